import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc } from '../../logic/bloc.hooks';

/** The main screen after sign-in. Its tabs are not built yet: it greets the signed-in client. */
export function NavigationScreen() {
  const t = useTranslate();
  const { user } = useBloc(AuthBloc);
  return (
    <IonPage data-testid="navigation-screen">
      <IonContent className="ion-padding">
        <p className="text-title-medium" data-testid="auth-authenticated">
          {t('auth:signed-in')} {user.name}
        </p>
      </IonContent>
    </IonPage>
  );
}
