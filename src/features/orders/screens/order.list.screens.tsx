/*
 * Binds each status list to one shared page by handing OrdersListPage a bloc class, a refresh mode
 * and a label key, so the screens hold no state of their own. Only the pending list refreshes with
 * "search"; the other four use "full", which resets the shared filters first.
 */
import { AllOrdersBloc } from '../bloc/all.orders.bloc';
import { PendingBloc } from '../bloc/pending.bloc';
import { PreparingBloc } from '../bloc/preparing.bloc';
import { ShippedBloc } from '../bloc/shipped.bloc';
import { ValidatedBloc } from '../bloc/validated.bloc';
import { OrdersListPage } from './orders.list.page';

export function AllOrdersScreen() {
  return <OrdersListPage holder={AllOrdersBloc} refresh="full" label="orders:all" />;
}

/** In progress: its refresh keeps the filters the user set. */
export function PendingOrderScreen() {
  return <OrdersListPage holder={PendingBloc} refresh="search" label="orders:pending" />;
}

export function ValidatedOrderScreen() {
  return <OrdersListPage holder={ValidatedBloc} refresh="full" label="orders:validated" />;
}

export function PreparingOrderScreen() {
  return <OrdersListPage holder={PreparingBloc} refresh="full" label="orders:preparing" />;
}

export function ShippedOrderScreen() {
  return <OrdersListPage holder={ShippedBloc} refresh="full" label="orders:shipped" />;
}
