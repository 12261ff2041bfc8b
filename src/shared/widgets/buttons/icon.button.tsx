import { IonIcon } from '../ionic/first.screen.elements';
import './icon.button.css';

/** A button that shows only an icon; `label` (already translated) is what screen readers say. */
export function IconButton({
  icon,
  label,
  className,
  look,
  onClick,
}: {
  icon: string;
  label: string;
  className: string;
  /** "round": the app bars' flat round button; the screen's class gives its colour. */
  look?: 'round';
  onClick: () => void;
}) {
  const classes = look === 'round' ? `app-icon-button--round ${className}` : className;
  return (
    <button type="button" className={classes} aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
