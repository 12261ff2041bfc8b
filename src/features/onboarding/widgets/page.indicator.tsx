import { useSyncExternalStore } from 'react';
import type { PageController } from './page.controller';

/** The page nearest to the pager's position; re-renders only when that page changes. */
export function useShownPage(controller: PageController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.page);
}

/** Dots that follow the pager as it moves; the current one is stretched. */
export function PageIndicator({
  controller,
  count,
}: {
  controller: PageController;
  count: number;
}) {
  const shown = useShownPage(controller);
  return (
    // The bar and the page titles say where the user is; the dots only echo it.
    <div className="onboarding-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`onboarding-dot${index === shown ? ' onboarding-dot--current' : ''}`}
        />
      ))}
    </div>
  );
}
