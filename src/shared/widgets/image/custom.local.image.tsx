import { useState } from 'react';
import { ImageErrorIcon } from './error.icon';
import { assetUrl, cssLength, type ImageFit, type Length } from './image.types';
import { ZoomView } from './zoom.view';
import './images.css';

export interface CustomLocalImageProps {
  /** The file name under "assets/images/" ("errors/404.png"). */
  name: string;
  fit?: ImageFit;
  width?: Length;
  height?: Length;
  /** What the picture says; decorative (and hidden from screen readers) when empty. */
  alt?: string;
}

/** A bitmap from the assets that can be pinched up to ten times its size. */
export function CustomLocalImage({
  name,
  fit = 'contain',
  width,
  height,
  alt = '',
}: CustomLocalImageProps) {
  const src = assetUrl(`assets/images/${name}`);
  // Remembered per address, so that another name gets its own try.
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <ImageErrorIcon width={width} height={height} />;
  return (
    <ZoomView style={{ inlineSize: cssLength(width), blockSize: cssLength(height) }}>
      <img
        className="app-image"
        src={src}
        alt={alt}
        aria-hidden={alt === '' || undefined}
        draggable={false}
        style={{
          objectFit: fit,
          inlineSize: width === undefined ? undefined : '100%',
          blockSize: height === undefined ? undefined : '100%',
        }}
        onError={() => setFailed(src)}
      />
    </ZoomView>
  );
}
