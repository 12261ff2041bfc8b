import { assetUrl, cssLength, type ImageFit, type Length } from './image.types';
import './images.css';

export interface SVGProps {
  /** The file name under "assets/icons/" (an icon) or "assets/images/". */
  name: string;
  isIcon?: boolean;
  fit?: ImageFit;
  width?: Length;
  height?: Length;
  /** What the picture says; decorative (and hidden from screen readers) when empty. */
  alt?: string;
  className?: string;
}

/** A vector picture from the assets. */
export function SVG({
  name,
  isIcon = false,
  fit = 'contain',
  width,
  height,
  alt = '',
  className,
}: SVGProps) {
  return (
    <img
      className={`app-image${className ? ` ${className}` : ''}`}
      src={assetUrl(`assets/${isIcon ? 'icons' : 'images'}/${name}`)}
      alt={alt}
      aria-hidden={alt === '' || undefined}
      draggable={false}
      style={{ objectFit: fit, inlineSize: cssLength(width), blockSize: cssLength(height) }}
    />
  );
}
