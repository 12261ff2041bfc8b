import { Glyph } from '../image/glyph';
import './icon.button.css';

/**
 * A button that shows only one of the icon table's glyphs, drawn in place; `label` (already
 * translated) is what screen readers say.
 */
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
      <Glyph icon={icon} />
    </button>
  );
}
