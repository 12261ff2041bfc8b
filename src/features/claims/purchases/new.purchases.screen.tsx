/*
 * Pages through bought lines and leads to the basket of claims. PurchasesList turns each
 * PurchasesCubit state into one body: a loader, a failure with a retry, or the rows. A filter
 * change calls `get` with the new search and dates, reaching the end of the scroll calls `load`
 * with the current ones, and a pull resets the filters before calling `get`. ClaimsBloc is shared
 * with the basket strip's badge and supplies the error messages shown over the screen.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useNavigation } from '../../../core/extensions/navigation';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import { iconFor } from '../../../core/icons';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocListener, useBlocState } from '../../../logic/bloc.hooks';
import { useDatedListFilters } from '../../../shared/widgets/list/dated.list.filters';
import { atScrollEnd } from '../../../shared/widgets/list/scroll.end';
import { ListFailure, NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { Loader } from '../../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../../shared/widgets/navigation/custom.app.bars';
import { ClaimsBloc } from '../bloc/claims.bloc';
import { ClaimScreen } from '../claim.screen';
import { PurchasesCubit } from '../cubit/purchases.cubit';
import { ClaimsCountAppbar } from '../widgets/claims.count.appbar';
import { PurchaseCard } from './purchase.card';
import '../claims.css';
import './purchases.css';

/** The lines bought in the date range, each of which can be claimed. */
export function NewPurchasesScreen() {
  const snack = useSnackBar();
  // Every basket message of an added claim (or a refused removal or validation) lands here.
  useBlocListener(ClaimsBloc, (next) => {
    // The check is against undefined and not for truthiness, so a loaded state without `tempErr`
    // stays silent.
    if (next.type === 'loaded' && next.tempErr !== undefined) snack.errorSnackBar(next.tempErr);
  });
  // Scrolling is turned off on IonContent because the list area scrolls instead. Its
  // `ion-content-scroll-host` class tells Ionic which element the refresher has to follow.
  return (
    <IonPage data-testid="purchases-screen">
      <CustomMenuAppBar titleKey="claims:claims" backArrow="left" />
      <IonContent scrollY={false} className="purchases-content">
        <div className="purchases">
          <BasketStrip />
          <PurchasesList />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The way to the basket, with the number of claims it holds. */
function BasketStrip() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className="purchases__basket"
      onClick={() => void navigation.push(() => <ClaimScreen />)}
    >
      <IonIcon icon={iconFor(61709)} aria-hidden="true" />
      <span className="purchases__basket-label">{t('claims:products-claimed')}</span>
      <ClaimsCountAppbar />
      <IonIcon icon={iconFor(61947)} aria-hidden="true" className="purchases__basket-arrow" />
    </button>
  );
}

function PurchasesList() {
  const t = useTranslate();
  const cubit = useBloc(PurchasesCubit);
  const state = useBlocState(PurchasesCubit);
  // The promise is dropped on purpose: the result reaches this component through the cubit's
  // state.
  const filters = useDatedListFilters((searchQuery, start, end) => {
    void cubit.get({ searchQuery, start, end });
  });

  // Shared by the scroll handler and the retry row. The filters are read when it runs, so the next
  // page is asked for with the same search and dates as they stand then.
  const more = () => {
    const { searchQuery, startDate, endDate } = filters.current();
    void cubit.load({ searchQuery, start: startDate, end: endDate });
  };

  const refresher = (
    <IonRefresher
      slot="fixed"
      className="claims-refresher"
      disabled={state.type !== 'loaded' && state.type !== 'failure'}
      onIonRefresh={(event) => {
        // The start date is read before the reset, and the request pairs it with an empty search
        // and the present moment as the end.
        const { startDate } = filters.built();
        filters.reset();
        void cubit.get({ searchQuery: '', start: startDate, end: new Date() });
        // Completed without waiting for `get`, so the pull indicator closes at once and the
        // cubit's state shows the progress.
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  let body;
  switch (state.type) {
    case 'initial':
    case 'loading':
      body = (
        <div className="claims-centre">
          <Loader size={scaleHeight(24)} />
        </div>
      );
      break;
    // Unlike `more`, this retry passes no filters.
    case 'failure':
      body = (
        <div className="claims-centre claims-column purchases__pullable">
          <ListFailure message={state.message} onRetry={() => cubit.retry()} />
        </div>
      );
      break;
    case 'loaded':
      // An empty result shows an empty area: the search field says what was asked.
      body = (
        <ul className="purchases__rows">
          {state.purchases.map((purchase, index) => (
            <li key={`${index}-${purchase.documentNumber ?? ''}-${purchase.lineNumber ?? ''}`}>
              <PurchaseCard purchase={purchase} />
            </li>
          ))}
          {state.nextPageFailed && (
            <li>
              <NextPageFailure onRetry={more} />
            </li>
          )}
        </ul>
      );
      break;
  }
  return (
    <div className="purchases__area">
      {refresher}
      {/* One scroll element in every state: the refresher finds it once, when it is attached. */}
      <div
        className="purchases__list ion-content-scroll-host"
        aria-label={state.type === 'loaded' ? t('claims:claims') : undefined}
        role={state.type === 'loaded' ? 'region' : undefined}
        onScroll={(event) => {
          // Scroll events also fire while loading or after a failure; only a loaded list may ask
          // for more.
          if (state.type === 'loaded' && atScrollEnd(event.currentTarget)) more();
        }}
      >
        {body}
      </div>
    </div>
  );
}
