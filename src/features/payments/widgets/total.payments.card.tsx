/*
 * Shows a money amount beside a translated label, which also names the section for assistive
 * technology. Nothing is summed here: the caller supplies the number, and PaymentsBody passes 0
 * when the total is absent. The amount is laid out left to right even inside right-to-left text,
 * so its digits and currency keep their order.
 */
import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useMoney } from '../../../shared/utils/money.hook';
import { SVG } from '../../../shared/widgets/image/svg';
import '../payement.screen.css';

/** The total the service gives for the whole range, above the list. */
export function TotalPaymentsCard({ amount }: { amount: number }) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <section className="payments-total" aria-label={t('payments:total-amount')}>
      <span className="payments-total__badge">
        <SVG name="pharmacy-green.svg" isIcon width="100%" height="100%" />
      </span>
      <div className="payments-total__text">
        <span className="payments-total__label text-title-medium">
          {t('payments:total-amount')}
        </span>
        <span className="payments-total__amount text-headline-large" dir="ltr">
          {money(amount)}
        </span>
      </div>
      <IonIcon className="payments-total__icon" icon={iconFor(61935)} aria-hidden="true" />
    </section>
  );
}
