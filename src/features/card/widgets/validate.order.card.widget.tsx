/*
 * Shows a formatted total above a button and reports a press through `onValidate`. It holds no
 * state and does not reach the cart's bloc itself; the parent supplies the amount and decides what
 * a press does.
 */
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useMoney } from '../../../shared/utils/money.hook';
import { CustomButton } from '../../../shared/widgets/buttons/custom.button';
import './cart.widgets.css';

export interface ValidateOrderCardProps {
  /**
   * CartLines passes the total from the bloc's state; nothing is summed here.
   */
  total: number;
  onValidate: () => void;
}

/** The cart's total and the button that turns the cart into an order. */
export function ValidateOrderCard({ total, onValidate }: ValidateOrderCardProps) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <section className="cart-validate" aria-label={t('cart:total')}>
      <div className="cart-validate__row">
        <span className="cart-validate__label">{t('cart:total')}</span>
        <span className="cart-validate__total" dir="ltr" data-testid="cart-total">
          {money(total)}
        </span>
      </div>
      <CustomButton label="cart:validate-order" icon={iconFor(61936)} onClick={onValidate} />
    </section>
  );
}
