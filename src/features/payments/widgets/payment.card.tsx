import { useTranslate } from '../../../core/translations/translations.provider';
import { kNoDate } from '../../../shared/utils/date.helper';
import { useMoney } from '../../../shared/utils/money.hook';
import type { Payment } from '../models/payment';
import { PaymentDateTime } from '../models/payment.date';
import { StatusCard } from './status.card';
import '../payement.screen.css';

/** The payments of one day under a heading with that day. */
export function PaymentCard({ day, payments }: { day: string; payments: readonly Payment[] }) {
  // The index keeps list keys unique when payments lack an id or share one: two without an id get
  // "0-" and "1-".
  return (
    <section className="payment-day" aria-label={day}>
      <div className="payment-day__heading">
        <span className="payment-day__dot" aria-hidden="true" />
        <span className="text-title-medium">{day}</span>
      </div>
      <ul className="payment-day__payments">
        {payments.map((payment, index) => (
          <li key={`${index}-${payment.paymentId ?? ''}`}>
            <PaymentTile payment={payment} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function PaymentTile({ payment }: { payment: Payment }) {
  const t = useTranslate();
  const money = useMoney();
  // Upper case comes after the lookup, because changing the key first would look up another key.
  const label = (key: string) => (
    <span className="payment-tile__label text-title-small">{t(key).toUpperCase()}</span>
  );
  // A missing due date never reaches PaymentDateTime.day. The ?? fallbacks below replace only null
  // and undefined.
  const due = payment.dueDate ? PaymentDateTime.day(payment.dueDate) : kNoDate;
  return (
    <article className="payment-tile">
      <div className="payment-tile__column">
        {label('payments:ref/cheque')}
        <span className="payment-tile__value text-title-small">
          {payment.checksNumber ?? t('payments:check-not-defined')}
        </span>
        <span className="payment-tile__gap" aria-hidden="true" />
        {label('payments:payments-mode')}
        <span className="payment-tile__value text-title-small">
          {payment.paymentMode ?? t('payments:mode-not-defined')}
        </span>
        {label('payments:due-date')}
        <span className="payment-tile__value text-title-small">{due}</span>
      </div>
      <div className="payment-tile__column payment-tile__column--end">
        <StatusCard state={payment.state ?? ''} />
        <span className="payment-tile__amount text-label-medium" dir="ltr">
          {money(payment.amount ?? 0)}
        </span>
      </div>
    </article>
  );
}
