import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useScreenSize } from '../../core/extensions/screen.size';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { DateHelper } from '../../shared/utils/date.helper';
import { useMoney } from '../../shared/utils/money.hook';
import { useDatedListFilters } from '../../shared/widgets/list/dated.list.filters';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { atScrollEnd } from '../../shared/widgets/list/scroll.end';
import { Loader } from '../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../shared/widgets/navigation/custom.app.bars';
import { SituationBloc } from './bloc/situation.bloc';
import { SituationEvent } from './bloc/situation.event';
import type { SituationLoaded, SituationState } from './bloc/situation.state';
import type { Situation } from './models/situation';
import { GraphSituation } from './widgets/graph.situation';
import { ProfileCard } from './widgets/profile.card';
import { SituationEmptyState } from './widgets/situation.empty.state';
import { TotalCard } from './widgets/total.card';
import './situation.screen.css';

/** Shown in place of the amount left to pay until a list has loaded. */
export const kNoAmount = '-------';

/**
 * The filter rules of the situation: once the shared search text or a confirmed range has been
 * set, every build searches again with both; a refresh clears the filters and searches with
 * what the last build used, up to now; the end of the scroll range asks for the next page.
 */
export function useSituationFilters(): {
  onRefresh: () => void;
  onScrollEnd: () => void;
  onRetry: () => Promise<void>;
} {
  const bloc = useBloc(SituationBloc);
  const filters = useDatedListFilters((searchQuery, startDate, endDate) => {
    void bloc.add(SituationEvent.search(searchQuery, startDate, endDate));
  });
  return {
    onRefresh: () => {
      const { searchQuery, startDate } = filters.built();
      filters.reset();
      void bloc.add(SituationEvent.search(searchQuery, startDate, new Date()));
    },
    onScrollEnd: () => {
      const { searchQuery, startDate, endDate } = filters.current();
      void bloc.add(SituationEvent.loadMore(searchQuery, startDate, endDate));
    },
    onRetry: () => bloc.add(SituationEvent.retry()),
  };
}

/** The account with the distributor: what is left to pay, the totals and the billed documents. */
export function SituationScreen() {
  return (
    <IonPage className="situation-screen" data-testid="situation-screen">
      <CustomMenuAppBar titleKey="menu:situation" />
      <IonContent scrollY={false} className="situation-content">
        <SituationBody />
      </IonContent>
    </IonPage>
  );
}

function SituationBody() {
  const t = useTranslate();
  const money = useMoney();
  const state = useBlocState(SituationBloc);
  const { height, appBarSize } = useScreenSize();
  const { onRefresh, onScrollEnd, onRetry } = useSituationFilters();
  const loaded = state.type === 'loaded' ? state : undefined;
  return (
    <div className="situation">
      <IonRefresher
        slot="fixed"
        className="situation__refresher"
        onIonRefresh={(event) => {
          onRefresh();
          // Done once the event is sent: the reply arrives in its own time.
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        className="situation__scroll ion-content-scroll-host"
        tabIndex={0}
        aria-label={t('menu:situation')}
        onScroll={(event) => {
          if (loaded && atScrollEnd(event.currentTarget)) onScrollEnd();
        }}
      >
        <div className="situation__content">
          <div className="situation__header">
            <div className="situation__pill">
              <ProfileCard />
            </div>
            <p className="situation__left-label">{t('situation:left-to-pay')}</p>
            <p className="situation__left-amount text-headline-large" dir="ltr">
              {loaded ? money(loaded.totalLeftToPay ?? 0) : kNoAmount}
            </p>
            <GraphSituation />
          </div>
          <section
            className="situation__sheet"
            style={{ minBlockSize: Math.max(0, height - appBarSize - scaleHeight(334)) }}
          >
            <SituationSheet state={state} onRetry={onRetry} onNextPage={onScrollEnd} />
          </section>
        </div>
      </div>
    </div>
  );
}

/**
 * What the sheet shows of the list: a loader while it comes, the failure with a retry, the
 * empty state only for a loaded list without documents, so that "no result" is never said of
 * a list that did not load.
 */
function SituationSheet({
  state,
  onRetry,
  onNextPage,
}: {
  state: SituationState;
  onRetry: () => Promise<void>;
  onNextPage: () => void;
}) {
  switch (state.type) {
    case 'initial':
    case 'loading':
      return (
        <div className="situation__centre">
          <Loader size={scaleHeight(24)} />
        </div>
      );
    case 'failure':
      return <ListFailure message={state.message} onRetry={onRetry} imageWidth={146} />;
    case 'loaded':
      return state.situations.length > 0 ? (
        <>
          <SituationTotals totals={state} />
          <SituationTable situations={state.situations} />
          {state.nextPageFailed && <NextPageFailure onRetry={onNextPage} />}
        </>
      ) : (
        <SituationEmptyState />
      );
  }
}

function SituationTotals({ totals }: { totals: SituationLoaded }) {
  const rule = <span className="situation-totals__rule" aria-hidden="true" />;
  return (
    <div className="situation-totals">
      <div className="situation-totals__row">
        <TotalCard labelKey="situation:hors-tax" amount={totals.totalNetExcludingTax ?? 0} />
        {rule}
        <TotalCard labelKey="situation:tva" amount={totals.totalVat ?? 0} />
      </div>
      <hr className="situation-totals__divider" />
      <div className="situation-totals__row">
        <TotalCard labelKey="situation:total-ttc" amount={totals.totalPriceIncludingTax ?? 0} />
        {rule}
        <TotalCard labelKey="situation:regulations" amount={totals.totalSettlementAmount ?? 0} />
      </div>
    </div>
  );
}

/** A document without a billing date shows no date rather than today's. */
const billingDay = (situation: Situation) =>
  DateHelper.shown(DateHelper.readServiceDate(situation.billingDate));

function SituationTable({ situations }: { situations: readonly Situation[] }) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <div className="situation-table-frame">
      <table className="situation-table">
        <thead>
          <tr>
            <th scope="col">{t('bills:reference')}</th>
            <th scope="col" className="situation-table__date">
              {t('bills:date')}
            </th>
            <th scope="col" className="situation-table__amount">
              {t('bills:total-ttc')}
            </th>
          </tr>
        </thead>
        <tbody>
          {situations.map((situation, index) => (
            <tr key={`${index}-${situation.reference ?? ''}`}>
              <td className="text-headline-medium">{situation.reference ?? ''}</td>
              <td className="situation-table__date">{billingDay(situation)}</td>
              <td className="situation-table__amount text-headline-medium">
                <span dir="ltr">{money(situation.totalPriceIncludingTax ?? 0)}</span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
