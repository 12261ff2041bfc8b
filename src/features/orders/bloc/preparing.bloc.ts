/*
 * Binds the shared order list to the preparation status and adds no behaviour of its own; handlers
 * and state come from OrdersListBloc.
 */
import { OrderStatus } from '../core/order.status';
import { OrdersRepository } from '../services/orders.repository';
import { OrdersListBloc, OrdersListEvent, OrdersListState } from './orders.list.bloc';

export type PreparingEvent = OrdersListEvent;
export const PreparingEvent = OrdersListEvent;
export type PreparingState = OrdersListState;
export const PreparingState = OrdersListState;

/** Orders in preparation. */
export class PreparingBloc extends OrdersListBloc {
  constructor(repository: Pick<OrdersRepository, 'get'> = new OrdersRepository()) {
    // The member is `preparation`, which the service knows as IN_PREPARATION.
    super(OrderStatus.preparation, repository);
  }
}
