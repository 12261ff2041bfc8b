/*
 * Shows one claim of the basket and lets it be removed. The delete button only adds a remove event
 * to ClaimsBloc and does not wait for it; the card keeps no state, so it disappears when its
 * parent stops rendering that claim.
 */
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc } from '../../../logic/bloc.hooks';
import { IconButton } from '../../../shared/widgets/buttons/icon.button';
import { DefaultMedicamentProduct } from '../../../shared/widgets/image/default.medicament.product';
import { ClaimsBloc } from '../bloc/claims.bloc';
import { ClaimsEvent } from '../bloc/claims.event';
import type { Claim } from '../models/claim';

/** One claim of the basket: the product, the claimed quantity, the reason and the comment. */
export function ClaimedProductsCard({ claim }: { claim: Claim }) {
  const t = useTranslate();
  const bloc = useBloc(ClaimsBloc);
  const name = claim.medicineCommercialName ?? '';
  // A removal names the claim by sale, line and warehouse together, with 0, 0 and an empty string
  // standing in for missing values. A quantity of 0 is printed as 0 and only a missing one as a
  // dash, whereas the comment is tested for truthiness, so an empty one adds no element.
  return (
    <article className="claimed-card" data-testid="claimed-card" aria-label={name}>
      <DefaultMedicamentProduct />
      <div className="claimed-card__text">
        <div className="claimed-card__head">
          <span className="claimed-card__name" dir="auto">
            {name}
          </span>
          <IconButton
            className="claimed-card__delete"
            look="round"
            label={t('claims:delete')}
            icon={iconFor(62878)}
            onClick={() =>
              void bloc.add(
                ClaimsEvent.remove(
                  claim.saleId ?? 0,
                  claim.lineNumber ?? 0,
                  claim.warehouseCode ?? '',
                ),
              )
            }
          />
          {/* A claim without a quantity still shows where the quantity goes. */}
          <span className="claimed-card__quantity">{claim.blockedQuantity ?? '—'}</span>
        </div>
        <span className="claimed-card__motif">{claim.motif ?? ''}</span>
        {claim.observation ? (
          <span className="claimed-card__observation" dir="auto">
            {claim.observation}
          </span>
        ) : null}
      </div>
    </article>
  );
}
