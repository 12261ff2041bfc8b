import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBackAction, useNavigation } from '../../core/extensions/navigation';
import { useCanGoBack } from '../../shared/widgets/navigation/can.go.back';
import { backChevron, iconFor } from '../../core/icons';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useLanguageCode, useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { isRtl } from '../../logic/localizations/localizations.bloc';
import {
  TimeRangeCubit,
  TimeRangeStateExtensions as Range,
} from '../../logic/time.range/time.range.cubit';
import { useMoney } from '../../shared/utils/money.hook';
import { startOfYear } from '../../shared/utils/paged.list';
import { SVG } from '../../shared/widgets/image/svg';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { atScrollEnd } from '../../shared/widgets/list/scroll.end';
import { Loader } from '../../shared/widgets/loading/loader';
import { useTimeIntervalPicker } from '../../shared/widgets/time.interval.picker/time.interval.sheet';
import { JackpotBloc } from './bloc/jackpot.bloc';
import { JackpotEvent } from './bloc/jackpot.event';
import { groupJackpotsByDate } from './group.jackpots';
import { JackpotDayCard } from './widgets/jackpot.day.card';
import './jackpot.screen.css';

/** In place of a total not known yet (loading) or not known at all (failed): never a 0. */
export const kUnknownTotal = '-------';

/**
 * Back to this year up to now, the list with it: the range the reset leaves is the one the
 * sheet then shows. A start seen before it (a day the wheel was left at, or a range confirmed
 * earlier) would leave a list and totals of a range shown nowhere, and the reset restarts other
 * lists, not this one.
 */
function resetRange(timeRange: TimeRangeCubit, bloc: JackpotBloc): void {
  // Asked before the reset, whose screens' effects then find this year's list on its way.
  const now = new Date();
  void bloc.add(JackpotEvent.search(startOfYear(now), now));
  timeRange.reset();
}

/**
 * The date rules of the rewards list, which knows no search text: each time the range changes
 * to a confirmed one it searches that range, and a reset under it (a pull, the sheet's cancel)
 * goes back to this year up to now.
 */
export function useJackpotFilters(): {
  onRefresh: () => void;
  onScrollEnd: () => void;
  onRetry: () => Promise<void>;
} {
  const bloc = useBloc(JackpotBloc);
  const timeRange = useBloc(TimeRangeCubit);
  const range = useBlocState(TimeRangeCubit);

  const resets = useRef(timeRange.resets);
  useEffect(() => {
    const reset = resets.current !== timeRange.resets;
    resets.current = timeRange.resets;
    if (Range.validatedEndDate(range) !== undefined) {
      void bloc.add(JackpotEvent.search(Range.startDate(range), Range.endDate(range), true));
    } else if (reset && bloc.showsChosenRange) {
      // The range was reset under the list of the one confirmed before (the sheet's cancel):
      // the list follows what the sheet now says, this year up to now.
      void bloc.add(JackpotEvent.search(Range.startDate(range), new Date()));
    }
  }, [bloc, range, timeRange]);

  return {
    onRefresh: () => resetRange(timeRange, bloc),
    onScrollEnd: () => {
      const now = timeRange.state;
      void bloc.add(JackpotEvent.loadMore(Range.startDate(now), Range.endDate(now)));
    },
    onRetry: () => bloc.add(JackpotEvent.retry()),
  };
}

function JackpotAppBar() {
  const t = useTranslate();
  const rtl = isRtl(useLanguageCode());
  const navigation = useNavigation();
  const timeRange = useBloc(TimeRangeCubit);
  const bloc = useBloc(JackpotBloc);
  const canGoBack = useCanGoBack();
  const openPicker = useTimeIntervalPicker();
  const header = useRef<HTMLIonHeaderElement>(null);
  // The range goes back to this year; the search text is not this screen's.
  const goBack = () => {
    resetRange(timeRange, bloc);
    void navigation.pop();
  };
  // The phone's back action as well, or the range would go on filtering the orders tab.
  useBackAction(header, goBack);
  return (
    <IonHeader ref={header} className="jackpot-bar">
      <IonToolbar className="jackpot-bar__toolbar">
        <div className="jackpot-bar__row">
          {canGoBack ? (
            <button
              type="button"
              className="jackpot-bar__back"
              aria-label={t('back')}
              onClick={goBack}
            >
              <IonIcon icon={backChevron(rtl)} aria-hidden="true" />
            </button>
          ) : (
            <span aria-hidden="true" />
          )}
          <h1 className="jackpot-bar__title text-headline-medium">{t('menu:rewards')}</h1>
          <button
            type="button"
            className="jackpot-bar__calendar"
            aria-label={t('general:search-by-date')}
            onClick={openPicker}
          >
            <IonIcon icon={iconFor(61906)} aria-hidden="true" />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The pharmacy's rewards: what it earned and has left over a range, then the lines by day. */
export function JackpotScreen() {
  const t = useTranslate();
  const money = useMoney();
  const state = useBlocState(JackpotBloc);
  const loaded = state.type === 'loaded' ? state : undefined;
  return (
    <IonPage data-testid="jackpot-screen">
      <JackpotAppBar />
      <IonContent scrollY={false} className="jackpot-content">
        <section className="jackpot-card">
          <SVG name="gift.svg" isIcon width="calc(70px * var(--h))" />
          <h2 className="jackpot-card__title">{t('jackpot:your-jackpot')}</h2>
          <p className="jackpot-card__description">{t('jackpot:jackpot-desc')}</p>
          <p className="jackpot-card__total">
            <span className="text-headline-small">{t('jackpot:totalAmount')}</span>
            <span className="jackpot-card__amount text-headline-small" dir="ltr">
              {loaded ? money(loaded.totalAmount) : kUnknownTotal}
            </span>
          </p>
          <p className="jackpot-card__total">
            <span className="text-headline-small">{t('jackpot:totalLeft')}</span>
            <span className="jackpot-card__amount text-headline-small" dir="ltr">
              {loaded ? money(loaded.totalLeft) : kUnknownTotal}
            </span>
          </p>
          <JackpotList />
        </section>
      </IonContent>
    </IonPage>
  );
}

function JackpotList() {
  const t = useTranslate();
  const state = useBlocState(JackpotBloc);
  const { onRefresh, onScrollEnd, onRetry } = useJackpotFilters();
  return (
    <div className="jackpot-list">
      {/* Always there, so that it is not torn down on each search; the list and its failure
          can pull it. */}
      <IonRefresher
        slot="fixed"
        className="jackpot-list__refresher"
        disabled={state.type !== 'loaded' && state.type !== 'failure'}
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
        className="jackpot-list__scroll ion-content-scroll-host"
        tabIndex={0}
        aria-label={state.type === 'loaded' ? t('menu:rewards') : undefined}
        onScroll={(event) => {
          if (state.type === 'loaded' && atScrollEnd(event.currentTarget)) onScrollEnd();
        }}
      >
        {state.type === 'loaded' ? (
          <div className="jackpot-list__groups">
            {groupJackpotsByDate(state.jackpots).map((group) => (
              <JackpotDayCard key={group.date} date={group.date} jackpots={group.jackpots} />
            ))}
            {state.nextPageFailed && <NextPageFailure onRetry={onScrollEnd} />}
          </div>
        ) : state.type === 'failure' ? (
          <div className="jackpot-list__failure">
            <ListFailure message={state.message} onRetry={onRetry} imageWidth={120} />
          </div>
        ) : (
          <div className="jackpot-list__centre">
            <Loader size={scaleHeight(24)} />
          </div>
        )}
      </div>
    </div>
  );
}
