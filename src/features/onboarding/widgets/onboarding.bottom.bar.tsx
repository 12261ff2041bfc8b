import { backChevron, chevronBack, chevronForward } from '../../../core/first.screen.icons';
import { useNavigation } from '../../../core/extensions/navigation';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { Glyph } from '../../../shared/widgets/image/glyph';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { easeIn, type PageAnimation, type PageController } from './page.controller';

export const kLastOnBoardingPage = 2;

const pageStep: PageAnimation = { duration: 500, curve: easeIn };

export interface OnBoardingBottomBarProps {
  controller: PageController;
  /** The page held by the navigation state, which the bar follows. */
  page: number;
}

/** The back and next controls under the introduction pages. */
export function OnBoardingBottomBar({ controller, page }: OnBoardingBottomBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const rtl = isRtl(useLanguageCode());
  const hasBack = page > 0;
  const isLast = page >= kLastOnBoardingPage;

  const next = () => {
    // The pages stay under the sign-in screen, so going back from it finds them on this page.
    if (isLast) void navigation.pushNamed('/auth.signin');
    else void controller.animateToPage(page + 1, pageStep);
  };

  return (
    <div className={`onboarding-bar${hasBack ? '' : ' onboarding-bar--alone'}`}>
      {hasBack && (
        <button
          type="button"
          className="onboarding-back"
          onClick={() => void controller.animateToPage(page - 1, pageStep)}
        >
          <Glyph icon={backChevron(rtl)} className="onboarding-back__icon" />
          <span>{t('back')}</span>
        </button>
      )}
      <button
        type="button"
        className={`onboarding-next${isLast ? ' onboarding-next--start' : ''}`}
        aria-label={isLast ? undefined : t('onboarding:next')}
        data-shape={isLast ? 'stadium' : 'circle'}
        onClick={next}
      >
        {/* Keyed by shape, so that each change of content mounts anew and fades in. */}
        <span key={isLast ? 'stadium' : 'circle'} className="onboarding-next__content">
          {isLast && <span className="onboarding-next__text">{t('start')}</span>}
          <Glyph icon={rtl ? chevronBack : chevronForward} className="onboarding-next__icon" />
        </span>
      </button>
    </div>
  );
}
