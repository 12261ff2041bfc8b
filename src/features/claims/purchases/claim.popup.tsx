import { useId, useState } from 'react';
import { useNavigation } from '../../../core/extensions/navigation';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { CustomButton } from '../../../shared/widgets/buttons/custom.button';
import { CustomDropDown } from '../../../shared/widgets/dropdown/custom.dropdown';
import { FormHandle } from '../../../shared/widgets/form/form';
import { Loader } from '../../../shared/widgets/loading/loader';
import { DialogFrame } from '../../../shared/widgets/popup/dialog.frame';
import { CustomTextFormField } from '../../../shared/widgets/text/custom.text.form.field';
import { ClaimsBloc } from '../bloc/claims.bloc';
import { ClaimsEvent } from '../bloc/claims.event';
import { ClaimReasonCubit } from '../cubit/claim.reason.cubit';
import type { ClaimReason } from '../models/claim.reason';
import type { Purchase } from '../models/purchase';
import type { NewClaim } from '../services/claim.repository';

type ClaimForm = { motifId: string; blockedQuantity: string; observation: string };

/** A whole number typed by the user, or 0 for anything else (the empty text included). */
export function typedWholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The claim the dialog sends for `purchase`: nothing is checked here, the service decides. */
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
    blockedQuantity: typedWholeNumber(values.blockedQuantity),
    motifId: typedWholeNumber(values.motifId),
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

  const send = () => {
    form.validate();
    form.save();
    void claims.add(ClaimsEvent.add(claimOf(purchase, form.values)));
    // The basket follows when the service answers; its message shows on the purchases.
    void navigation.pop();
  };

  return (
    <DialogFrame labelledBy={titleId} className="app-popup claim-popup">
      <form
        className="claim-popup__panel"
        onSubmit={(event) => {
          event.preventDefault();
          send();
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
        <CustomButton label="claims:claim" type="submit" />
      </form>
    </DialogFrame>
  );
}
