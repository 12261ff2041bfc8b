import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '../../core/translations/translations.provider';

/** Shown after sign-in while the legal agreement is due on this device; its content comes later. */
export function LegalAgreementScreen() {
  const t = useTranslate();
  return (
    <IonPage data-testid="legal-agreement-screen">
      <IonContent className="ion-padding">
        <p className="text-title-medium">{t('auth:signed-in')}</p>
      </IonContent>
    </IonPage>
  );
}
