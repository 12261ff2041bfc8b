import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { ListFailure, NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { VirtualList } from '../../../shared/widgets/list/virtual.list';
import { Loader } from '../../../shared/widgets/loading/loader';
import type { Medicament } from '../models/medicament';
import { EmptyStateMedicaments } from './empty.state.medicaments';
import './catalogue.list.css';

export type CatalogueListState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; items: readonly Medicament[]; nextPageFailed: boolean }
  | { type: 'failure'; message: string };

/**
 * One page of the catalogue. The list always answers the text its field shows: whenever the
 * two differ (a new text, a cleared field, a list restarted unfiltered under a text) the page
 * searches with the field's text, the empty text included. A pull or a retry loads the list
 * again with that same text, so neither can leave the field saying one thing and the list
 * another. The end of the scroll range asks for the next page.
 */
export function CatalogueList({
  state,
  listText,
  search,
  loadMore,
  restart,
  card,
  label,
}: {
  state: CatalogueListState;
  /** The text of the list shown or on its way; undefined before any request. */
  listText: string | undefined;
  search: (text: string) => void;
  loadMore: (text: string) => void;
  restart: () => void;
  card: (medicament: Medicament) => ReactNode;
  label: string;
}) {
  const { searchQuery } = useBlocState(SearchCubit);
  const wanted = searchQuery ?? '';
  const latest = useRef({ search, restart });
  useEffect(() => {
    latest.current = { search, restart };
  });
  useEffect(() => {
    if (listText !== wanted) latest.current.search(wanted);
  }, [wanted, listText]);

  const reload = () => (wanted === '' ? restart() : search(wanted));
  const isList = state.type === 'loaded' && state.items.length > 0;
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    // On the element itself: Ionic's React wrapper binds its events only in a browser build.
    const element = refresher.current;
    if (!element) return;
    const onRefresh = (event: Event) => {
      latestReload.current();
      // Done once the request is sent: the list shows its own loading state.
      void (event as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    element.addEventListener('ionRefresh', onRefresh);
    return () => element.removeEventListener('ionRefresh', onRefresh);
  }, [isList]);

  return (
    <>
      {/* Attached again with each scroll element: the refresher takes it once, when attached. */}
      <IonRefresher
        ref={refresher}
        key={isList ? 'list' : 'state'}
        slot="fixed"
        disabled={state.type === 'initial' || state.type === 'loading'}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.type === 'loaded' && isList ? (
        <div className="catalogue-list__with-footer">
          <div className="catalogue-list__rows">
            <VirtualList
              items={state.items}
              rowHeight={scaleHeight(81)}
              rowKey={(m, i) => `${i}-${m.productInfo?.productId ?? ''}-${m.key ?? ''}`}
              renderRow={(m) => card(m)}
              onEndReached={() => loadMore(wanted)}
              label={label}
            />
          </div>
          {state.nextPageFailed && <NextPageFailure onRetry={() => loadMore(wanted)} />}
        </div>
      ) : (
        <div className="catalogue-list__state ion-content-scroll-host">
          <StateView state={state} onRetry={reload} />
        </div>
      )}
    </>
  );
}

function StateView({ state, onRetry }: { state: CatalogueListState; onRetry: () => void }) {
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
      return <ListFailure message={state.message} onRetry={onRetry} />;
    case 'loaded':
      return <EmptyStateMedicaments size={200} />;
  }
}
