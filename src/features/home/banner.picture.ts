import { useEffect, useState } from 'react';
import type { AuthState } from '../../logic/auth/auth.state';
import { fileServiceHeaders, fileServiceUrl } from '../../shared/services/helpers/file.service';
import { log } from '../../shared/services/helpers/logging.service';
import { NetworkImageCache, type ImageLease } from '../../shared/widgets/image/network.image.cache';

/**
 * The distributor changes its banner now and then, under the same path: kept bytes are asked
 * for again after a day rather than the month of the product pictures.
 */
const kBannerMaxAgeMs = 24 * 60 * 60 * 1000;

/** The distributor's own banner, when the signed-in client's company names one. */
export function bannerPhotoPath(state: AuthState): string | undefined {
  if (state.type !== 'authenticated') return undefined;
  const path = state.company.commandHomePagePhoto;
  return path ? path : undefined;
}

/**
 * The banner of the signed-in company, fetched as soon as the company is known (before the
 * home screen's code has even arrived: it is the largest thing that screen paints) and held
 * while that company stays signed in, so that every visit of the home tab shows it at once.
 */
class BannerPicture {
  private cache = new NetworkImageCache({ maxAgeMs: kBannerMaxAgeMs, keptUrls: 0 });
  private held: { address: string; lease: ImageLease } | undefined;

  /** Holds the picture at `path`, letting go of any other; none for no path. */
  hold(path: string | undefined): ImageLease | undefined {
    const address = path === undefined ? undefined : fileServiceUrl(path);
    if (this.held?.address === address) return this.held?.lease;
    this.held?.lease.release();
    this.held = undefined;
    if (address === undefined) return undefined;
    const lease = this.cache.acquire(address, fileServiceHeaders());
    lease.src.catch((error: unknown) => {
      // The card stays without a picture; the way to the catalogue still works.
      log.d(`No banner picture: ${String(error)}`);
      if (this.held?.lease === lease) this.held = undefined;
    });
    this.held = { address, lease };
    return lease;
  }

  /** The held picture's object URL when it has arrived. */
  peek(path: string): string | undefined {
    return this.held?.address === fileServiceUrl(path)
      ? this.cache.peek(this.held.address)
      : undefined;
  }

  /** Lets go and forgets everything (tests start each case from nothing). */
  reset(): void {
    this.hold(undefined);
    this.cache = new NetworkImageCache({ maxAgeMs: kBannerMaxAgeMs, keptUrls: 0 });
  }
}

export const bannerPicture = new BannerPicture();

/** Starts the banner of the company in `state` on its way (or lets go of it when signed out). */
export function prefetchBanner(state: AuthState): void {
  bannerPicture.hold(bannerPhotoPath(state));
}

/** The banner picture at `path` as an object URL, once it has arrived. */
export function useBannerPicture(path: string | undefined): string | undefined {
  const [picture, setPicture] = useState<{ path: string; url: string } | undefined>(() => {
    const url = path === undefined ? undefined : bannerPicture.peek(path);
    return path === undefined || url === undefined ? undefined : { path, url };
  });

  useEffect(() => {
    const lease = bannerPicture.hold(path);
    if (!lease || path === undefined) return;
    let live = true;
    lease.src.then(
      (url) => live && setPicture((old) => (old?.url === url ? old : { path, url })),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [path]);

  return picture !== undefined && picture.path === path ? picture.url : undefined;
}
