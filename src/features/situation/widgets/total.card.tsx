import { useTranslate } from '../../../core/translations/translations.provider';
import { useMoney } from '../../../shared/utils/money.hook';
import '../situation.screen.css';

/** One total of the selection: its label over its amount, centred in an equal share of the row. */
export function TotalCard({ labelKey, amount }: { labelKey: string; amount: number }) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <div className="situation-total">
      <span className="situation-total__label text-title-small">{t(labelKey)}</span>
      <span className="situation-total__amount text-label-medium" dir="ltr">
        {money(amount)}
      </span>
    </div>
  );
}
