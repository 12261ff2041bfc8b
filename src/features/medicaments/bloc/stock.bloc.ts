import { shownList } from '../../../logic/paged/paged.list';
import type { Medicament } from '../models/medicament';
import { MedicamentsRepository } from '../services/medicaments.repository';
import { CatalogueListBloc } from './catalogue.list.bloc';
import { StockState } from './stock.state';

/** The warehouse stock, searchable and paged; the cart reads its loaded lines. */
export class StockBloc extends CatalogueListBloc<StockState> {
  constructor(repository: Pick<MedicamentsRepository, 'get'> = new MedicamentsRepository()) {
    super(
      (page, searchText) => repository.get(page, searchText),
      ({ items, hasReachedMax, currentPage, nextPageFailed }) =>
        StockState.loaded(items, hasReachedMax, currentPage, nextPageFailed),
      (state) =>
        state.type === 'loaded' ? shownList(state, state.medicaments, undefined) : undefined,
    );
  }

  /** The lines shown now: those of a loaded state, else none. */
  get medicaments(): readonly Medicament[] {
    return this.state.type === 'loaded' ? this.state.medicaments : [];
  }
}
