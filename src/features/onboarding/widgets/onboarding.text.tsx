import { kSpacingX2 } from '../../../core/constants/spacing';
import { useTranslate } from '../../../core/translations/translations.provider';

/** The title and description of an introduction page, centred under its picture. */
export function OnBoardingText({ title, description }: { title: string; description: string }) {
  const t = useTranslate();
  return (
    <div className="onboarding-text" style={{ gap: kSpacingX2() }}>
      <h1 className="text-headline-large onboarding-text__title">{t(title)}</h1>
      <p className="text-title-medium onboarding-text__description">{t(description)}</p>
    </div>
  );
}
