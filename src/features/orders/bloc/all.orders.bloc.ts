/*
 * Fixes the shared order list to the `all` status and gives its events and states a second name,
 * both as type and as value; paging and totals stay in the base class.
 */
import { OrderStatus } from '../core/order.status';
import { OrdersRepository } from '../services/orders.repository';
import { OrdersListBloc, OrdersListEvent, OrdersListState } from './orders.list.bloc';

export type AllOrdersEvent = OrdersListEvent;
export const AllOrdersEvent = OrdersListEvent;
export type AllOrdersState = OrdersListState;
export const AllOrdersState = OrdersListState;

/** Orders of every status. */
export class AllOrdersBloc extends OrdersListBloc {
  constructor(repository: Pick<OrdersRepository, 'get'> = new OrdersRepository()) {
    super(OrderStatus.all, repository);
  }
}
