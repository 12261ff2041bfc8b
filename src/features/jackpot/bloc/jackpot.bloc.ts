import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { DateHelper } from '../../../shared/utils/date.helper';
import { Jackpot } from '../models/jackpot';
import { JackpotRepository } from '../services/jackpot.repository';
import type { JackpotEvent } from './jackpot.event';
import { JackpotState } from './jackpot.state';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../shared/utils/paged.list';

/**
 * The pharmacy's reward lines with their totals, page by page. Handlers are not queued: every
 * event sends its own request and emits when its own reply arrives, so the last reply decides.
 */
export class JackpotBloc extends Bloc<JackpotEvent, JackpotState> {
  constructor(
    private readonly repository: Pick<JackpotRepository, 'get'> = new JackpotRepository(),
  ) {
    super(JackpotState.initial());
    this.on('started', (_event, emit) => {
      emit(JackpotState.loading());
      const now = new Date();
      return this.firstPage(startOfYear(now), now, emit);
    });
    this.on('loadMore', (event, emit) => this.nextPage(event, emit));
    // The list on screen stays there while a search runs.
    this.on('search', (event, emit) => this.firstPage(event.startDate, event.endDate, emit));
  }

  private async fetch(startDate: Date, endDate: Date, page: number) {
    const reply = await this.repository.get(
      DateHelper.ddMMYYYYHHMMSS(startDate),
      DateHelper.ddMMYYYYHHMMSS(endDate),
      page,
    );
    return Jackpot.pageOf(reply.data);
  }

  private async firstPage(startDate: Date, endDate: Date, emit: Emitter<JackpotState>) {
    try {
      const { jackpots, ...totals } = await this.fetch(startDate, endDate, 0);
      emit(
        JackpotState.loaded({
          jackpots,
          ...totals,
          hasReachedMax: endsList(jackpots),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(
    event: Extract<JackpotEvent, { type: 'loadMore' }>,
    emit: Emitter<JackpotState>,
  ): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.jackpots ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const { jackpots, ...totals } = await this.fetch(event.startDate, event.endDate, page);
      emit(
        JackpotState.loaded({
          jackpots: [...kept, ...jackpots],
          ...totals,
          hasReachedMax: endsList(jackpots),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<JackpotState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(JackpotState.failure(kSomethingWentWrong));
  }
}
