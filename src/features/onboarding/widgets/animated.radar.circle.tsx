/**
 * Three concentric circles pulsing between 90 % and full size. The outer one is wider than the
 * screen: a clipping box shows its middle, offset so that its centre meets the screen's.
 */
export function AnimatedRadarCircle() {
  return (
    <div className="onboarding-radar">
      <div className="onboarding-radar__circles">
        <span className="onboarding-radar__circle onboarding-radar__circle--outer" />
        <span className="onboarding-radar__circle onboarding-radar__circle--middle" />
        <span className="onboarding-radar__circle onboarding-radar__circle--inner" />
      </div>
    </div>
  );
}
