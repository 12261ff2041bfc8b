import type { RefresherEventDetail } from '@ionic/core/components';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { log } from '../../services/helpers/logging.service';
import { CustomLocalImage } from '../image/custom.local.image';
import { IonContent, IonPage } from '../ionic/first.screen.elements';
import '../list/list.outcome.css';
import './error.screen.css';

export interface ErrorScreenProps {
  /** The translation key of the message. */
  message: string;
  /** Runs on a pull (or on the retry button); the pull indicator stays until it settles. */
  onRetry: () => Promise<void>;
  /** A second way out, for a failure that a retry may never get past. */
  leave?: { label: string; onPress: () => void };
}

const loadRefresher = () => import('../ionic/refresher.elements');
let refresherModule: Awaited<ReturnType<typeof loadRefresher>> | undefined;

/** The refresher's wrappers, once their chunk is in (the retry button stands in until then). */
function useRefresher() {
  const [loaded, setLoaded] = useState(refresherModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadRefresher().then(
      (module) => {
        refresherModule = module;
        if (live) setLoaded(module);
      },
      // Without its chunk the screen keeps its retry button.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** The whole-screen failure, pulled down to try again. */
export function ErrorScreen({ message, onRetry, leave }: ErrorScreenProps) {
  const t = useTranslate();
  const [retrying, setRetrying] = useState(false);

  const refresher = useRefresher();

  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } catch (error) {
      void log.e('The retry of the error screen failed', { error });
    } finally {
      setRetrying(false);
    }
  };
  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  });

  // Listened to on the element itself: Ionic's React wrapper binds its events only in a
  // browser build, and the pull must behave the same wherever the screen runs.
  const attachRefresher = useCallback((element: HTMLIonRefresherElement | null) => {
    if (!element) return;
    const onRefresh = (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      void latestRetry.current().finally(() => detail.complete());
    };
    element.addEventListener('ionRefresh', onRefresh);
    return () => element.removeEventListener('ionRefresh', onRefresh);
  }, []);

  return (
    <IonPage data-testid="error-screen">
      <IonContent fullscreen scrollY>
        {refresher && (
          <refresher.IonRefresher ref={attachRefresher} slot="fixed">
            <refresher.IonRefresherContent />
          </refresher.IonRefresher>
        )}
        <div className="app-error-screen">
          <CustomLocalImage name="errors/404.png" fit="cover" width="calc(300px * var(--h))" />
          <p className="app-error-screen__message" role="alert">
            {t(message)}
          </p>
          {/* The pull is a touch gesture; this is the same action for everyone else. */}
          <button
            type="button"
            className="list-outcome__retry"
            disabled={retrying}
            aria-busy={retrying || undefined}
            onClick={() => void retry()}
          >
            {t('errors:retry')}
          </button>
          {leave && (
            <button type="button" className="list-outcome__retry" onClick={leave.onPress}>
              {t(leave.label)}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
