import { Bloc } from '../../../logic/bloc';
import { AccountFigure } from '../../../logic/paged/account.figure';
import { PagedList } from '../../../logic/paged/paged.list';
import { DateHelper } from '../../../shared/utils/date.helper';
import { startOfYear } from '../../../shared/utils/paged.list';
import { Situation } from '../models/situation';
import { SituationRepository } from '../services/situation.repository';
import type { SituationEvent } from './situation.event';
import { SituationState, type SituationTotalsState } from './situation.state';

interface SituationFilters {
  reference: string;
  startDate: Date;
  endDate: Date;
  /** A start's request (or its retry): its amount left to pay is the account's own. */
  account?: true;
}

/** The account's billed documents with the totals of the selection, page by page. */
export class SituationBloc extends Bloc<SituationEvent, SituationState> {
  /** Left to pay on the account this year, from the latest start: the menu's figure. */
  readonly accountLeftToPay = new AccountFigure();

  readonly #list: PagedList<SituationState, Situation, SituationFilters, SituationTotalsState>;

  constructor(repository: Pick<SituationRepository, 'get'> = new SituationRepository()) {
    super(SituationState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async ({ reference, startDate, endDate, account }, page) => {
        const reply = await repository.get(
          DateHelper.ddMMYYYYHHMMSS(endDate),
          DateHelper.ddMMYYYYHHMMSS(startDate),
          page,
          reference,
        );
        const { data, totalsSituation: t } = Situation.pageOf(reply.data);
        // Recorded even when a search has made this reply too old to show, and on a retry of
        // a failed start: the menu's figure must not wait for the next start.
        if (account && page === 0) this.accountLeftToPay.set(t.totalLeftToPay ?? 0);
        return {
          items: data,
          totals: {
            total: t.count ?? undefined,
            totalNetExcludingTax: t.totalNetExcludingTax ?? undefined,
            totalVat: t.totalVat ?? undefined,
            totalStamp: t.totalStamp ?? undefined,
            totalPriceIncludingTax: t.totalPriceIncludingTax ?? undefined,
            totalSettlementAmount: t.totalSettlementAmount ?? undefined,
            totalLeftToPay: t.totalLeftToPay ?? undefined,
          },
        };
      },
      loading: SituationState.loading,
      loaded: ({ items, totals, ...paging }) =>
        SituationState.loaded({ situations: items, ...totals, ...paging }),
      failure: SituationState.failure,
      read: (state) => {
        if (state.type !== 'loaded') return undefined;
        const {
          type: _type,
          situations,
          hasReachedMax,
          currentPage,
          nextPageFailed,
          ...totals
        } = state;
        return { items: situations, totals, hasReachedMax, currentPage, nextPageFailed };
      },
    });
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      const now = new Date();
      return this.#list.firstPage(
        { reference: '', startDate: startOfYear(now), endDate: now, account: true },
        emit,
      );
    });
    this.on('search', ({ searchQuery, startDate, endDate }, emit) =>
      this.#list.firstPage({ reference: searchQuery, startDate, endDate }, emit),
    );
    // The next page continues the list shown, with the filters that list was asked with: a
    // scroll end during a search can no longer replace the search's result with the old list.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
    this.on('retry', (_event, emit) => this.#list.retry(emit));
  }
}
