import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { CustomLocalImage } from '../../../shared/widgets/image/custom.local.image';
import { VirtualList } from '../../../shared/widgets/list/virtual.list';
import { Loader } from '../../../shared/widgets/loading/loader';
import type { Medicament } from '../models/medicament';
import { EmptyStateMedicaments } from './empty.state.medicaments';
import './catalogue.list.css';

export type CatalogueListState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; items: readonly Medicament[] }
  | { type: 'failure'; message: string };

/**
 * One page of the catalogue: it searches with the shared text each time it is built (unless
 * the text is the empty one), shows its list's state, pulls down to restart and asks for the
 * next page at the end of the scroll range.
 */
export function CatalogueList({
  state,
  search,
  loadMore,
  restart,
  card,
  label,
}: {
  state: CatalogueListState;
  search: (text: string) => void;
  loadMore: (text: string) => void;
  restart: () => void;
  card: (medicament: Medicament) => ReactNode;
  label: string;
}) {
  const t = useTranslate();
  const { searchQuery } = useBlocState(SearchCubit);
  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  });
  // Built again on each change of the text and each time the page comes into view.
  useEffect(() => {
    if (searchQuery !== '') latestSearch.current(searchQuery ?? '');
  }, [searchQuery]);

  switch (state.type) {
    case 'initial':
      return <div className="catalogue-list__fill" />;
    case 'loading':
      return (
        <div className="catalogue-list__centre">
          <Loader size={scaleHeight(20)} />
        </div>
      );
    case 'failure':
      return (
        <div className="catalogue-list__centre catalogue-list__column">
          <CustomLocalImage name="errors/404.png" fit="cover" width="calc(200px * var(--h))" />
          <p>{t(state.message)}</p>
        </div>
      );
    case 'loaded':
      if (state.items.length === 0) return <EmptyStateMedicaments size={200} />;
      return (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              restart();
              void event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <VirtualList
            items={state.items}
            rowHeight={scaleHeight(81)}
            rowKey={(m, i) => `${i}-${m.productInfo?.productId ?? ''}-${m.key ?? ''}`}
            renderRow={(m) => card(m)}
            onEndReached={() => loadMore(searchQuery ?? '')}
            label={label}
          />
        </>
      );
  }
}
