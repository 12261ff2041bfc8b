import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import type { HolderClass } from '../../../logic/bloc.registry';
import { useDatedListFilters } from '../../../shared/widgets/list/dated.list.filters';
import { atScrollEnd } from '../../../shared/widgets/list/scroll.end';
import { NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { WindowedRows } from '../../../shared/widgets/list/virtual.list';
import { Loader } from '../../../shared/widgets/loading/loader';
import {
  OrdersListEvent,
  type OrdersListBloc,
  type OrdersListState,
} from '../bloc/orders.list.bloc';
import { EmptyStateScreen } from '../widgets/empty.state.screen';
import { ErrorStateScreen } from '../widgets/error.state.screen';
import { OrderCard } from '../widgets/order.card';
import './orders.list.page.css';

/** "full" resets the shared filters before searching; "search" only searches again. */
export type OrdersRefresh = 'full' | 'search';

/**
 * The filter rules of a status list: once the shared search text or a confirmed date range
 * has been set, every build searches again with both; a refresh searches with what the last
 * build used; the end of the scroll range asks for the next page with the filters of the moment.
 */
export function useOrdersListFilters(
  holder: HolderClass<OrdersListBloc>,
  refresh: OrdersRefresh,
): { onRefresh: () => void; onScrollEnd: () => void } {
  const bloc = useBloc(holder);
  const filters = useDatedListFilters((searchQuery, startDate, endDate) => {
    void bloc.add(OrdersListEvent.search(searchQuery, startDate, endDate));
  });
  return {
    onRefresh: () => {
      const { searchQuery, startDate } = filters.built();
      if (refresh === 'full') {
        filters.reset();
        void bloc.add(OrdersListEvent.search(searchQuery, startDate, new Date()));
        return;
      }
      // The range is kept, and so is its end: up to now, a range the user confirmed would
      // still read as chosen above orders from after it.
      void bloc.add(OrdersListEvent.search(searchQuery, startDate, filters.current().endDate));
    },
    onScrollEnd: () => {
      const { searchQuery, startDate, endDate } = filters.current();
      void bloc.add(OrdersListEvent.loadMore(searchQuery, startDate, endDate));
    },
  };
}

/** One status list of the orders tab, with its loading, empty and error views. */
export function OrdersListPage({
  holder,
  refresh,
  label,
}: {
  holder: HolderClass<OrdersListBloc>;
  refresh: OrdersRefresh;
  label: string;
}) {
  const t = useTranslate();
  const state = useBlocState(holder);
  const { onRefresh, onScrollEnd } = useOrdersListFilters(holder, refresh);

  const isList = state.type === 'loaded' && state.orders.length > 0;
  // An empty result and a failure can be pulled too: a pull is how a list is asked again.
  const pullable = state.type === 'loaded' || state.type === 'failure';
  const bloc = useBloc(holder);
  return (
    <>
      {/* Always there, so that it is not torn down on each search; only the list can pull it. */}
      <IonRefresher
        slot="fixed"
        className="orders-list__refresher"
        disabled={!pullable}
        onIonRefresh={(event) => {
          onRefresh();
          // Done once the events are sent: the replies arrive in their own time.
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {/* One scroll element in every state: the refresher finds it once, when it is attached. */}
      <div
        className="orders-list ion-content-scroll-host"
        aria-label={isList ? t(label) : undefined}
        role={isList ? 'region' : undefined}
        onScroll={(event) => {
          if (isList && atScrollEnd(event.currentTarget)) onScrollEnd();
        }}
      >
        {isList ? (
          <>
            <WindowedRows
              className="orders-list__rows"
              rowClassName="orders-list__row"
              items={state.orders}
              estimatedRowHeight={scaleHeight(110)}
              rowKey={(order, index) => `${index}-${order.id ?? ''}`}
              renderRow={(order) => <OrderCard order={order} />}
            />
            {state.nextPageFailed && (
              <div className="orders-list__row">
                <NextPageFailure onRetry={onScrollEnd} />
              </div>
            )}
          </>
        ) : (
          <div className={pullable ? 'orders-list__state' : undefined}>
            <StateView state={state} onRetry={() => bloc.retry()} />
          </div>
        )}
      </div>
    </>
  );
}

/** Everything but a list of orders; the empty and failure views can still be pulled. */
function StateView({ state, onRetry }: { state: OrdersListState; onRetry: () => Promise<void> }) {
  switch (state.type) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <div className="orders-list__loading">
          <Loader size={scaleHeight(20)} />
        </div>
      );
    case 'failure':
      return <ErrorStateScreen message={state.message} onRetry={onRetry} />;
    case 'loaded':
      return <EmptyStateScreen />;
  }
}
