import { Bloc } from '../../../logic/bloc';
import { AccountFigure } from '../../../logic/paged/account.figure';
import { PagedList } from '../../../logic/paged/paged.list';
import { DateHelper } from '../../../shared/utils/date.helper';
import { startOfYear } from '../../../shared/utils/paged.list';
import { Jackpot } from '../models/jackpot';
import { JackpotRepository } from '../services/jackpot.repository';
import type { JackpotEvent } from './jackpot.event';
import { JackpotState, type JackpotLoaded } from './jackpot.state';

interface JackpotRange {
  startDate: Date;
  endDate: Date;
  /** A start's request (or its retry): its count is the account's own. */
  account?: true;
}

type JackpotTotals = Pick<
  JackpotLoaded,
  'total' | 'totalAmount' | 'totalConsumption' | 'totalLeft'
>;

/** The pharmacy's reward lines with their totals, page by page. */
export class JackpotBloc extends Bloc<JackpotEvent, JackpotState> {
  /**
   * The account's reward lines this year, from the latest start: the menu's figure. A range
   * searched on the rewards screen stays there when the screen is left (leaving resets the range
   * but does not restart this list), so the list's own count would not do.
   */
  readonly accountTotal = new AccountFigure();

  readonly #list: PagedList<JackpotState, Jackpot, JackpotRange, JackpotTotals>;

  constructor(repository: Pick<JackpotRepository, 'get'> = new JackpotRepository()) {
    super(JackpotState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async ({ startDate, endDate, account }, page) => {
        const reply = await repository.get(
          DateHelper.ddMMYYYYHHMMSS(startDate),
          DateHelper.ddMMYYYYHHMMSS(endDate),
          page,
        );
        const { jackpots, ...totals } = Jackpot.pageOf(reply.data);
        // Recorded even when a search has made this reply too old to show.
        if (account && page === 0) this.accountTotal.set(totals.total ?? jackpots.length);
        return { items: jackpots, totals };
      },
      loading: JackpotState.loading,
      loaded: ({ items, totals, ...paging }) =>
        JackpotState.loaded({ jackpots: items, ...totals, ...paging }),
      failure: JackpotState.failure,
      read: (state) => {
        if (state.type !== 'loaded') return undefined;
        const {
          type: _type,
          jackpots,
          hasReachedMax,
          currentPage,
          nextPageFailed,
          ...totals
        } = state;
        return { items: jackpots, totals, hasReachedMax, currentPage, nextPageFailed };
      },
    });
    this.on('started', (_event, emit) => {
      const now = new Date();
      return this.#list.firstPage(
        { startDate: startOfYear(now), endDate: now, account: true },
        emit,
      );
    });
    // The next page continues the range of the list shown.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
    // The list on screen stays there while a search runs.
    this.on('search', ({ startDate, endDate }, emit) =>
      this.#list.firstPage({ startDate, endDate }, emit, { showsLoading: false }),
    );
    // A retry follows a failure, which has no list to keep: the loader shows it is under way.
    this.on('retry', (_event, emit) => this.#list.retry(emit));
  }

  #chosen = false;

  /**
   * Whether the latest list asked for is that of a range the user confirmed. Known as soon as
   * the event is sent, before its handler runs: a reset made just after a search of this year
   * must not ask for it a second time.
   */
  get showsChosenRange(): boolean {
    return this.#chosen;
  }

  override add(event: JackpotEvent): Promise<void> {
    if (event.type === 'started' || event.type === 'search') {
      this.#chosen = event.type === 'search' && event.chosen === true;
    }
    return super.add(event);
  }
}
