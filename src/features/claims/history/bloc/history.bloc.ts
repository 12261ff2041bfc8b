import { Bloc } from '../../../../logic/bloc';
import { PagedList, shownList } from '../../../../logic/paged/paged.list';
import { DateHelper } from '../../../../shared/utils/date.helper';
import { ClaimsHistory } from '../models/claims.history';
import { ClaimRepository } from '../../services/claim.repository';
import type { HistoryEvent } from './history.event';
import { HistoryState } from './history.state';
import { startOfYear } from '../../../../shared/utils/paged.list';

interface HistoryFilters {
  searchQuery: string;
  startDate: Date;
  endDate: Date;
}

/**
 * The claims the pharmacy has filed, page by page. Handlers are not queued; only the reply to
 * the latest start or search is shown, and a next page continues the list with its own filters.
 */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  readonly #list: PagedList<HistoryState, ClaimsHistory, HistoryFilters, undefined>;

  constructor(
    private readonly repository: Pick<ClaimRepository, 'history'> = new ClaimRepository(),
  ) {
    super(HistoryState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: (filters, page) => this.fetch(filters, page),
      loading: HistoryState.loading,
      loaded: ({ items, totals: _totals, ...paging }) =>
        HistoryState.loaded({ history: items, ...paging }),
      failure: HistoryState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.history, undefined) : undefined,
    });
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      const now = new Date();
      return this.#list.firstPage(
        { searchQuery: '', startDate: startOfYear(now), endDate: now },
        emit,
      );
    });
    this.on('search', ({ searchQuery, startDate, endDate }, emit) =>
      this.#list.firstPage({ searchQuery, startDate, endDate }, emit),
    );
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
  }

  /** The first page again with the latest filters (after a failure). */
  retry(): Promise<void> {
    return this.#list.retry((state) => this.emit(state));
  }

  private async fetch({ searchQuery, startDate, endDate }: HistoryFilters, page: number) {
    const reply = await this.repository.history(
      searchQuery,
      page,
      DateHelper.ddMMYYYYHHMMSS(startDate),
      DateHelper.ddMMYYYYHHMMSS(endDate),
    );
    return { items: ClaimsHistory.listOf(reply.data), totals: undefined };
  }
}
