/*
 * Lays out a static page from two small index arrays that generate a four-by-four grid of tiles
 * beside the picture, with the text below; the whole stage is hidden from assistive technology.
 */
import { CustomLocalImage } from '../../../shared/widgets/image/custom.local.image';
import { OnBoardingText } from './onboarding.text';

/**
 * The values serve as React keys, which is enough because the strips are fixed and hold no state.
 */
const strips = [0, 1, 2, 3];
/**
 * Parity picks the shade: 0 and 2 are dark, 1 and 3 light.
 */
const tiles = [0, 1, 2, 3];

/** The third introduction page: the picture over four slanted strips of red tiles. */
export function ThirdOnBoarding() {
  return (
    <div className="onboarding-page onboarding-third">
      <div className="onboarding-third__stage" aria-hidden="true">
        <div className="onboarding-third__strips">
          {strips.map((strip) => (
            <div key={strip} className="onboarding-third__strip">
              {tiles.map((tile) => (
                <span
                  key={tile}
                  className={`onboarding-third__tile onboarding-third__tile--${tile % 2 === 0 ? 'dark' : 'light'}`}
                />
              ))}
            </div>
          ))}
        </div>
        <div className="onboarding-third__picture">
          <CustomLocalImage name="onboarding/3.png" fit="cover" height="calc(400px * var(--h))" />
        </div>
      </div>
      <div className="onboarding-page__text">
        <OnBoardingText title="onboarding3:titre" description="onboarding3:desc" />
      </div>
    </div>
  );
}
