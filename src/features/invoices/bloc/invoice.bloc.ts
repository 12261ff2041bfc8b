import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { Invoice } from '../models/invoice';
import { InvoicesRepository } from '../services/invoices.repository';
import type { InvoiceEvent } from './invoice.event';
import { InvoiceState } from './invoice.state';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/**
 * The pharmacy's invoices, page by page, narrowed by reference. The list is not dated: the
 * dates the shared filters send are ignored. Handlers are not queued, so the last reply decides.
 */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  constructor(
    private readonly repository: Pick<InvoicesRepository, 'get'> = new InvoicesRepository(),
  ) {
    super(InvoiceState.initial());
    this.on('started', (_event, emit) => this.firstPage('', emit));
    this.on('search', (event, emit) => this.firstPage(event.searchQuery, emit));
    this.on('loadMore', (event, emit) => this.nextPage(event.searchQuery, emit));
  }

  private async fetch(reference: string, page: number): Promise<Invoice[]> {
    const reply = await this.repository.get(page, reference);
    return Invoice.listOf(reply.data);
  }

  private async firstPage(reference: string, emit: Emitter<InvoiceState>): Promise<void> {
    emit(InvoiceState.loading());
    try {
      const invoices = await this.fetch(reference, 0);
      emit(
        InvoiceState.loaded({
          invoices,
          hasReachedMax: endsList(invoices),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(reference: string, emit: Emitter<InvoiceState>): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.invoices ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const invoices = await this.fetch(reference, page);
      emit(
        InvoiceState.loaded({
          invoices: [...kept, ...invoices],
          hasReachedMax: endsList(invoices),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<InvoiceState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(InvoiceState.failure(kSomethingWentWrong));
  }
}
