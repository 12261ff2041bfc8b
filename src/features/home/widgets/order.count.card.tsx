import { Glyph } from '../../../shared/widgets/image/glyph';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useHolderState } from '../../../logic/bloc.hooks';
import type { AccountOrdersState } from '../../orders/bloc/account.orders';
import { PendingBloc } from '../../orders/bloc/pending.bloc';
import { ValidatedBloc } from '../../orders/bloc/validated.bloc';
import './home.widgets.css';

/**
 * The account's count of a status: the service's total over the year's orders when it sent one,
 * else the orders its first page brought. Before that page is in (a failed start included) there
 * is no count: a dash, since a 0 would say that there is no order.
 */
export function orderCount(state: AccountOrdersState): string {
  if (state.type !== 'loaded') return '—';
  return String(state.total === undefined ? state.orders.length : Math.trunc(state.total));
}

const lists = {
  pending: { bloc: PendingBloc, label: 'home:pending-orders' },
  validated: { bloc: ValidatedBloc, label: 'home:validated-orders' },
} as const;

export type OrderCountList = keyof typeof lists;

export interface OrderCountCardProps {
  list: OrderCountList;
}

/**
 * The account's number of orders of one status, following the list's starts; a search or range
 * set on the orders tab does not change it.
 */
export function OrderCountCard({ list }: OrderCountCardProps) {
  const t = useTranslate();
  const { bloc, label } = lists[list];
  const count = orderCount(useHolderState(useBloc(bloc).accountOrders));
  return (
    <div className={`home-count home-count--${list}`} data-testid={`home-count-${list}`}>
      {/* One paragraph, so that the number and its label are read out together. */}
      <p className="home-count__text">
        <span className="home-count__row">
          <span className="home-count__number">{count}</span>
          <span className="home-count__badge" aria-hidden="true">
            <Glyph icon={iconFor(62377)} />
          </span>
        </span>{' '}
        <span className="home-count__label text-title-small">{t(label)}</span>
      </p>
    </div>
  );
}
