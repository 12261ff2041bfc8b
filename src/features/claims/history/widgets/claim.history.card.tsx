/*
 * Renders one day of the claims history: a heading with the day, then a list item for each claim.
 * The day arrives already formatted and also names the section for assistive technology. Each item
 * formats its own quantity and expiry, leaves the status colours to the status pill, and fills
 * absent texts with blanks so that the labels stay in place.
 */
import { useTranslate } from '../../../../core/translations/translations.provider';
import { DateHelper } from '../../../../shared/utils/date.helper';
import type { ClaimsHistory } from '../models/claims.history';
import { ClaimStatusCard } from './claim.status.card';
import '../claims.history.css';

/** The claims of one day under a heading with that day. */
export function ClaimHistoryCard({
  date,
  claims,
}: {
  date: string;
  claims: readonly ClaimsHistory[];
}) {
  // The index is part of each key because saleId may be missing or repeated within a day; saleId
  // alone could give two rows the same key.
  return (
    <section className="claim-history" aria-label={date}>
      <div className="claim-history__heading">
        <span className="claim-history__dot" aria-hidden="true" />
        <span>{date}</span>
      </div>
      <ul className="claim-history__claims">
        {claims.map((claim, index) => (
          <li key={`${index}-${claim.saleId ?? ''}`}>
            <ClaimItem claim={claim} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function ClaimItem({ claim }: { claim: ClaimsHistory }) {
  const t = useTranslate();
  // Upper case is applied after the translation, since the key itself must reach `t` unchanged.
  const label = (key: string, className = 'claim-item__label') => (
    <span className={className}>{t(key).toUpperCase()}</span>
  );
  // The loose comparison catches both null and undefined, so a quantity of 0 still shows as "0".
  // The model keeps fractions, which are cut only here: 2.5 shows as "2".
  const quantity = claim.quantity == null ? '' : String(Math.trunc(claim.quantity));
  // The expiry, not the claim day: that one heads the group.
  // A bare day is a local calendar day; a missing or unreadable one shows a dash, not today.
  const expiry = DateHelper.shown(DateHelper.readServiceDate(claim.expirationDate));
  return (
    <article className="claim-item">
      <h2 className="claim-item__name" dir="auto">
        {claim.medicineCommercialName ?? ''}
      </h2>
      <div className="claim-item__row">
        <div className="claim-item__column">
          {label('claims:product')}
          <span className="claim-item__value claim-item__value--two-lines" dir="ltr">
            {claim.reference ?? ''}
          </span>
          {label('claims:quantity')}
          <span className="claim-item__value">{quantity}</span>
          {label('claims:date')}
          <span className="claim-item__value">{expiry}</span>
        </div>
        <div className="claim-item__column claim-item__column--end">
          <ClaimStatusCard status={claim.status ?? ''} />
          {label('claims:lot-number', 'claim-item__label claim-item__label--spaced')}
          <span className="claim-item__value" dir="ltr">
            {claim.lotNumber ?? ''}
          </span>
        </div>
      </div>
    </article>
  );
}
