/*
 * Describes the line list of an order at one moment, as a union told apart by `type`, with
 * factories under the same name. DetailsCubit builds its states through these factories and the
 * screen switches on `type`, so `products` can be read only in the loaded case.
 */
import type { ProductOrder } from '../models/product.order';

export type DetailsState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      products: readonly ProductOrder[];
      hasReachedMax: boolean;
      currentPage: number;
      /** The last next page failed: the lines stay, the next scroll end asks again. */
      nextPageFailed: boolean;
    }
  | { type: 'failure'; message: string };

export const DetailsState = {
  initial: (): DetailsState => ({ type: 'initial' }),
  loading: (): DetailsState => ({ type: 'loading' }),
  loaded: (
    products: readonly ProductOrder[],
    hasReachedMax: boolean,
    currentPage: number,
    nextPageFailed = false,
  ): DetailsState => ({ type: 'loaded', products, hasReachedMax, currentPage, nextPageFailed }),
  failure: (message: string): DetailsState => ({ type: 'failure', message }),
};
