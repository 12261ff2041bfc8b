import { Bloc } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { Laboratory } from '../models/laboratory';
import { LaboratoryRepository } from '../services/laboratory.repository';
import type { LaboratoryEvent } from './laboratory.event';
import { LaboratoryState } from './laboratory.state';

/**
 * The pharmacy's revenue per laboratory, searched by name. The dates the events carry are not
 * sent: the service totals the whole account.
 */
export class LaboratoryBloc extends Bloc<LaboratoryEvent, LaboratoryState> {
  readonly #list: PagedList<LaboratoryState, Laboratory, string, undefined>;

  constructor(repository: Pick<LaboratoryRepository, 'get'> = new LaboratoryRepository()) {
    super(LaboratoryState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: async (laboratoryName, page) => ({
        items: Laboratory.listOf((await repository.get(page, laboratoryName)).data),
        totals: undefined,
      }),
      loading: LaboratoryState.loading,
      loaded: ({ items, totals: _totals, ...paging }) =>
        LaboratoryState.loaded({ laboratories: items, ...paging }),
      failure: LaboratoryState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.laboratories, undefined) : undefined,
    });
    this.on('started', (_event, emit) => this.#list.firstPage('', emit));
    this.on('search', (event, emit) => this.#list.firstPage(event.searchQuery, emit));
    // The next page continues the list shown, with the name that list was searched with.
    this.on('loadMore', (_event, emit) => this.#list.nextPage(emit));
    this.on('retry', (_event, emit) => this.#list.retry(emit));
  }
}
