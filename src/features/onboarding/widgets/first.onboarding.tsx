/*
 * Stacks the first introduction page in layers: the radar, two pairs of demonstration cards, then
 * a front layer with one card and the page's text. From back to front the cards grow from 0.8
 * through 0.9 to 1, and their background goes from red 300 through red 200 to white. The front
 * layer stays outside the hidden picture, because its text must reach a screen reader; its card is
 * hidden on its own.
 */
import { brandRed, white } from '../../../core/constants/colors';
import { AnimatedRadarCircle } from './animated.radar.circle';
import { MedicineCard } from './medicine.card';
import { OnBoardingText } from './onboarding.text';

/**
 * Drawn as it stands in any language: the card does not translate its label.
 */
const demoLabel =
  'Mentex 12,5mg / 15mg / 30mg / 125mg / 57mg / 1mg / 5ml srp.fl /125ml + bchn. doseur';
/**
 * A bare number, which the card formats as money.
 */
const demoPrice = 176;

/** The first introduction page: a pulsing radar behind a fan of product cards. */
export function FirstOnBoarding() {
  return (
    <div className="onboarding-page onboarding-first">
      {/* The picture is decoration: five identical demonstration cards say nothing to a reader. */}
      <div aria-hidden="true">
        <AnimatedRadarCircle />
        <div className="onboarding-first__layer onboarding-first__layer--back">
          <MedicineCard
            label={demoLabel}
            price={demoPrice}
            scale={0.8}
            background={brandRed[300]}
          />
          <MedicineCard
            label={demoLabel}
            price={demoPrice}
            scale={0.8}
            background={brandRed[300]}
          />
        </div>
        <div className="onboarding-first__layer onboarding-first__layer--middle">
          <MedicineCard
            label={demoLabel}
            price={demoPrice}
            scale={0.9}
            background={brandRed[200]}
          />
          <MedicineCard
            label={demoLabel}
            price={demoPrice}
            scale={0.9}
            background={brandRed[200]}
          />
        </div>
      </div>
      <div className="onboarding-first__layer onboarding-first__layer--front">
        <div aria-hidden="true">
          <MedicineCard label={demoLabel} price={demoPrice} scale={1} background={white} />
        </div>
        <div className="onboarding-first__text">
          <OnBoardingText title="onboarding1:titre" description="onboarding1:desc" />
        </div>
      </div>
    </div>
  );
}
