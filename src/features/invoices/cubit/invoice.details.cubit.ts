import { Cubit } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { isAccepted, refusalMessageOf } from '../../../shared/services/helpers/service.message';
import { Invoice } from '../models/invoice';
import { InvoicesRepository } from '../services/invoices.repository';
import { InvoiceDetailsState } from './invoice.details.state';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';

/** A decimal whole number, signs and surrounding blanks allowed; anything else reads as 0. */
export function wholeOrZero(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : 0;
}

/** One invoice with its client and its lines, as the PDF needs it. */
export class InvoiceDetailsCubit extends Cubit<InvoiceDetailsState> {
  #latest = 0;

  constructor(
    private readonly repository: Pick<InvoicesRepository, 'getById'> = new InvoicesRepository(),
  ) {
    super(InvoiceDetailsState.initial());
  }

  /**
   * Only the reply to the latest request is shown: the screen opens a document for each loaded
   * state, and details asked before the screen was left and reopened would otherwise open that
   * invoice in place of the one tapped since.
   */
  async started(id: number, type: string, warehouseCode: string): Promise<void> {
    const request = ++this.#latest;
    this.emit(InvoiceDetailsState.loading());
    try {
      const reply = await this.repository.getById(
        Math.trunc(id),
        wholeOrZero(type),
        wholeOrZero(warehouseCode),
      );
      if (request !== this.#latest) return;
      // A refusal's own message is the one worth telling the user, when it gave one.
      const refusal = isAccepted(reply) ? undefined : refusalMessageOf(reply.data);
      if (refusal !== undefined) {
        this.emit(InvoiceDetailsState.failure(refusal));
        return;
      }
      this.emit(InvoiceDetailsState.loaded(Invoice.of(reply.data)));
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      if (request === this.#latest) this.emit(InvoiceDetailsState.failure(kSomethingWentWrong));
    }
  }
}
