/*
 * Binds the shared order list to the pending status. The event and state names are aliases of the
 * base ones, so every list bloc takes the same events.
 */
import { OrderStatus } from '../core/order.status';
import { OrdersRepository } from '../services/orders.repository';
import { OrdersListBloc, OrdersListEvent, OrdersListState } from './orders.list.bloc';

export type PendingEvent = OrdersListEvent;
export const PendingEvent = OrdersListEvent;
export type PendingState = OrdersListState;
export const PendingState = OrdersListState;

/** Orders in progress; its counts read 0 while a search is under way. */
export class PendingBloc extends OrdersListBloc {
  constructor(repository: Pick<OrdersRepository, 'get'> = new OrdersRepository()) {
    // This list alone of the four fixed-status ones shown here passes an option to the base.
    super(OrderStatus.pending, repository, { emptiesBeforeSearch: true });
  }
}
