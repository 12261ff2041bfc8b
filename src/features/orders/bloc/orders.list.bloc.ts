import { Bloc } from '../../../logic/bloc';
import { AccountFigure } from '../../../logic/paged/account.figure';
import { PagedList } from '../../../logic/paged/paged.list';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { DateHelper } from '../../../shared/utils/date.helper';
import type { OrderStatus } from '../core/order.status';
import { Order } from '../models/order';
import type { OrdersRepository } from '../services/orders.repository';
import { startOfYear } from '../../../shared/utils/paged.list';
import { AccountOrders } from './account.orders';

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
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
};

export type OrdersListState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & OrdersLoaded)
  | { type: 'failure'; message: string };

export const OrdersListState = {
  initial: (): OrdersListState => ({ type: 'initial' }),
  loading: (): OrdersListState => ({ type: 'loading' }),
  loaded: (
    fields: Omit<OrdersLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): OrdersListState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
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

interface OrdersFilters {
  searchQuery: string;
  startDate: Date;
  endDate: Date;
  /**
   * A start's request, numbered: its reply is the account's own, whatever the screens filter,
   * as long as no later start was made.
   */
  account?: number;
}

/** The paged, dated list of one order status. */
export abstract class OrdersListBloc extends Bloc<OrdersListEvent, OrdersListState> {
  readonly #list: PagedList<OrdersListState, Order, OrdersFilters, OrdersTotals>;
  /** The number of orders of the account this year, from the latest start's reply. */
  readonly accountTotal = new AccountFigure();
  /** The account's first page of the year, from the latest start: the home screen's. */
  readonly accountOrders = new AccountOrders();
  #starts = 0;

  protected constructor(
    readonly status: OrderStatus,
    private readonly repository: Pick<OrdersRepository, 'get'>,
    { emptiesBeforeSearch = false }: OrdersListOptions = {},
  ) {
    super(OrdersListState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: (filters, page) => this.fetch(filters, page),
      loading: OrdersListState.loading,
      loaded: ({ items, totals, ...paging }) =>
        OrdersListState.loaded({ orders: items, ...totals, ...paging }),
      failure: OrdersListState.failure,
      read: (state) => {
        if (state.type !== 'loaded') return undefined;
        const {
          type: _type,
          orders,
          hasReachedMax,
          currentPage,
          nextPageFailed,
          ...totals
        } = state;
        return { items: orders, totals, hasReachedMax, currentPage, nextPageFailed };
      },
    });
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      this.accountOrders.loading();
      return this.#list.firstPage(this.#accountFilters(), emit);
    });
    this.on('search', (event, emit) => {
      if (emptiesBeforeSearch) {
        emit(
          OrdersListState.loaded({
            orders: [],
            ...zeroTotals,
            hasReachedMax: false,
            currentPage: 0,
            nextPageFailed: false,
          }),
        );
      }
      const { searchQuery, startDate, endDate } = event;
      return this.#list.firstPage({ searchQuery, startDate, endDate }, emit);
    });
    // The next page continues the list shown, with the filters that list was asked with.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
  }

  /** The first page again, with the filters of the latest request (after a failure). */
  retry(): Promise<void> {
    return this.#list.retry((state) => this.emit(state));
  }

  /**
   * The account's first page again, after its start failed. When the list shown is that start's,
   * it is retried with it; else the list keeps the selection shown and only the account's page
   * is asked for.
   */
  async retryAccount(): Promise<void> {
    this.accountOrders.loading();
    if (this.#list.filters?.account === this.#starts) return this.retry();
    try {
      await this.fetch(this.#accountFilters(), 0);
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
    }
  }

  /** A new start's filters: this year up to now, with no search text. */
  #accountFilters(): OrdersFilters {
    const now = new Date();
    return { searchQuery: '', startDate: startOfYear(now), endDate: now, account: ++this.#starts };
  }

  /** The orders shown now: those of a loaded state, else none. */
  get orders(): readonly Order[] {
    return this.state.type === 'loaded' ? this.state.orders : [];
  }

  private async fetch({ searchQuery, startDate, endDate, account }: OrdersFilters, page: number) {
    // Only the latest start's first page speaks for the account.
    const forAccount = () => account !== undefined && page === 0 && account === this.#starts;
    let read: ReturnType<typeof Order.pageOf>;
    try {
      const reply = await this.repository.get(
        this.status,
        searchQuery,
        DateHelper.ddMMYYYYHHMMSS(startDate),
        DateHelper.ddMMYYYYHHMMSS(endDate),
        page,
      );
      read = Order.pageOf(reply.data);
    } catch (error) {
      if (forAccount()) this.accountOrders.failed();
      throw error;
    }
    const { data, totals } = read;
    const kept: OrdersTotals = {
      total: totals.countOrders ?? undefined,
      totalExcludingTax: totals.totalExcludingTax ?? undefined,
      totalNetExcludingTax: totals.totalNetExcludingTax ?? undefined,
      totalVat: totals.totalVat ?? undefined,
      totalPriceIncludingTax: totals.totalPriceIncludingTax ?? undefined,
      totalSettlement: totals.totalSettlement ?? undefined,
      totalLeftToPay: totals.totalLeftToPay ?? undefined,
    };
    // Recorded even when a later search makes this reply too old to show.
    if (forAccount()) {
      this.accountTotal.set(kept.total ?? data.length);
      this.accountOrders.loaded(data, kept.total);
    }
    return { items: data, totals: kept };
  }
}
