/*
 * Lays out one purchase and opens the claim dialog for it. The card holds no state: everything
 * shown comes from the `purchase` prop, and the button passes that same object to ClaimPopUp
 * through the navigation's dialog.
 */
import { useTranslate } from '../../../core/translations/translations.provider';
import { useNavigation } from '../../../core/extensions/navigation';
import { DateHelper } from '../../../shared/utils/date.helper';
import { useMoney } from '../../../shared/utils/money.hook';
import { BidiText } from '../../../shared/widgets/text/bidi.text';
import type { Purchase } from '../models/purchase';
import { ClaimPopUp } from './claim.popup';

/** One bought line: where it comes from, what it is, and the way to claim it. */
export function PurchaseCard({ purchase }: { purchase: Purchase }) {
  const t = useTranslate();
  const money = useMoney();
  const navigation = useNavigation();
  // Two steps: the document's date is first read from the service's form, then turned into the
  // text shown in the heading.
  const date = DateHelper.shown(DateHelper.readServiceDate(purchase.documentDate));
  // Also the article's accessible label, so a missing product name leaves both empty.
  const name = purchase.productName ?? '';
  // Missing values differ by field: the quantity becomes a dash, the reference and lot number stay
  // blank, and the price is formatted as 0. A quantity of 0 still prints 0, since `??` replaces
  // only null and undefined.
  return (
    <article className="purchase" aria-label={name}>
      <div className="purchase__heading">
        <span className="purchase__dot" aria-hidden="true" />
        <span className="purchase__reference">
          <BidiText text={purchase.reference ?? ''} />
        </span>
        <span className="purchase__date">{date}</span>
      </div>
      <div className="purchase__card">
        <div className="purchase__column">
          <span className="purchase__label">{t('claims:product')}</span>
          <span className="purchase__name" dir="auto">
            {name}
          </span>
          <span className="purchase__label">{t('claims:quantity')}</span>
          <span className="purchase__value">{purchase.quantity ?? '—'}</span>
        </div>
        <div className="purchase__column purchase__column--end">
          <span className="purchase__label">{t('payments:nlot').toUpperCase()}</span>
          <span className="purchase__value" dir="ltr">
            {purchase.lotNumber ?? ''}
          </span>
          <span className="purchase__label">{t('claims:tcc').toUpperCase()}</span>
          <span className="purchase__value" dir="ltr">
            {money(purchase.pharmacySalePrice ?? 0)}
          </span>
          <button
            type="button"
            className="purchase__claim"
            onClick={() => void navigation.showDialog(() => <ClaimPopUp purchase={purchase} />)}
          >
            {t('claims:claim')}
          </button>
        </div>
      </div>
    </article>
  );
}
