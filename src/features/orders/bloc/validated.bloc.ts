/*
 * Binds the shared order list to the validated status; the constructor is all it adds to
 * OrdersListBloc.
 */
import { OrderStatus } from '../core/order.status';
import { OrdersRepository } from '../services/orders.repository';
import { OrdersListBloc, OrdersListEvent, OrdersListState } from './orders.list.bloc';

/**
 * Type and value share one name, so one import serves annotations and calls.
 */
export type ValidatedEvent = OrdersListEvent;
export const ValidatedEvent = OrdersListEvent;
export type ValidatedState = OrdersListState;
export const ValidatedState = OrdersListState;

/** Validated orders. */
export class ValidatedBloc extends OrdersListBloc {
  constructor(repository: Pick<OrdersRepository, 'get'> = new OrdersRepository()) {
    super(OrderStatus.validated, repository);
  }
}
