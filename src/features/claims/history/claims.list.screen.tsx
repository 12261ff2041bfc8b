import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useNavigation } from '../../../core/extensions/navigation';
import { iconFor } from '../../../core/icons';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { IconButton } from '../../../shared/widgets/buttons/icon.button';
import { ListFailure, NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { useDatedListFilters } from '../../../shared/widgets/list/dated.list.filters';
import { atScrollEnd } from '../../../shared/widgets/list/scroll.end';
import { Loader } from '../../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../../shared/widgets/navigation/custom.app.bars';
import { NewPurchasesScreen } from '../purchases/new.purchases.screen';
import { HistoryBloc } from './bloc/history.bloc';
import { HistoryEvent } from './bloc/history.event';
import type { HistoryState } from './bloc/history.state';
import { groupHistoriesByDate } from './group.histories';
import { ClaimHistoryCard } from './widgets/claim.history.card';
import { ClaimsEmptyStateScreen } from './widgets/empty.state.screen';
import './claims.history.css';

/**
 * The filter rules of the history: once the shared search text or a confirmed range has been
 * set, every build searches again with both. Unlike the other dated lists, a refresh leaves the
 * filters as they are, and so searches again with them: starting the list over would show the
 * whole year under a field that still shows its text.
 */
export function useClaimsHistoryFilters(): { onRefresh: () => void; onScrollEnd: () => void } {
  const bloc = useBloc(HistoryBloc);
  const filters = useDatedListFilters((searchQuery, startDate, endDate) => {
    void bloc.add(HistoryEvent.search(searchQuery, startDate, endDate));
  });
  return {
    onRefresh: () => {
      const { searchQuery, startDate, endDate } = filters.current();
      void bloc.add(HistoryEvent.search(searchQuery, startDate, endDate));
    },
    onScrollEnd: () => {
      const { searchQuery, startDate, endDate } = filters.current();
      void bloc.add(HistoryEvent.loadMore(searchQuery, startDate, endDate));
    },
  };
}

/** The claims filed, grouped by day; the way to file new ones is its action. */
export function ClaimsListScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <IonPage data-testid="claims-list-screen">
      <CustomMenuAppBar
        titleKey="claims:list-claims"
        action={
          <IconButton
            className="claims-history__action"
            look="round"
            icon={iconFor(62558)}
            label={t('claims:claims')}
            onClick={() => void navigation.push(() => <NewPurchasesScreen />)}
          />
        }
      />
      <IonContent scrollY={false} className="claims-history-content">
        <HistoryList />
      </IonContent>
    </IonPage>
  );
}

function HistoryList() {
  const t = useTranslate();
  const state = useBlocState(HistoryBloc);
  const { onRefresh, onScrollEnd } = useClaimsHistoryFilters();

  const bloc = useBloc(HistoryBloc);
  const isList = state.type === 'loaded' && state.history.length > 0;
  // An empty result and a failure can be pulled too: a pull is how a list is asked again.
  const pullable = state.type === 'loaded' || state.type === 'failure';
  return (
    <div className="claims-history">
      {/* Always there, so that it is not torn down on each search; only the list can pull it. */}
      <IonRefresher
        slot="fixed"
        className="claims-history__refresher"
        disabled={!pullable}
        onIonRefresh={(event) => {
          onRefresh();
          // Done once the event is sent: the reply arrives in its own time.
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {/* One scroll element in every state: the refresher finds it once, when it is attached. */}
      <div
        className="claims-history__list ion-content-scroll-host"
        tabIndex={0}
        aria-label={isList ? t('claims:list-claims') : undefined}
        role={isList ? 'region' : undefined}
        onScroll={(event) => {
          if (isList && atScrollEnd(event.currentTarget)) onScrollEnd();
        }}
      >
        {isList ? (
          <div className="claims-history__groups">
            {groupHistoriesByDate(state.history).map((group) => (
              <ClaimHistoryCard key={group.date} date={group.date} claims={group.claims} />
            ))}
            {state.nextPageFailed && <NextPageFailure onRetry={onScrollEnd} />}
          </div>
        ) : (
          <div className={pullable ? 'claims-history__state' : undefined}>
            <StateView state={state} onRetry={() => bloc.retry()} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Everything but a list of claims; the empty and failure views can still be pulled. */
function StateView({ state, onRetry }: { state: HistoryState; onRetry: () => Promise<void> }) {
  switch (state.type) {
    case 'initial':
    case 'loading':
      return (
        <div className="claims-history__centre">
          <Loader size={scaleHeight(24)} />
        </div>
      );
    case 'failure':
      return (
        <div className="claims-history__centre claims-history__failure">
          <ListFailure message={state.message} onRetry={onRetry} />
        </div>
      );
    case 'loaded':
      return <ClaimsEmptyStateScreen />;
  }
}
