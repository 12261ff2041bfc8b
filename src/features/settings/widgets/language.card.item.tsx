import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { SVG } from '../../../shared/widgets/image/svg';
import { greenPalette, type Palette } from './palette';

export interface LanguageCardItemProps {
  /** The flag, a file under "assets/images/". */
  icon: string;
  /** Translation key, "languages:" and the language code. */
  title: string;
  color?: Pick<Palette, 100>;
  /** Whether the item is the language in use: it then carries the check mark. */
  current: boolean;
  onTap: () => void;
}

/** One language row: the flag on its tile, the language's name, a check mark when current. */
export function LanguageCardItem({
  icon,
  title,
  color = greenPalette,
  current,
  onTap,
}: LanguageCardItemProps) {
  const t = useTranslate();
  const style = { '--tile': color[100] } as CSSProperties;
  return (
    <button
      type="button"
      className="settings-item"
      style={style}
      aria-pressed={current}
      onClick={onTap}
    >
      <span className="settings-item__tile" aria-hidden="true">
        <SVG name={icon} className="settings-item__flag" />
      </span>
      <span className="settings-item__title text-title-medium">{t(title)}</span>
      {current && (
        <IonIcon className="settings-item__check" icon={iconFor(61934)} aria-hidden="true" />
      )}
    </button>
  );
}
