import { Cubit } from '../../../logic/bloc';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';
import type { Order } from '../models/order';

/**
 * The first page that the latest start of an order list brought: the account's own orders of
 * the year, with the service's count over them. A search or a range set on the orders tab
 * changes what that tab shows, never this, which the home screen shows as the account's.
 */
export type AccountOrdersState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly orders: readonly Order[];
      /** The service's count of the account's orders; absent when it sent none. */
      readonly total: number | undefined;
    }
  | { readonly type: 'failure'; readonly message: string };

export class AccountOrders extends Cubit<AccountOrdersState> {
  constructor() {
    super({ type: 'initial' });
  }

  loading(): void {
    this.emit({ type: 'loading' });
  }

  loaded(orders: readonly Order[], total: number | undefined): void {
    this.emit({ type: 'loaded', orders, total });
  }

  failed(): void {
    this.emit({ type: 'failure', message: kSomethingWentWrong });
  }
}
