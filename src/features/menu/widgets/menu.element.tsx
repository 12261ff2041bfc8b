import { IonIcon } from '@ionic/react';
import { forwardChevron } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { SVG } from '../../../shared/widgets/image/svg';

export interface MenuElementProps {
  /** An icon file under "assets/icons/". */
  icon: string;
  labelKey: string;
  badgeColor: string;
  onClick: () => void;
}

/** One entry of the menu: a coloured badge, the label, and a chevron toward the screen. */
export function MenuElement({ icon, labelKey, badgeColor, onClick }: MenuElementProps) {
  const t = useTranslate();
  const rtl = isRtl(useLanguageCode());
  return (
    <button type="button" className="menu-element" onClick={onClick}>
      <span className="menu-element__badge" style={{ background: badgeColor }} aria-hidden="true">
        <SVG name={icon} isIcon fit="contain" width="55%" height="55%" />
      </span>
      <span className="menu-element__label">{t(labelKey)}</span>
      <IonIcon className="menu-element__chevron" icon={forwardChevron(rtl)} aria-hidden="true" />
    </button>
  );
}
