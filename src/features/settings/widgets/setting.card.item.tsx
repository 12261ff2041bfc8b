import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { forwardChevron, iconFor } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { greenPalette, type Palette } from './palette';

export interface SettingCardItemProps {
  /** A line-icon font code point. */
  icon: number;
  /** Translation key. */
  title: string;
  /** Shown before the chevron, as it stands. */
  extra?: string;
  color?: Palette;
  onTap: () => void;
}

/** One settings row: the icon on its tile, the title, an optional value and a chevron. */
export function SettingCardItem({
  icon,
  title,
  extra,
  color = greenPalette,
  onTap,
}: SettingCardItemProps) {
  const t = useTranslate();
  const rtl = isRtl(useLanguageCode());
  const style = { '--tile': color[100], '--tile-icon': color[600] } as CSSProperties;
  return (
    <button type="button" className="settings-item" style={style} onClick={onTap}>
      <span className="settings-item__tile" aria-hidden="true">
        <IonIcon icon={iconFor(icon)} aria-hidden="true" />
      </span>
      <span className="settings-item__title text-title-medium">{t(title)}</span>
      {extra !== undefined && <span className="settings-item__extra text-body-small">{extra}</span>}
      <IonIcon className="settings-item__chevron" icon={forwardChevron(rtl)} aria-hidden="true" />
    </button>
  );
}
