import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useRef, useState } from 'react';
import { brandRed, errorRed } from '../../core/constants/colors';
import { kSpacingX4 } from '../../core/constants/spacing';
import { useNavigation } from '../../core/extensions/navigation';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthRepository } from '../../logic/auth/auth.repository';
import { log } from '../../shared/services/helpers/logging.service';
import { CustomButton } from '../../shared/widgets/buttons/custom.button';
import { StaggeredDots } from '../../shared/widgets/loading/staggered.dots';
import { LoginScreen } from '../auth/login.screen';
import { NavigationScreen } from '../navigation/navigation.screen';
import { PolicyBackButton } from './widgets/policy.back.button';
import { usePolicyDocument } from './use.policy.document';
import { PolicyPdfView } from './widgets/policy.pdf.view';
import { PolicyFailure } from './widgets/policy.failure';
import './politics.css';

/** The privacy policy as an agreement: accepted once the user has reached its last page. */
export function LegalAgreementScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const policy = usePolicyDocument('privacy');
  const { path, failed } = policy;
  const [atLastPage, setAtLastPage] = useState(false);
  const loaded = path !== undefined;

  // The stored flag is written in the background: the next screen does not wait for it.
  const store = (value: number) =>
    void AuthRepository.setFirstTime(value).catch(
      (error: unknown) => void log.e(String(error), { error }),
    );

  // One answer per agreement: a second tap, or accept then refuse in quick succession, would
  // store the flag twice and send the user two ways while this screen is leaving.
  const answered = useRef(false);
  const answer = (value: number, leave: () => Promise<unknown>) => {
    if (answered.current) return;
    answered.current = true;
    store(value);
    // A screen that could not be shown leaves this one in place, to be answered again.
    void leave().catch(() => (answered.current = false));
  };
  const accept = () => answer(0, () => navigation.pushAndRemoveUntil(() => <NavigationScreen />));
  const refuse = () => answer(1, () => navigation.pushReplacement(() => <LoginScreen />));

  return (
    <IonPage data-testid="legal-agreement-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="politics-toolbar">
          <IonButtons slot="start">
            <PolicyBackButton />
          </IonButtons>
          <IonTitle className="politics-title text-headline-medium">
            {t('politics:politics')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="politics-body">
        {failed ? (
          // Accept stays without an action, as no one can agree to a text never shown; this
          // says why, and copies the document again.
          <PolicyFailure
            onRetry={() => {
              setAtLastPage(false);
              policy.retry();
            }}
          />
        ) : (
          path !== undefined && (
            <PolicyPdfView
              key={policy.attempt}
              path={path}
              label={t('politics:politics')}
              onPageChanged={(page, pages) => setAtLastPage(page === pages - 1)}
              onError={policy.viewFailed}
              // A page that cannot be drawn leaves a text no one can read, let alone agree to:
              // the failure view and its retry, rather than an accept that never comes.
              onPageError={(page, error) => {
                log.d(`Page ${page}: ${String(error)}`);
                policy.viewFailed();
              }}
            />
          )
        )}
        {!loaded && !failed && (
          <div className="politics-loading">
            <StaggeredDots size={30} color={brandRed.main} />
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border politics-actions">
        <CustomButton
          label="politics:refuse"
          color={errorRed[500]}
          height={kSpacingX4()}
          onClick={refuse}
        />
        <CustomButton
          label="politics:accept"
          color={brandRed.main}
          height={kSpacingX4()}
          onClick={atLastPage && !failed ? accept : undefined}
        />
      </IonFooter>
    </IonPage>
  );
}
