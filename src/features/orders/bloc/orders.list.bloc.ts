import { Bloc } from '../../../logic/bloc';
import { AccountFigure } from '../../../logic/paged/account.figure';
import { PagedList } from '../../../logic/paged/paged.list';
import { DateHelper } from '../../../shared/utils/date.helper';
import type { OrderStatus } from '../core/order.status';
import { Order } from '../models/order';
import type { OrdersRepository } from '../services/orders.repository';
import { startOfYear } from '../../../shared/utils/paged.list';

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
  /** A start's request, by its number: its count is the account's own, whatever is filtered. */
  account?: number;
}

/** The paged, dated list of one order status. */
export abstract class OrdersListBloc extends Bloc<OrdersListEvent, OrdersListState> {
  readonly #list: PagedList<OrdersListState, Order, OrdersFilters, OrdersTotals>;
  /** The number of orders of the account this year, from the latest start's reply. */
  readonly accountTotal = new AccountFigure();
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
      const now = new Date();
      return this.#list.firstPage(
        { searchQuery: '', startDate: startOfYear(now), endDate: now, account: ++this.#starts },
        emit,
      );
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

  /** The orders shown now: those of a loaded state, else none. */
  get orders(): readonly Order[] {
    return this.state.type === 'loaded' ? this.state.orders : [];
  }

  private async fetch({ searchQuery, startDate, endDate, account }: OrdersFilters, page: number) {
    const reply = await this.repository.get(
      this.status,
      searchQuery,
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
    // Recorded even when a later search makes this reply too old to show; but an older start
    // answered late would put back a count from before a newer start (a validated cart).
    if (account === this.#starts && page === 0) this.accountTotal.set(read.total ?? data.length);
    return { items: data, totals: read };
  }
}
