import { Bloc, type Emitter } from '../../../../logic/bloc';
import { log, stackOf } from '../../../../shared/services/helpers/logging.service';
import { DateHelper } from '../../../../shared/utils/date.helper';
import { ClaimsHistory } from '../models/claims.history';
import { ClaimRepository } from '../../services/claim.repository';
import type { HistoryEvent } from './history.event';
import { HistoryState } from './history.state';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../../shared/utils/paged.list';

/**
 * The claims the pharmacy has filed, page by page. Handlers are not queued: every event sends
 * its own request and emits when its own reply arrives, so the last reply decides.
 */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(
    private readonly repository: Pick<ClaimRepository, 'history'> = new ClaimRepository(),
  ) {
    super(HistoryState.initial());
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      const now = new Date();
      return this.firstPage('', startOfYear(now), now, emit);
    });
    this.on('search', (event, emit) =>
      this.firstPage(event.searchQuery, event.startDate, event.endDate, emit),
    );
    this.on('loadMore', (event, emit) => this.nextPage(event, emit));
  }

  private async fetch(
    searchText: string,
    startDate: Date,
    endDate: Date,
    page: number,
  ): Promise<ClaimsHistory[]> {
    const reply = await this.repository.history(
      searchText,
      page,
      DateHelper.ddMMYYYYHHMMSS(startDate),
      DateHelper.ddMMYYYYHHMMSS(endDate),
    );
    return ClaimsHistory.listOf(reply.data);
  }

  private async firstPage(
    searchText: string,
    startDate: Date,
    endDate: Date,
    emit: Emitter<HistoryState>,
  ): Promise<void> {
    emit(HistoryState.loading());
    try {
      const history = await this.fetch(searchText, startDate, endDate, 0);
      emit(
        HistoryState.loaded({
          history,
          hasReachedMax: endsList(history),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(
    event: Extract<HistoryEvent, { type: 'loadMore' }>,
    emit: Emitter<HistoryState>,
  ): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.history ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const history = await this.fetch(event.searchQuery, event.startDate, event.endDate, page);
      emit(
        HistoryState.loaded({
          history: [...kept, ...history],
          hasReachedMax: endsList(history),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<HistoryState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(HistoryState.failure(kSomethingWentWrong));
  }
}
