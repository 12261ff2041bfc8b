import { Bloc } from '../../../logic/bloc';
import { PagedList } from '../../../logic/paged/paged.list';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { Medicament } from '../models/medicament';

/** The events of the stock and the arrivals lists, which share one shape. */
export type CatalogueListEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string }
  | { type: 'loadMore'; searchQuery: string };

export const CatalogueListEvent = {
  started: (): CatalogueListEvent => ({ type: 'started' }),
  search: (searchQuery: string): CatalogueListEvent => ({ type: 'search', searchQuery }),
  loadMore: (searchQuery: string): CatalogueListEvent => ({ type: 'loadMore', searchQuery }),
};

/** What a loaded catalogue state holds, whatever its list is called. */
export interface CataloguePage {
  items: readonly Medicament[];
  hasReachedMax: boolean;
  currentPage: number;
  nextPageFailed: boolean;
}

type ListState = { type: 'initial' } | { type: 'loading' } | { type: 'failure'; message: string };

/** The paging shared by the stock and the arrivals lists. */
export abstract class CatalogueListBloc<S extends { type: string }> extends Bloc<
  CatalogueListEvent,
  S | ListState
> {
  readonly #list: PagedList<S | ListState, Medicament, string, undefined>;

  protected constructor(
    fetchPage: (page: number, searchText: string) => Promise<Reply>,
    loaded: (page: CataloguePage) => S,
    pageOf: (state: S | ListState) => CataloguePage | undefined,
  ) {
    super({ type: 'initial' });
    this.#list = new PagedList(() => this.state, {
      fetch: async (searchText, page) => ({
        items: Medicament.pageOf((await fetchPage(page, searchText)).data),
        totals: undefined,
      }),
      loading: () => ({ type: 'loading' }),
      loaded: ({ totals: _totals, ...page }) => loaded(page),
      failure: (message) => ({ type: 'failure', message }),
      read: (state) => {
        const page = pageOf(state);
        return page && { ...page, totals: undefined };
      },
    });
    // The first page of a catalogue list never completes it, however few lines it brings.
    this.on('started', (_event, emit) => this.#list.firstPage('', emit, { mayComplete: false }));
    this.on('search', (event, emit) => this.#list.firstPage(event.searchQuery, emit));
    // The next page continues the list shown, with the text that list was searched with.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
  }

  /**
   * The search text of the list shown or on its way (the empty text after a start); undefined
   * before any request. The page compares it with its field to keep the two in agreement.
   */
  get searchText(): string | undefined {
    return this.#list.filters;
  }
}
