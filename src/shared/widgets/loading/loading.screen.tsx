/*
 * Shows a full-page logo above animated dots, taking the logo path and its alternative text from
 * AppConfig. The configured image is tried first, and its error event stores the source that
 * failed, which makes the next render choose the bundled logo. AppConfig has to be set before this
 * renders, because the instance is read during render.
 */
import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../../../core/config/app.config';
import { brandRed, white } from '../../../core/constants/colors';
import { kSpacingX3 } from '../../../core/constants/spacing';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { CustomLocalImage } from '../image/custom.local.image';
import { IonContent, IonPage } from '../ionic/first.screen.elements';
import { StaggeredDots } from './staggered.dots';

const logoWidth = 'calc(145px * var(--h))';
const logoStyle: CSSProperties = { width: logoWidth, objectFit: 'cover' };

/** The white screen with the distributor's logo that stands while the sign-in state loads. */
export function LoadingScreen() {
  const { logo, appName } = AppConfig.instance;
  // The configured path is relative, such as assets/images/logos/x.svg, so the base URL goes in
  // front. With a base of "/" the result is /assets/images/logos/x.svg.
  const logoSrc = import.meta.env.BASE_URL + logo;
  // Remembers which source failed, so a configuration with another logo gets its own try.
  const [failedSrc, setFailedSrc] = useState<string>();

  return (
    <IonPage data-testid="loading-screen">
      <IonContent style={{ '--background': white } as CSSProperties}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: kSpacingX3(),
            minHeight: '100%',
          }}
        >
          {failedSrc === logoSrc ? (
            <CustomLocalImage name="logo.png" fit="cover" width={logoWidth} alt={appName} />
          ) : (
            <img
              src={logoSrc}
              alt={appName}
              style={logoStyle}
              onError={() => setFailedSrc(logoSrc)}
            />
          )}
          <StaggeredDots size={scaleHeight(30)} color={brandRed.main} />
        </div>
      </IonContent>
    </IonPage>
  );
}
