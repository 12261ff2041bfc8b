import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { surfaceBrand } from '../../../core/constants/colors';
import { useTranslate } from '../../../core/translations/translations.provider';
import './buttons.css';

export interface CustomButtonProps {
  /** A translation key. */
  label: string;
  /** An ionicon (from core/icons) drawn white before the label. */
  icon?: string;
  /** The background; the brand red unless given. */
  color?: string;
  /** The minimum height in design units, scaled with the text; as tall as its content without. */
  height?: number;
  /**
   * Without an action the button keeps its look and does nothing (the legal agreement's
   * accept button before the last page); screen readers hear it as unavailable.
   */
  onClick?: () => void;
  type?: 'button' | 'submit';
}

/** The full-width flat button with a white label. */
export function CustomButton({
  label,
  icon,
  color = surfaceBrand,
  height,
  onClick,
  type = 'button',
}: CustomButtonProps) {
  const t = useTranslate();
  const style = {
    '--button-background': color,
    ...(height !== undefined ? { '--button-min-height': `calc(${height}px * var(--t))` } : {}),
  } as CSSProperties;
  const inert = onClick === undefined && type === 'button';
  return (
    <button
      type={type}
      className="app-button"
      style={style}
      aria-disabled={inert || undefined}
      onClick={onClick}
    >
      {icon && <IonIcon className="app-button__icon" icon={icon} aria-hidden="true" />}
      <span className="app-button__label text-headline-medium">{t(label)}</span>
    </button>
  );
}
