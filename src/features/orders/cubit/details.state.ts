import type { ProductOrder } from '../models/product.order';

export type DetailsState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      products: readonly ProductOrder[];
      hasReachedMax: boolean;
      currentPage: number;
    }
  | { type: 'failure'; message: string };

export const DetailsState = {
  initial: (): DetailsState => ({ type: 'initial' }),
  loading: (): DetailsState => ({ type: 'loading' }),
  loaded: (
    products: readonly ProductOrder[],
    hasReachedMax: boolean,
    currentPage: number,
  ): DetailsState => ({ type: 'loaded', products, hasReachedMax, currentPage }),
  failure: (message: string): DetailsState => ({ type: 'failure', message }),
};
