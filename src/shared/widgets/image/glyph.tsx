import type { CSSProperties } from 'react';
import './glyph.css';

const svgDataPrefix = 'data:image/svg+xml;utf8,';

/** The markup of one of the app's own SVG data URLs (the icon table's), or none for any other. */
export function glyphMarkup(icon: string): string | undefined {
  return icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length) : undefined;
}

/**
 * One of the icon table's glyphs drawn in place, as ion-icon draws it (a 1em square in the text
 * colour). For the main screen's many glyphs: ion-icon parses and sanitises each data URL and
 * renders through its own runtime as it is attached, which made up a fifth of the main screen's
 * first commit. The markup is the app's own constant, never outside input. Decorative (hidden
 * from screen readers) unless given a label, which it then carries as a picture.
 */
export function Glyph({
  icon,
  className,
  slot,
  label,
  style,
}: {
  icon: string;
  className?: string;
  /** Where an Ionic element places it ("icon-only" in a toolbar's button). */
  slot?: string;
  /** What screen readers say (already translated), for a glyph that means something itself. */
  label?: string;
  style?: CSSProperties;
}) {
  const markup = glyphMarkup(icon);
  return (
    <span
      className={className ? `glyph ${className}` : 'glyph'}
      slot={slot}
      style={style}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      dangerouslySetInnerHTML={markup === undefined ? undefined : { __html: markup }}
    />
  );
}
