import { errorRed } from '../../../core/constants/colors';
import { errorIcon } from '../../../core/first.screen.icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { Glyph } from './glyph';
import { cssLength, type Length } from './image.types';
import './images.css';

/** The picture that could not be loaded: the error icon, centred in the picture's box. */
export function ImageErrorIcon({ width, height }: { width?: Length; height?: Length }) {
  const t = useTranslate();
  return (
    <span
      className="app-image-error"
      style={{ inlineSize: cssLength(width), blockSize: cssLength(height) }}
    >
      <Glyph
        icon={errorIcon}
        label={t('errors:image-not-loaded')}
        style={{ color: errorRed[500] }}
      />
    </span>
  );
}
