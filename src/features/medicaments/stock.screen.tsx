/*
 * Shows the stock and the arrivals through one page component. Each screen passes its bloc class
 * as `holder`, which serves to find the bloc, to follow its state and to send it events. `listOf`
 * turns either bloc's state into the single shape `CatalogueList` draws, and the list's callbacks
 * come back as `StockEvent`s, which both blocs take.
 */
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import type { HolderClass } from '../../logic/bloc.registry';
import { ArrivalBloc } from './bloc/arrival.bloc';
import { StockBloc } from './bloc/stock.bloc';
import { StockEvent } from './bloc/stock.event';
import { CatalogueList, type CatalogueListState } from './widgets/catalogue.list';
import { MedicamentCard } from './widgets/medicament.card';
import type { Medicament } from './models/medicament';
import type { ArrivalState } from './bloc/arrival.state';
import type { StockState } from './bloc/stock.state';

/** Either list's state as the page shows it. */
function listOf(state: StockState | ArrivalState): CatalogueListState {
  // The two loaded states differ in the name of their rows, so the presence of `medicaments` tells
  // them apart.
  switch (state.type) {
    case 'loaded':
      return {
        type: 'loaded',
        items: 'medicaments' in state ? state.medicaments : state.arrivals,
        nextPageFailed: state.nextPageFailed,
      };
    case 'failure':
      return state;
    // The states left carry no rows or message for the list, so the type alone is passed on.
    default:
      return { type: state.type };
  }
}

/** One catalogue list page over its holder: searchable, page by page. */
function CataloguePage({
  holder,
  labelKey,
  onOpen,
}: {
  holder: HolderClass<StockBloc | ArrivalBloc>;
  labelKey: string;
  onOpen: (medicament: Medicament) => void;
}) {
  const t = useTranslate();
  // `searchText` is read from the bloc and is not part of the state, so the list sees a new value
  // only when this page renders again, as on a state change.
  const bloc = useBloc(holder);
  const state = useBlocState(holder);
  return (
    <CatalogueList
      state={listOf(state)}
      listText={bloc.searchText}
      search={(text) => void bloc.add(StockEvent.search(text))}
      loadMore={(text) => void bloc.add(StockEvent.loadMore(text))}
      restart={() => void bloc.add(StockEvent.started())}
      card={(m) => <MedicamentCard medicament={m} onOpen={() => onOpen(m)} />}
      label={t(labelKey)}
    />
  );
}

/** The warehouse stock. */
export function StockScreen({ onOpen }: { onOpen: (medicament: Medicament) => void }) {
  return <CataloguePage holder={StockBloc} labelKey="medicaments:stock" onOpen={onOpen} />;
}

/** The new arrivals. */
export function ArrivalsScreen({ onOpen }: { onOpen: (medicament: Medicament) => void }) {
  return <CataloguePage holder={ArrivalBloc} labelKey="medicaments:arrival" onOpen={onOpen} />;
}
