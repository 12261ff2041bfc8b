import { useEffect, useMemo, useState } from 'react';
import { AppConfig } from '../../../core/config/app.config';
import { headersFor, imageHostUrl } from '../../services/helpers/file.service';
import { useTranslate } from '../../../core/translations/translations.provider';
import { ImageErrorIcon } from './error.icon';
import { cssLength, type Length } from './image.types';
import { networkImageCache } from './network.image.cache';
import { ZoomView } from './zoom.view';
import './images.css';

export interface CustomNetworkImageProps {
  /** The picture's absolute address; it is fetched from the configured host. */
  url: string;
  /**
   * Sent with the request: the file service's credential (`fileServiceHeaders()`). An
   * Authorization header goes only to the configured file service's scheme, host and port.
   */
  headers: Readonly<Record<string, string>>;
  /** The box; the whole of the parent's unless given. */
  width?: Length;
  height?: Length;
  /** What the picture says; decorative (and hidden from screen readers) when empty. */
  alt?: string;
}

type Loaded = { address: string; src: string } | { address: string; failed: true };

function addressOf(url: string): string | undefined {
  try {
    return imageHostUrl(url);
  } catch {
    return undefined;
  }
}

/** The service's address, which the picture host follows; none before the configuration. */
function configuredBaseUrl(): string | undefined {
  try {
    return AppConfig.instance.baseUrl;
  } catch {
    return undefined;
  }
}

/** A product picture from the file service, kept in the disk cache, that can be pinched. */
export function CustomNetworkImage({
  url,
  headers,
  width,
  height,
  alt = '',
}: CustomNetworkImageProps) {
  // Read once per address, not on each render: a list's rows render by the hundred.
  const baseUrl = configuredBaseUrl();
  const address = useMemo(
    () => (baseUrl === undefined ? undefined : addressOf(url)),
    [url, baseUrl],
  );
  // The headers by value: callers build a new object on every render.
  const headersKey = JSON.stringify(headers);
  // A picture at hand is drawn at once: a row scrolled back into view renders only once.
  const [loaded, setLoaded] = useState<Loaded | undefined>(() => {
    const src = address === undefined ? undefined : networkImageCache.peek(address);
    return src === undefined || address === undefined ? undefined : { address, src };
  });
  const translate = useTranslate();

  useEffect(() => {
    if (address === undefined) return;
    const lease = networkImageCache.acquire(
      address,
      headersFor(address, JSON.parse(headersKey) as Record<string, string>),
    );
    let live = true;
    lease.src.then(
      (src) =>
        live &&
        setLoaded((old) =>
          old?.address === address && 'src' in old && old.src === src ? old : { address, src },
        ),
      () => live && setLoaded({ address, failed: true }),
    );
    return () => {
      live = false;
      lease.release();
    };
  }, [address, headersKey]);

  const box = useMemo(
    () =>
      width === undefined && height === undefined
        ? undefined
        : { inlineSize: cssLength(width), blockSize: cssLength(height) },
    [width, height],
  );
  const current = loaded?.address === address ? loaded : undefined;

  let content;
  if (address === undefined || (current && 'failed' in current)) {
    content = <ImageErrorIcon />;
  } else if (!current) {
    // A still ring in the loader's colours: a list shows one per row, and a moving indicator
    // in each would cost the scroll its frames.
    content = (
      <span
        className="app-network-image__placeholder"
        role="progressbar"
        aria-label={translate('general:loading')}
      />
    );
  } else {
    content = (
      <ZoomView>
        <img
          className="app-image"
          src={current.src}
          alt={alt}
          aria-hidden={alt === '' || undefined}
          draggable={false}
          // Decoded off the main thread, so that rows coming into a fling do not hold it up.
          decoding="async"
          onError={() => {
            // Kept bytes that do not decode are dropped, so the next visit fetches them anew.
            void networkImageCache.evict(address);
            setLoaded({ address, failed: true });
          }}
        />
      </ZoomView>
    );
  }

  return (
    <div className="app-network-image" style={box} aria-busy={!current || undefined}>
      {content}
    </div>
  );
}
