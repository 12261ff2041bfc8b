import { Bloc, type Emitter } from '../../../logic/bloc';
import { DateHelper } from '../../../shared/utils/date.helper';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import type { OrderStatus } from '../core/order.status';
import { Order } from '../models/order';
import type { OrdersRepository } from '../services/orders.repository';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../shared/utils/paged.list';

/** The events shared by the five order lists; each list names the union after itself. */
export type OrdersListEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'loadMore'; searchQuery: string; startDate: Date; endDate: Date };

export const OrdersListEvent = {
  started: (): OrdersListEvent => ({ type: 'started' }),
  search: (searchQuery: string, startDate: Date, endDate: Date): OrdersListEvent => ({
    type: 'search',
    searchQuery,
    startDate,
    endDate,
  }),
  loadMore: (searchQuery: string, startDate: Date, endDate: Date): OrdersListEvent => ({
    type: 'loadMore',
    searchQuery,
    startDate,
    endDate,
  }),
};

/** Amounts over the whole selection, not over the orders shown; each absent when not sent. */
export interface OrdersTotals {
  total: number | undefined;
  totalExcludingTax: number | undefined;
  totalNetExcludingTax: number | undefined;
  totalVat: number | undefined;
  totalPriceIncludingTax: number | undefined;
  totalSettlement: number | undefined;
  totalLeftToPay: number | undefined;
}

export type OrdersLoaded = OrdersTotals & {
  orders: readonly Order[];
  hasReachedMax: boolean;
  currentPage: number;
};

export type OrdersListState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & OrdersLoaded)
  | { type: 'failure'; message: string };

export const OrdersListState = {
  initial: (): OrdersListState => ({ type: 'initial' }),
  loading: (): OrdersListState => ({ type: 'loading' }),
  loaded: (fields: OrdersLoaded): OrdersListState => ({ type: 'loaded', ...fields }),
  failure: (message: string): OrdersListState => ({ type: 'failure', message }),
};

const zeroTotals: OrdersTotals = {
  total: 0,
  totalExcludingTax: 0,
  totalNetExcludingTax: 0,
  totalVat: 0,
  totalPriceIncludingTax: 0,
  totalSettlement: 0,
  totalLeftToPay: 0,
};

export interface OrdersListOptions {
  /** Shows an empty list (totals 0) before the loading state of a search. */
  emptiesBeforeSearch?: boolean;
}

/**
 * The paged, dated list of one order status. Handlers are not queued: every event sends its
 * own request and emits when its own reply arrives, so the last reply decides.
 */
export abstract class OrdersListBloc extends Bloc<OrdersListEvent, OrdersListState> {
  protected constructor(
    readonly status: OrderStatus,
    private readonly repository: Pick<OrdersRepository, 'get'>,
    { emptiesBeforeSearch = false }: OrdersListOptions = {},
  ) {
    super(OrdersListState.initial());
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      const now = new Date();
      return this.firstPage('', startOfYear(now), now, emit);
    });
    this.on('search', (event, emit) => {
      if (emptiesBeforeSearch) {
        emit(
          OrdersListState.loaded({
            orders: [],
            ...zeroTotals,
            hasReachedMax: false,
            currentPage: 0,
          }),
        );
      }
      return this.firstPage(event.searchQuery, event.startDate, event.endDate, emit);
    });
    this.on('loadMore', (event, emit) => this.nextPage(event, emit));
  }

  /** The orders shown now: those of a loaded state, else none. */
  get orders(): readonly Order[] {
    return this.state.type === 'loaded' ? this.state.orders : [];
  }

  private async fetch(searchText: string, startDate: Date, endDate: Date, page: number) {
    const reply = await this.repository.get(
      this.status,
      searchText,
      DateHelper.ddMMYYYYHHMMSS(startDate),
      DateHelper.ddMMYYYYHHMMSS(endDate),
      page,
    );
    const { data, totals } = Order.pageOf(reply.data);
    const read: OrdersTotals = {
      total: totals.countOrders ?? undefined,
      totalExcludingTax: totals.totalExcludingTax ?? undefined,
      totalNetExcludingTax: totals.totalNetExcludingTax ?? undefined,
      totalVat: totals.totalVat ?? undefined,
      totalPriceIncludingTax: totals.totalPriceIncludingTax ?? undefined,
      totalSettlement: totals.totalSettlement ?? undefined,
      totalLeftToPay: totals.totalLeftToPay ?? undefined,
    };
    return { orders: data, totals: read };
  }

  private async firstPage(
    searchText: string,
    startDate: Date,
    endDate: Date,
    emit: Emitter<OrdersListState>,
  ): Promise<void> {
    emit(OrdersListState.loading());
    try {
      const { orders, totals } = await this.fetch(searchText, startDate, endDate, 0);
      emit(
        OrdersListState.loaded({
          orders,
          ...totals,
          hasReachedMax: endsList(orders),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(
    event: Extract<OrdersListEvent, { type: 'loadMore' }>,
    emit: Emitter<OrdersListState>,
  ): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.orders ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const { orders, totals } = await this.fetch(
        event.searchQuery,
        event.startDate,
        event.endDate,
        page,
      );
      emit(
        OrdersListState.loaded({
          orders: [...kept, ...orders],
          ...totals,
          hasReachedMax: endsList(orders),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<OrdersListState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(OrdersListState.failure(kSomethingWentWrong));
  }
}
