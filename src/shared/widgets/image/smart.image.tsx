import { useState } from 'react';
import { brandRed } from '../../../core/constants/colors';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { log } from '../../services/helpers/logging.service';
import { StaggeredDots } from '../loading/staggered.dots';
import { ImageErrorIcon } from './error.icon';
import { assetUrl, cssLength, type Length } from './image.types';
import './images.css';

export interface SmartImageProps {
  /** An address ("http://", "https://", in lower case) or an asset path used whole. */
  src: string;
  width?: Length;
  height?: Length;
  /** What the picture says; decorative (and hidden from screen readers) when empty. */
  alt?: string;
}

/** Only these exact prefixes mean the network; "HTTP://…" is read as an asset path. */
export function isNetworkPath(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

type Status = { src: string; state: 'loaded' | 'failed' };

/**
 * A logo from either source, fitted inside its box. Network pictures need no credential, so
 * the browser loads them itself, with its own disk cache.
 */
export function SmartImage({ src, width, height, alt = '' }: SmartImageProps) {
  const network = isNetworkPath(src);
  const address = network ? src : assetUrl(src);
  const [status, setStatus] = useState<Status>();
  const state = status?.src === src ? status.state : 'loading';
  const box = { inlineSize: cssLength(width), blockSize: cssLength(height) };

  if (state === 'failed') return <ImageErrorIcon width={width} height={height} />;

  const onError = () => {
    if (!network) log.d(`Error loading image: ${new Error(`Unable to load asset: ${src}`)}`);
    setStatus({ src, state: 'failed' });
  };

  return (
    <span className="app-smart-image" style={box} aria-busy={state === 'loading' || undefined}>
      <img
        className={`app-image${network && state === 'loading' ? ' app-image--pending' : ''}`}
        src={address}
        alt={alt}
        aria-hidden={alt === '' || undefined}
        draggable={false}
        style={{ objectFit: 'contain', inlineSize: '100%', blockSize: '100%' }}
        onLoad={() => setStatus({ src, state: 'loaded' })}
        onError={onError}
      />
      {network && state === 'loading' && (
        <span className="app-smart-image__placeholder">
          <StaggeredDots size={scaleHeight(30)} color={brandRed[500]} />
        </span>
      )}
    </span>
  );
}
