import { Cubit } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { DateHelper } from '../../../shared/utils/date.helper';
import { Purchase } from '../models/purchase';
import { PurchasesRepository } from '../services/purchases.repository';
import { PurchasesState } from './purchases.state';
import { startOfYear } from '../../../shared/utils/paged.list';

interface PurchasesFilters {
  searchQuery: string;
  start: Date;
  end: Date;
}

/**
 * The lines bought in a date range, page by page. Calls are not queued; only the reply to the
 * latest first page is shown, and a next page comes in under the rows already shown.
 */
export class PurchasesCubit extends Cubit<PurchasesState> {
  readonly #list: PagedList<PurchasesState, Purchase, PurchasesFilters, undefined>;

  constructor(
    private readonly repository: Pick<PurchasesRepository, 'get'> = new PurchasesRepository(),
  ) {
    super(PurchasesState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: (filters, page) => this.fetch(filters, page),
      loading: PurchasesState.loading,
      loaded: ({ items, hasReachedMax, currentPage, nextPageFailed }) =>
        PurchasesState.loaded(items, hasReachedMax, currentPage, nextPageFailed),
      failure: PurchasesState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.purchases, undefined) : undefined,
    });
  }

  /** The first page; without dates, this year up to now. */
  get({
    start,
    end,
    searchQuery = '',
  }: { start?: Date; end?: Date; searchQuery?: string } = {}): Promise<void> {
    const now = new Date();
    return this.#list.firstPage(
      { searchQuery, start: start ?? startOfYear(now), end: end ?? now },
      (state) => this.emit(state),
    );
  }

  /**
   * The next page, appended under the rows shown, with the filters of the first page. Unlike
   * the list this came from, the rows never give way to the loader: that sent the user back
   * to the top of the list at every page.
   */
  load(_filters: { start: Date; end: Date; searchQuery: string }): Promise<void> {
    return this.#list.nextPage((state) => this.emit(state));
  }

  /** The first page again with the latest filters (after a failure). */
  retry(): Promise<void> {
    return this.#list.retry((state) => this.emit(state));
  }

  private async fetch({ searchQuery, start, end }: PurchasesFilters, page: number) {
    const reply = await this.repository.get(
      searchQuery,
      page,
      DateHelper.ddMMYYYYHHMMSS(start),
      DateHelper.ddMMYYYYHHMMSS(end),
    );
    return { items: Purchase.listOf(reply.data), totals: undefined };
  }
}
