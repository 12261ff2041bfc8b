import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { useDatedListFilters } from '../../shared/widgets/list/dated.list.filters';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { atScrollEnd } from '../../shared/widgets/list/scroll.end';
import { Loader } from '../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../shared/widgets/navigation/custom.app.bars';
import { PaymentBloc } from './bloc/payment.bloc';
import { PaymentEvent } from './bloc/payment.event';
import { groupPaymentsByDate } from './group.payments';
import { PaymentCard } from './widgets/payment.card';
import { TotalPaymentsCard } from './widgets/total.payments.card';
import './payement.screen.css';

/**
 * The filter rules of the payments: once the shared search text or a confirmed range has been
 * set, every build searches the range again (the text itself filters nothing); a refresh clears
 * the filters and searches from the start the last build used up to now.
 */
export function usePaymentsFilters(): {
  onRefresh: () => void;
  onScrollEnd: () => void;
  onRetry: () => Promise<void>;
} {
  const bloc = useBloc(PaymentBloc);
  const filters = useDatedListFilters((_searchQuery, startDate, endDate) => {
    void bloc.add(PaymentEvent.search(startDate, endDate));
  });
  return {
    onRefresh: () => {
      const { startDate } = filters.built();
      filters.reset();
      void bloc.add(PaymentEvent.search(startDate, new Date()));
    },
    // The next page continues the range of the list shown (the holder keeps it): pages from
    // 2010 on would mix payments outside the chosen range into the list and its total.
    onScrollEnd: () => {
      const { startDate, endDate } = filters.current();
      void bloc.add(PaymentEvent.loadMore(startDate, endDate));
    },
    onRetry: () => bloc.add(PaymentEvent.retry()),
  };
}

/** The payments made to the distributor over a range, by day, under their total. */
export function PayementScreen() {
  return (
    <IonPage data-testid="payments-screen">
      <CustomMenuAppBar titleKey="payments:payments" time />
      <IonContent scrollY={false} className="payments-content">
        <PaymentsBody />
      </IonContent>
    </IonPage>
  );
}

function PaymentsBody() {
  const t = useTranslate();
  const state = useBlocState(PaymentBloc);
  const { onRefresh, onScrollEnd, onRetry } = usePaymentsFilters();
  const loaded = state.type === 'loaded' ? state : undefined;
  return (
    <div className={`payments${loaded ? ' payments--loaded' : ''}`}>
      {/* Always there, so that it is not torn down on each search; only a list can pull it. */}
      <IonRefresher
        slot="fixed"
        className="payments__refresher"
        disabled={!(loaded || state.type === 'failure')}
        onIonRefresh={(event) => {
          onRefresh();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {loaded && <TotalPaymentsCard amount={loaded.total ?? 0} />}
      {/* One scroll element in every state: the refresher finds it once, when it is attached. */}
      <div
        className="payments__list ion-content-scroll-host"
        tabIndex={0}
        aria-label={t('payments:payments')}
        onScroll={(event) => {
          if (loaded && atScrollEnd(event.currentTarget)) onScrollEnd();
        }}
      >
        {loaded ? (
          <div className="payments__groups">
            {groupPaymentsByDate(loaded.payments).map((group) => (
              <PaymentCard key={group.day} day={group.day} payments={group.payments} />
            ))}
            {loaded.nextPageFailed && <NextPageFailure onRetry={onScrollEnd} />}
          </div>
        ) : state.type === 'failure' ? (
          <div className="payments__groups payments__failure">
            <ListFailure message={state.message} onRetry={onRetry} />
          </div>
        ) : (
          <div className="payments__centre">
            <Loader size={scaleHeight(24)} />
          </div>
        )}
      </div>
    </div>
  );
}
