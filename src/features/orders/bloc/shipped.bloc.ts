/*
 * Binds the shared order list to the shipped status; what it loads and emits is decided in
 * OrdersListBloc.
 */
import { OrderStatus } from '../core/order.status';
import { OrdersRepository } from '../services/orders.repository';
import { OrdersListBloc, OrdersListEvent, OrdersListState } from './orders.list.bloc';

export type ShippedEvent = OrdersListEvent;
export const ShippedEvent = OrdersListEvent;
export type ShippedState = OrdersListState;
export const ShippedState = OrdersListState;

/** Shipped orders. */
export class ShippedBloc extends OrdersListBloc {
  /**
   * Only `get` is required, so a test can pass a small fake.
   */
  constructor(repository: Pick<OrdersRepository, 'get'> = new OrdersRepository()) {
    super(OrderStatus.shipped, repository);
  }
}
