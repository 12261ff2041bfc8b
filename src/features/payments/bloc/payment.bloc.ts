import { Bloc } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { DateHelper } from '../../../shared/utils/date.helper';
import { startOfYear } from '../../../shared/utils/paged.list';
import { Payment } from '../models/payment';
import { PaymentsRepository } from '../services/payments.repository';
import type { PaymentEvent } from './payment.event';
import { PaymentState } from './payment.state';

interface PaymentRange {
  startDate: Date;
  endDate: Date;
}

/** The pharmacy's payments of a date range with their total, page by page. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  readonly #list: PagedList<PaymentState, Payment, PaymentRange, number | undefined>;

  constructor(repository: Pick<PaymentsRepository, 'get'> = new PaymentsRepository()) {
    super(PaymentState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async ({ startDate, endDate }, page) => {
        const reply = await repository.get(
          DateHelper.ddMMYYYYHHMMSS(endDate),
          DateHelper.ddMMYYYYHHMMSS(startDate),
          page,
        );
        const { data, totalPayments } = Payment.pageOf(reply.data);
        return { items: data, totals: totalPayments.totalAmount ?? undefined };
      },
      loading: PaymentState.loading,
      loaded: ({ items, totals, ...paging }) =>
        PaymentState.loaded({ payments: items, total: totals, ...paging }),
      failure: PaymentState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.payments, state.total) : undefined,
    });
    this.on('started', (_event, emit) => {
      const now = new Date();
      return this.#list.firstPage({ startDate: startOfYear(now), endDate: now }, emit);
    });
    this.on('search', ({ startDate, endDate }, emit) =>
      this.#list.firstPage({ startDate, endDate }, emit),
    );
    // The next page continues the range of the list shown, never a wider one: pages from
    // another range would add payments outside the selection and change its total.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
    this.on('retry', (_event, emit) => this.#list.retry(emit));
  }
}
