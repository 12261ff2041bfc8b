/*
 * Draws one order as a button and opens its details on a tap. The tap drives two things: the
 * navigation receives a screen built from the order already at hand, while the shared DetailsCubit
 * is told which order to start on. Missing fields are replaced while drawing, so a partial order
 * still gives a complete card.
 */
import { Glyph } from '../../../shared/widgets/image/glyph';
import { useNavigation } from '../../../core/extensions/navigation';
import { forwardChevron } from '../../../core/icons';
import { useLanguageCode } from '../../../core/translations/translations.provider';
import { useBloc } from '../../../logic/bloc.hooks';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { DateHelper } from '../../../shared/utils/date.helper';
import { useMoney } from '../../../shared/utils/money.hook';
import { DetailsCubit } from '../cubit/details.cubit';
import { DetailOrderScreen } from '../details/detail.order.screen';
import type { Order } from '../models/order';
import { StatusCard } from './status.card';
import './orders.widgets.css';

/** The reference a pharmacy knows the order by at its stage: its own until it is invoiced. */
export function orderReference(order: Order): string {
  // Only IN_PREPARATION reads the order's own reference; any other status, a missing one included,
  // reads invoiceReference. Neither stands in for the other, so a null in the chosen field gives
  // an empty string.
  return (order.status === 'IN_PREPARATION' ? order.reference : order.invoiceReference) ?? '';
}

/** The order's number, its date, its reference, its status and its amount; a tap opens it. */
export function OrderCard({ order, hideArrow = false }: { order: Order; hideArrow?: boolean }) {
  const money = useMoney();
  const rtl = isRtl(useLanguageCode());
  const navigation = useNavigation();
  const details = useBloc(DetailsCubit);
  const open = () => {
    void navigation.push(() => <DetailOrderScreen order={order} />);
    // Starts without waiting for the push to settle. The id is cut to a whole number, so 12.7
    // becomes 12, and a missing id is passed as 0 even though the card shows a dash for it.
    void details.started(Math.trunc(order.id ?? 0), order.type ?? '', order.warehouseCode ?? '');
  };
  return (
    <button type="button" className="order-card" onClick={open}>
      <span className="order-card__start">
        {/* An order without a number still reads as one. */}
        <span className="text-headline-medium">{`#${order.id ?? '—'}`}</span>
        <span className="order-card__body">{DateHelper.shown(order.billingDate ?? undefined)}</span>
        <span className="order-card__body">{orderReference(order)}</span>
      </span>
      <span className="order-card__end">
        <StatusCard status={order.status ?? ''} />
        <span className="order-card__amount text-label-small" dir="ltr">
          {money(order.totalExcludingTax ?? 0)}
        </span>
      </span>
      {!hideArrow && <Glyph className="order-card__arrow" icon={forwardChevron(rtl)} />}
    </button>
  );
}
