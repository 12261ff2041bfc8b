import { Bloc, type Emitter } from '../../../logic/bloc';
import { AccountFigure } from '../../../logic/paged/account.figure';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { DateHelper } from '../../../shared/utils/date.helper';
import { Situation } from '../models/situation';
import { SituationRepository } from '../services/situation.repository';
import type { SituationEvent } from './situation.event';
import { SituationState, type SituationTotalsState } from './situation.state';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../shared/utils/paged.list';

interface Fetched {
  situations: Situation[];
  totals: SituationTotalsState;
}

/**
 * The account's billed documents with the totals of the selection, page by page. Handlers are
 * not queued: every event sends its own request and emits when its own reply arrives.
 */
export class SituationBloc extends Bloc<SituationEvent, SituationState> {
  /** Left to pay on the account this year, from the latest start: the menu's figure. */
  readonly accountLeftToPay = new AccountFigure();

  constructor(
    private readonly repository: Pick<SituationRepository, 'get'> = new SituationRepository(),
  ) {
    super(SituationState.initial());
    this.on('started', (_event, emit) => {
      // Whatever the shared filters hold, a start shows this year up to now.
      const now = new Date();
      return this.firstPage('', startOfYear(now), now, (state) => {
        if (state.type === 'loaded') this.accountLeftToPay.set(state.totalLeftToPay ?? 0);
        emit(state);
      });
    });
    this.on('search', (event, emit) =>
      this.firstPage(event.searchQuery, event.startDate, event.endDate, emit),
    );
    this.on('loadMore', (event, emit) => this.nextPage(event, emit));
  }

  private async fetch(
    reference: string,
    startDate: Date,
    endDate: Date,
    page: number,
  ): Promise<Fetched> {
    const reply = await this.repository.get(
      DateHelper.ddMMYYYYHHMMSS(endDate),
      DateHelper.ddMMYYYYHHMMSS(startDate),
      page,
      reference,
    );
    const { data, totalsSituation: t } = Situation.pageOf(reply.data);
    return {
      situations: data,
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
  }

  private async firstPage(
    reference: string,
    startDate: Date,
    endDate: Date,
    emit: Emitter<SituationState>,
  ): Promise<void> {
    emit(SituationState.loading());
    try {
      const { situations, totals } = await this.fetch(reference, startDate, endDate, 0);
      emit(
        SituationState.loaded({
          situations,
          ...totals,
          hasReachedMax: endsList(situations),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(
    event: Extract<SituationEvent, { type: 'loadMore' }>,
    emit: Emitter<SituationState>,
  ): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.situations ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const { situations, totals } = await this.fetch(
        event.searchQuery,
        event.startDate,
        event.endDate,
        page,
      );
      emit(
        SituationState.loaded({
          situations: [...kept, ...situations],
          ...totals,
          hasReachedMax: endsList(situations),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<SituationState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(SituationState.failure(kSomethingWentWrong));
  }
}
