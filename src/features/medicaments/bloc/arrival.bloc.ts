/*
 * Binds the shared catalogue paging to the arrivals. A fetched page becomes a loaded
 * `ArrivalState`, and that state is read back through `shownList` to continue the list; the other
 * states give undefined, so they hold no list to continue.
 */
import { shownList } from '../../../logic/paged/paged.list';
import { ArrivalsRepository } from '../services/arrivals.repository';
import { CatalogueListBloc } from './catalogue.list.bloc';
import { ArrivalState } from './arrival.state';

/** The new arrivals, searchable and paged like the stock. */
export class ArrivalBloc extends CatalogueListBloc<ArrivalState> {
  constructor(repository: Pick<ArrivalsRepository, 'get'> = new ArrivalsRepository()) {
    super(
      (page, searchText) => repository.get(page, searchText),
      ({ items, hasReachedMax, currentPage, nextPageFailed }) =>
        ArrivalState.loaded(items, hasReachedMax, currentPage, nextPageFailed),
      (state) =>
        state.type === 'loaded' ? shownList(state, state.arrivals, undefined) : undefined,
    );
  }
}
