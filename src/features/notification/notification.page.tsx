import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigation } from '../../core/extensions/navigation';
import { backChevron } from '../../core/icons';
import { useLanguageCode, useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { isRtl } from '../../logic/localizations/localizations.bloc';
import { ListFailure } from '../../shared/widgets/list/list.failure';
import { BidiText } from '../../shared/widgets/text/bidi.text';
import { NotificationCubit } from './cubit/notification.cubit';
import type { Notification } from './models/notification';
import './notification.page.css';

/** The client's notifications as the last fetch left them; the page never fetches by itself. */
export function NotificationPage() {
  const t = useTranslate();
  const navigation = useNavigation();
  const rtl = isRtl(useLanguageCode());

  return (
    <IonPage data-testid="notification-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={backChevron(rtl)} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            {/* A heading, so that a screen reader finds the page even when the list is empty. */}
            <h1 className="notification-page__title">{t('notifications:notifications')}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <NotificationBody />
      </IonContent>
    </IonPage>
  );
}

function NotificationBody() {
  const t = useTranslate();
  const cubit = useBloc(NotificationCubit);
  const state = useBlocState(NotificationCubit);

  switch (state.type) {
    case 'initial':
    case 'loading':
      return (
        <div className="notification-page__centre">
          {/* The spinner gives itself the progressbar role; the name is ours to add. */}
          <IonSpinner name="circular" aria-label={t('general:loading')} />
        </div>
      );
    case 'loaded':
      return (
        <Pullable>
          <NotificationList notifications={state.notifications} />
        </Pullable>
      );
    case 'failure':
      // A failure can be pulled or retried: waiting for the next sign-in helps no one.
      return (
        <Pullable>
          <div className="notification-page__centre">
            <ListFailure message={state.message} onRetry={() => cubit.fetchNotifications()} />
          </div>
        </Pullable>
      );
  }
}

/** Pulling the page down fetches the notifications again. */
function Pullable({ children }: { children: ReactNode }) {
  const cubit = useBloc(NotificationCubit);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useEffect(() => {
    // Listened to on the element itself: Ionic's React wrapper binds its events only in a
    // browser build, and the pull must behave the same wherever the page runs.
    const element = refresher.current;
    if (!element) return;
    const onRefresh = (event: Event) => {
      // The list shows the fetch's own loading state, so the pull indicator need not wait.
      void cubit.fetchNotifications();
      (event as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    element.addEventListener('ionRefresh', onRefresh);
    return () => element.removeEventListener('ionRefresh', onRefresh);
  }, [cubit]);

  return (
    <>
      <IonRefresher ref={refresher} slot="fixed">
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </>
  );
}

function NotificationList({ notifications }: { notifications: readonly Notification[] }) {
  return (
    /* A plain list: Ionic's list elements would weigh on the first screen's download. */
    <ul className="notification-list" tabIndex={0}>
      {notifications.map((notification, index) => (
        // The service's ids are not known to be unique, so the position keeps keys apart.
        <li key={`${index}-${notification.id}`} className="notification-list__row">
          <h2 className="notification-list__title">
            <BidiText text={notification.title} />
          </h2>
          <p className="notification-list__message">
            <BidiText text={notification.message} />
          </p>
        </li>
      ))}
    </ul>
  );
}
