import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { DateHelper } from '../../../shared/utils/date.helper';
import { Payment } from '../models/payment';
import { PaymentsRepository } from '../services/payments.repository';
import type { PaymentEvent } from './payment.event';
import { PaymentState } from './payment.state';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../shared/utils/paged.list';

/**
 * The pharmacy's payments of a date range with their total, page by page. Handlers are not
 * queued: every event sends its own request and emits when its own reply arrives.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(
    private readonly repository: Pick<PaymentsRepository, 'get'> = new PaymentsRepository(),
  ) {
    super(PaymentState.initial());
    this.on('started', (_event, emit) => {
      const now = new Date();
      return this.firstPage(startOfYear(now), now, emit);
    });
    this.on('search', (event, emit) => this.firstPage(event.startDate, event.endDate, emit));
    this.on('loadMore', (event, emit) => this.nextPage(event, emit));
  }

  private async fetch(startDate: Date, endDate: Date, page: number) {
    const reply = await this.repository.get(
      DateHelper.ddMMYYYYHHMMSS(endDate),
      DateHelper.ddMMYYYYHHMMSS(startDate),
      page,
    );
    const { data, totalPayments } = Payment.pageOf(reply.data);
    return { payments: data, total: totalPayments.totalAmount ?? undefined };
  }

  private async firstPage(
    startDate: Date,
    endDate: Date,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    emit(PaymentState.loading());
    try {
      const { payments, total } = await this.fetch(startDate, endDate, 0);
      emit(
        PaymentState.loaded({
          payments,
          total,
          hasReachedMax: endsList(payments),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(
    event: Extract<PaymentEvent, { type: 'loadMore' }>,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.payments ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const { payments, total } = await this.fetch(event.startDate, event.endDate, page);
      emit(
        PaymentState.loaded({
          payments: [...kept, ...payments],
          total,
          hasReachedMax: endsList(payments),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<PaymentState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(PaymentState.failure(kSomethingWentWrong));
  }
}
