import { Cubit } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { Medicament } from '../models/medicament';
import { MedicamentsRepository } from '../services/medicaments.repository';
import { MedicamentDetailState } from './medicament.detail.state';

type Substance = string | undefined;

/**
 * The generics of the product last opened. Its requests overlap when two products are opened
 * in quick succession; only the reply for the product opened last is shown, so a details
 * screen never lists the generics of another product.
 */
export class MedicamentDetailCubit extends Cubit<MedicamentDetailState> {
  readonly #list: PagedList<MedicamentDetailState, Medicament, Substance, { dci: Substance }>;

  constructor(repository: Pick<MedicamentsRepository, 'generic'> = new MedicamentsRepository()) {
    super(MedicamentDetailState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async (dci, page) => ({
        // Without an active substance there is nothing to ask: the list is empty.
        items:
          dci === undefined ? [] : Medicament.pageOf((await repository.generic(dci, page)).data),
        totals: { dci },
      }),
      loading: () => MedicamentDetailState.loading(),
      loaded: ({ items, totals, hasReachedMax, currentPage, nextPageFailed }) =>
        MedicamentDetailState.loaded(totals.dci, items, hasReachedMax, currentPage, nextPageFailed),
      failure: (message) => MedicamentDetailState.failure(message),
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.products, { dci: state.dci }) : undefined,
    });
  }

  /** Like the stock, the first page of generics never completes the list. */
  started(dci: string | null | undefined): Promise<void> {
    const substance = dci ?? undefined;
    return this.#list.firstPage(substance, (s) => this.emit(s), {
      mayComplete: false,
      // The empty list of a product without substance shows at once, without a loader.
      showsLoading: substance !== undefined,
    });
  }

  /**
   * The next page of the generics shown. In the loading or failure state there is none to
   * continue: a failure stays a failure (with its retry) rather than turning into "no result".
   */
  loadMore(): Promise<void> {
    return this.#list.nextPage((s) => this.emit(s));
  }

  /** The first page again, for the substance last asked. */
  retry(): Promise<void> {
    return this.#list.retry((s) => this.emit(s), { mayComplete: false });
  }
}
