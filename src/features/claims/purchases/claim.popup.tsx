import { useEffect, useId, useRef, useState } from 'react';
import { useNavigation } from '../../../core/extensions/navigation';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { CustomButton } from '../../../shared/widgets/buttons/custom.button';
import { CustomDropDown } from '../../../shared/widgets/dropdown/custom.dropdown';
import { FormHandle } from '../../../shared/widgets/form/form';
import { Loader } from '../../../shared/widgets/loading/loader';
import '../../../shared/widgets/list/list.outcome.css';
import { DialogFrame } from '../../../shared/widgets/popup/dialog.frame';
import { CustomTextFormField } from '../../../shared/widgets/text/custom.text.form.field';
import { ClaimsBloc } from '../bloc/claims.bloc';
import { ClaimReasonCubit } from '../cubit/claim.reason.cubit';
import type { ClaimReason } from '../models/claim.reason';
import type { Purchase } from '../models/purchase';
import type { NewClaim } from '../services/claim.repository';

export type ClaimForm = { motifId: string; blockedQuantity: string; observation: string };

/** Arabic-Indic and Eastern Arabic-Indic digits, as Arabic and Persian keyboards type them. */
const eastDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every digit of an Arabic keyboard written as its Latin digit. */
export function latinDigits(text: string): string {
  return text.replace(eastDigits, (digit) => String((digit.charCodeAt(0) & 0xf) % 10));
}

/**
 * A whole number of units typed by the user (digits only, those of an Arabic keyboard
 * included), or undefined for anything else: a sign, a fraction, an exponent, a unit, letters,
 * the empty text. Nothing is guessed, so what is sent is what was typed.
 */
export function typedWholeNumber(text: string): number | undefined {
  const trimmed = latinDigits(text.trim());
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Why a claim cannot be sent as typed: the key of the message, the service's own codes. */
export function claimFormError(purchase: Purchase, values: ClaimForm): string | undefined {
  if (typedWholeNumber(values.motifId) === undefined) return 'CLAIM_MOTIF_REQUIRED';
  const quantity = typedWholeNumber(values.blockedQuantity);
  if (quantity === undefined || quantity < 1) return 'CLAIM_QUANTITY_INVALID';
  if (purchase.quantity != null && quantity > purchase.quantity) {
    return 'CLAIM_QUANTITY_EXCEEDS_PURCHASE';
  }
  return undefined;
}

/** The claim the dialog sends for `purchase`, once `claimFormError` has found nothing wrong. */
export function claimOf(purchase: Purchase, values: ClaimForm): NewClaim {
  return {
    site: purchase.site ?? 0,
    documentNumber: purchase.documentNumber ?? 0,
    documentType: purchase.documentType ?? '0',
    warehouseCode: purchase.warehouseCode ?? '0',
    productId: purchase.productId ?? 0,
    medicineId: purchase.medicineId ?? 0,
    medicineCommercialName: purchase.productName ?? '',
    lineNumber: purchase.lineNumber ?? 0,
    blockedQuantity: typedWholeNumber(values.blockedQuantity) ?? 0,
    motifId: typedWholeNumber(values.motifId) ?? 0,
    observation: values.observation,
  };
}

/** A reason's choices, in the service's order; one without a name shows its number. */
function reasonChoices(reasons: readonly ClaimReason[]): ReadonlyMap<string, string> {
  return new Map(
    reasons
      .filter((reason) => reason.id !== null && reason.id !== undefined)
      .map((reason) => [String(reason.id), reason.name ?? `#${reason.id}`]),
  );
}

/** Asks for the reason, the quantity and a comment, then puts the claim in the basket. */
export function ClaimPopUp({ purchase }: { purchase: Purchase }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const claims = useBloc(ClaimsBloc);
  const reasonCubit = useBloc(ClaimReasonCubit);
  const reasons = useBlocState(ClaimReasonCubit);
  const [form] = useState(
    () => new FormHandle<ClaimForm>({ motifId: '', blockedQuantity: '', observation: '' }),
  );
  const titleId = useId();
  const reasonId = useId();
  const quantityId = useId();
  const commentId = useId();
  const quantityLabel = useId();
  const commentLabel = useId();

  const [error, setError] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  // The barrier, Escape and the back button close the dialog while a claim may be on its way.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    if (sending) return;
    form.validate();
    form.save();
    // Refused here, before any request: a quantity of 0, a fraction or a text is no claim.
    const invalid = claimFormError(purchase, form.values);
    setError(invalid);
    if (invalid !== undefined) return;
    setSending(true);
    // Open until the service answers: a refused or failed claim keeps what was typed.
    const outcome = await claims.submit(claimOf(purchase, form.values));
    // Already closed: `pop` would close what is on top now, the purchases or another dialog.
    // A refusal still shows in the purchases screen's message bar, an acceptance in the count.
    if (!shown.current) return;
    setSending(false);
    if (outcome.accepted) void navigation.pop();
    else setError(outcome.message);
  };

  return (
    <DialogFrame labelledBy={titleId} className="app-popup claim-popup">
      <form
        className="claim-popup__panel"
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
        onClick={(event) => {
          // A tap beside the fields closes the keyboard.
          if (!(event.target instanceof HTMLInputElement)) {
            const focused = document.activeElement;
            if (focused instanceof HTMLInputElement) focused.blur();
          }
        }}
      >
        <h2 id={titleId} className="claim-popup__title text-headline-medium">
          {t('claims:claim-product')}
        </h2>
        <span id={reasonId} className="claim-popup__label">
          {t('claims:reason')}
        </span>
        {reasons.type === 'loaded' ? (
          <CustomDropDown
            form={form}
            name="motifId"
            choices={reasonChoices(reasons.reasons)}
            hint={t('claims:select-reason')}
            labelId={reasonId}
          />
        ) : reasons.type === 'failure' ? (
          // A claim needs its reason: without a way to ask again, the dialog would be stuck.
          <div className="claim-popup__reasons-failure">
            <p className="claim-popup__error" role="alert">
              {t(reasons.message)}
            </p>
            <button
              type="button"
              className="list-outcome__retry"
              onClick={() => void reasonCubit.get()}
            >
              {t('errors:retry')}
            </button>
          </div>
        ) : (
          <div className="claim-popup__loader">
            <Loader size={scaleHeight(20)} />
          </div>
        )}
        <label id={quantityLabel} htmlFor={quantityId} className="claim-popup__label">
          {t('claims:quantity')}
        </label>
        <CustomTextFormField
          id={quantityId}
          form={form}
          name="blockedQuantity"
          hint={t('claims:enter-quantity')}
          inputMode="numeric"
          labelId={quantityLabel}
        />
        <label id={commentLabel} htmlFor={commentId} className="claim-popup__label">
          {t('claims:comment')}
        </label>
        <CustomTextFormField
          id={commentId}
          form={form}
          name="observation"
          hint={t('claims:enter-comment')}
          autoCapitalize="sentences"
          labelId={commentLabel}
        />
        {error !== undefined && (
          <p className="claim-popup__error" role="alert">
            {t(error)}
          </p>
        )}
        {sending ? (
          <div className="claim-popup__loader">
            <Loader size={scaleHeight(20)} />
          </div>
        ) : (
          <CustomButton label="claims:claim" type="submit" />
        )}
      </form>
    </DialogFrame>
  );
}
