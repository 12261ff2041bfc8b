/*
 * Lays out a static page with a picture stage above its text; the stage is hidden from assistive
 * technology, so a screen reader meets the text alone.
 */
import { CustomLocalImage } from '../../../shared/widgets/image/custom.local.image';
import { OnBoardingText } from './onboarding.text';

/** The second introduction page: the picture standing on a tiered light-green square. */
export function SecondOnBoarding() {
  // The picture's height follows `--h`: at 0.8 it is 280px.
  return (
    <div className="onboarding-page onboarding-second">
      <div className="onboarding-second__stage" aria-hidden="true">
        <div className="onboarding-second__square" />
        <div className="onboarding-second__picture">
          <CustomLocalImage name="onboarding/2.png" fit="contain" height="calc(350px * var(--h))" />
        </div>
      </div>
      <div className="onboarding-page__text">
        <OnBoardingText title="onboarding2:titre" description="onboarding2:desc" />
      </div>
    </div>
  );
}
