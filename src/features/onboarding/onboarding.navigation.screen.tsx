import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { IonPage } from '../../shared/widgets/ionic/first.screen.elements';
import { OnBoardingNavigationCubit } from './cubit/onboarding.navigation.cubit';
import { FirstOnBoarding } from './widgets/first.onboarding';
import { OnBoardingBottomBar } from './widgets/onboarding.bottom.bar';
import { PageController } from './widgets/page.controller';
import { PageIndicator, useShownPage } from './widgets/page.indicator';
import { SecondOnBoarding } from './widgets/second.onboarding';
import { ThirdOnBoarding } from './widgets/third.onboarding';
import './onboarding.css';

const pages = [
  { Page: FirstOnBoarding, title: 'onboarding1:titre' },
  { Page: SecondOnBoarding, title: 'onboarding2:titre' },
  { Page: ThirdOnBoarding, title: 'onboarding3:titre' },
] as const;

/** The three introduction pages that a signed-out user steps or swipes through. */
export function OnBoardingNavigation() {
  const t = useTranslate();
  const cubit = useBloc(OnBoardingNavigationCubit);
  const page = useBlocState(OnBoardingNavigationCubit);
  const [controller] = useState(
    () => new PageController({ pageCount: pages.length, onPageChanged: (p) => cubit.setPage(p) }),
  );
  const pager = useRef<HTMLDivElement>(null);
  const shown = useShownPage(controller);

  useLayoutEffect(() => {
    const release = pager.current ? controller.attach(pager.current) : undefined;
    // Every new set of pages opens on the first, also when the holder was left on the last
    // one before a sign-out; before paint, so that the last page's bar never shows.
    cubit.setPage(0);
    return release;
  }, [controller, cubit]);

  return (
    <IonPage data-testid="onboarding" className="onboarding">
      <div
        ref={pager}
        className="onboarding-pager"
        data-testid="onboarding-pager"
        // Scrollable, so reachable by keyboard: the arrow keys then turn the pages.
        tabIndex={0}
        role="region"
        aria-label={t(pages[shown]?.title ?? pages[0].title)}
      >
        {pages.map(({ Page, title }, index) => (
          // Pages off to the side would otherwise be read out after the one on screen.
          <section key={title} className="onboarding-pager__page" aria-hidden={index !== shown}>
            <Page />
          </section>
        ))}
      </div>
      <div className="onboarding-overlay">
        <div className="onboarding-overlay__top" />
        <PageIndicator controller={controller} count={pages.length} />
        <div className="onboarding-overlay__flex" />
        <OnBoardingBottomBar controller={controller} page={page} />
      </div>
    </IonPage>
  );
}
