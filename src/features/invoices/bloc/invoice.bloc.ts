import { Bloc } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { Invoice } from '../models/invoice';
import { InvoicesRepository } from '../services/invoices.repository';
import type { InvoiceEvent } from './invoice.event';
import { InvoiceState } from './invoice.state';

/**
 * The pharmacy's invoices, page by page, narrowed by reference. The list is not dated: the
 * dates the shared filters send are ignored.
 */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  readonly #list: PagedList<InvoiceState, Invoice, string, undefined>;

  constructor(repository: Pick<InvoicesRepository, 'get'> = new InvoicesRepository()) {
    super(InvoiceState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async (reference, page) => ({
        items: Invoice.listOf((await repository.get(page, reference)).data),
        totals: undefined,
      }),
      loading: InvoiceState.loading,
      loaded: ({ items, totals: _totals, ...paging }) =>
        InvoiceState.loaded({ invoices: items, ...paging }),
      failure: InvoiceState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.invoices, undefined) : undefined,
    });
    this.on('started', (_event, emit) => this.#list.firstPage('', emit));
    this.on('search', (event, emit) => this.#list.firstPage(event.searchQuery, emit));
    // The next page continues the list shown, with the reference that list was asked with.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
    this.on('retry', (_event, emit) => this.#list.retry(emit));
  }
}
