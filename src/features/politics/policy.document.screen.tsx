/*
 * Shows the privacy policy or the terms as a PDF under a toolbar with a back button.
 * usePolicyDocument supplies the copy's path and the failed flag, from which the body is chosen:
 * failure view, viewer or loading dots. Errors from the viewer go back through viewFailed, so a
 * document that cannot be drawn ends in the same failure view, and the same retry, as a copy that
 * could not be made.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { brandRed } from '../../core/constants/colors';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { log } from '../../shared/services/helpers/logging.service';
import { StaggeredDots } from '../../shared/widgets/loading/staggered.dots';
import type { PolicyKind } from './policy.document';
import { usePolicyDocument } from './use.policy.document';
import { PolicyPdfView } from './widgets/policy.pdf.view';
import { PolicyBackButton } from './widgets/policy.back.button';
import { PolicyFailure } from './widgets/policy.failure';
import './politics.css';

/** A read-only legal document, opened from the settings. */
function PolicyDocumentScreen({
  kind,
  titleKey,
  inset,
}: {
  kind: PolicyKind;
  titleKey: string;
  inset: boolean;
}) {
  const t = useTranslate();
  const policy = usePolicyDocument(kind);
  const { path, failed } = policy;
  // The viewer's own report also ends the wait, should the copy's answer come late.
  const [rendered, setRendered] = useState(false);
  // A known path is enough to remove the dots, even before the viewer has drawn anything.
  const ready = rendered || path !== undefined;
  // Failure is tested first, so the viewer is unmounted even if a path is still set. Below, the
  // attempt number is the viewer's key: when it changes, React mounts a fresh viewer even for an
  // equal path.
  const body = failed ? (
    <PolicyFailure
      onRetry={() => {
        // Left true from an earlier attempt, this would hide the dots while the next one has no
        // path yet.
        setRendered(false);
        policy.retry();
      }}
    />
  ) : (
    <>
      {path !== undefined && (
        <PolicyPdfView
          key={policy.attempt}
          path={path}
          label={t(titleKey)}
          onRender={() => setRendered(true)}
          onPageChanged={(page, pages) => log.d(`Page changed: ${page}/${pages}`)}
          onError={(error) => {
            log.d(`Error: ${String(error)}`);
            // An empty or damaged copy would otherwise leave a blank screen.
            policy.viewFailed();
          }}
          onPageError={(page, error) => {
            log.d(`Page ${page}: ${String(error)}`);
            // A page left blank, with nothing to say why nor a way to try again, otherwise.
            policy.viewFailed();
          }}
        />
      )}
      {!ready && (
        <div className="politics-loading">
          <StaggeredDots size={scaleHeight(30)} color={brandRed.main} />
        </div>
      )}
    </>
  );
  return (
    <IonPage data-testid={`${kind}-screen`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="politics-toolbar">
          <IonButtons slot="start">
            <PolicyBackButton />
          </IonButtons>
          <IonTitle className="politics-title text-headline-medium">{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="politics-body">
        {inset ? <div className="politics-inset">{body}</div> : body}
      </IonContent>
    </IonPage>
  );
}

export function PrivacyPolicyScreen() {
  return <PolicyDocumentScreen kind="privacy" titleKey="settings:politics" inset={false} />;
}

export function TermsAndConditionsScreen() {
  return <PolicyDocumentScreen kind="terms" titleKey="settings:conditions" inset />;
}
