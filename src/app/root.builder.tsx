import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslate } from '../core/translations/translations.provider';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { AuthEvent } from '../logic/auth/auth.event';
import { useBloc, useBlocState } from '../logic/bloc.hooks';

export function SignedOutPlaceholder() {
  const t = useTranslate();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="auth-unauthenticated">{t('auth:signed-out')}</p>
      </IonContent>
    </IonPage>
  );
}

/** The first screen, following the sign-in state. */
export function RootBuilder() {
  const t = useTranslate();
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(AuthBloc);
  switch (state.type) {
    case 'initial':
      return <IonPage data-testid="auth-initial" />;
    case 'loading':
      return (
        <IonPage>
          <IonContent className="ion-padding">
            <IonSpinner data-testid="auth-loading" aria-label={t('general:loading')} />
          </IonContent>
        </IonPage>
      );
    case 'failure':
      return (
        <IonPage>
          <IonContent className="ion-padding">
            <p data-testid="auth-failure">{t(state.message)}</p>
            <IonButton onClick={() => void authBloc.add(AuthEvent.appstarted())}>
              {t('errors:retry')}
            </IonButton>
          </IonContent>
        </IonPage>
      );
    case 'unauthenticated':
      return <SignedOutPlaceholder />;
    case 'authenticated':
      return (
        <IonPage>
          <IonContent className="ion-padding">
            <p data-testid="auth-authenticated">
              {t('auth:signed-in')} {state.user.name}
            </p>
          </IonContent>
        </IonPage>
      );
  }
}
