import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { DateHelper } from '../../../shared/utils/date.helper';
import { useMoney } from '../../../shared/utils/money.hook';
import { IconButton } from '../../../shared/widgets/buttons/icon.button';
import { CustomLoader } from '../../../shared/widgets/loading/custom.loader';
import type { Invoice } from '../models/invoice';

export interface InvoicesTableProps {
  invoices: readonly Invoice[];
  onOpenPdf: (invoice: Invoice) => void;
  /** The invoice whose document is being made, if any: its button shows it is at work. */
  opening?: Invoice;
}

/** The invoices as a data table; an empty list keeps its header row. */
/**
 * A reference of ordinary length keeps its line; only a longer one may wrap, so that the date
 * and the total stay on screen beside it. Wrappable, every reference would break at its hyphens
 * whenever the headings ask for room.
 */
const kLongReference = 16;
const referenceClass = (reference: string) =>
  reference.length > kLongReference ? 'invoices-table__reference--long' : undefined;

export function InvoicesTable({ invoices, onOpenPdf, opening }: InvoicesTableProps) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <table className="invoices-table" aria-label={t('bills:bills')}>
      <thead>
        <tr>
          <th scope="col">
            {/* Empty to the eye; named for screen readers, which announce it with each button. */}
            <span className="invoices-table__hidden">{t('bills:document')}</span>
          </th>
          <th scope="col" className="text-title-medium">
            {t('bills:reference')}
          </th>
          <th scope="col" className="text-title-medium">
            {t('bills:date')}
          </th>
          <th scope="col" className="text-title-medium invoices-table__numeric">
            {t('bills:total-ttc')}
          </th>
        </tr>
      </thead>
      <tbody>
        {invoices.map((invoice, index) => (
          // Ids may repeat or be missing in a reply; the position keeps each row apart.
          <tr key={`${index}-${invoice.id ?? ''}`}>
            <td className="invoices-table__pdf-cell" aria-busy={opening === invoice || undefined}>
              <IconButton
                className="invoices-table__pdf"
                icon={iconFor(62571)}
                label={`${t('bills:open-pdf')} ${invoice.reference ?? ''}`.trim()}
                onClick={() => onOpenPdf(invoice)}
              />
              {opening === invoice && (
                <span className="invoices-table__opening">
                  <CustomLoader />
                </span>
              )}
            </td>
            <td className={referenceClass(invoice.reference ?? '')}>{invoice.reference ?? ''}</td>
            <td>{DateHelper.shown(DateHelper.readServiceDate(invoice.billingDate))}</td>
            <td className="invoices-table__numeric">
              <span dir="ltr">{money(invoice.totalPriceIncludingTax ?? 0)}</span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
