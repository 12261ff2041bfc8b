import { useTranslate } from '../../../core/translations/translations.provider';
import { DateHelper } from '../../../shared/utils/date.helper';
import { useMoney } from '../../../shared/utils/money.hook';
import { parseIsoDate } from '../../../shared/utils/iso.date';
import type { ProductOrder } from '../models/product.order';

/** "MM/yy" of an ISO 8601 text; a missing or unreadable date shows nothing after the label. */
export function lineExpiry(expirationDate: string | null | undefined): string {
  // Not `new Date`: it reads a bare day as UTC, so that west of Greenwich the 1st shows the
  // month before, and it takes texts that are no ISO 8601 date at all.
  const date = expirationDate ? parseIsoDate(expirationDate) : undefined;
  return date === undefined ? '' : DateHelper.MMyy(date);
}

/** One line of an order: the product, its price, its expiry and the quantity bought. */
export function ProductCard({ line }: { line: ProductOrder }) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <div className="product-line">
      <div className="product-line__head">
        <span className="product-line__name text-headline-small" dir="auto">
          {line.productName ?? ''}
        </span>
        <span className="product-line__price text-label-small" dir="ltr">
          {money(line.salePrice ?? 0)}
        </span>
      </div>
      <span className="product-line__fact">
        {`${t('medicament:date-exp').toUpperCase()} : ${lineExpiry(line.expirationDate)}`}
      </span>
      <span className="product-line__fact">
        {`${t('medicament:quantity').toUpperCase()} : ${line.quantity ?? ''}`}
      </span>
    </div>
  );
}
