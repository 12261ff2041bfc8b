import type { RefresherEventDetail } from '@ionic/core/components';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { log } from '../../services/helpers/logging.service';
import { CustomLocalImage } from '../image/custom.local.image';
import { IonContent, IonPage } from '../ionic/first.screen.elements';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher.elements';
import './error.screen.css';

export interface ErrorScreenProps {
  /** The translation key of the message. */
  message: string;
  /** Runs on a pull (or on the retry button); the pull indicator stays until it settles. */
  onRetry: () => Promise<void>;
  /** A second way out, for a failure that a retry may never get past. */
  leave?: { label: string; onPress: () => void };
}

/** The whole-screen failure, pulled down to try again. */
export function ErrorScreen({ message, onRetry, leave }: ErrorScreenProps) {
  const t = useTranslate();
  const [retrying, setRetrying] = useState(false);

  const refresher = useRef<HTMLIonRefresherElement>(null);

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

  useEffect(() => {
    // Listened to on the element itself: Ionic's React wrapper binds its events only in a
    // browser build, and the pull must behave the same wherever the screen runs.
    const element = refresher.current;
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
        <IonRefresher ref={refresher} slot="fixed">
          <IonRefresherContent />
        </IonRefresher>
        <div className="app-error-screen">
          <CustomLocalImage name="errors/404.png" fit="cover" width="calc(300px * var(--h))" />
          <p className="app-error-screen__message" role="alert">
            {t(message)}
          </p>
          {/* The pull is a touch gesture; this is the same action for everyone else. */}
          <button
            type="button"
            className="app-error-screen__retry"
            disabled={retrying}
            aria-busy={retrying || undefined}
            onClick={() => void retry()}
          >
            {t('errors:retry')}
          </button>
          {leave && (
            <button
              type="button"
              className="app-error-screen__retry app-error-screen__leave"
              onClick={leave.onPress}
            >
              {t(leave.label)}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
