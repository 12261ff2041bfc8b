import { useEffect, useState } from 'react';
import type { AuthState } from '../../logic/auth/auth.state';
import {
  fileServiceHeaders,
  fileServiceUrl,
  isFileServiceAddress,
} from '../../shared/services/helpers/file.service';
import { log } from '../../shared/services/helpers/logging.service';
import { NetworkImageCache, type ImageLease } from '../../shared/widgets/image/network.image.cache';

/**
 * The distributor changes its banner now and then, under the same path: kept bytes are asked
 * for again after a day rather than the month of the product pictures.
 */
const kBannerMaxAgeMs = 24 * 60 * 60 * 1000;

/**
 * The signed-in company's banner address, kept between launches so that the next start can
 * fetch it (or read it from the image cache) alongside the sign-in requests instead of after
 * the company's reply. Not a secret: the file service's credential is not part of it. It is
 * forgotten on sign-out and replaced whenever the company's reply names another banner.
 */
export const kRememberedBannerKey = 'home-banner';

/** The banner address remembered from the last signed-in launch, if any. */
export function rememberedBanner(): string | undefined {
  try {
    return localStorage.getItem(kRememberedBannerKey) ?? undefined;
  } catch {
    // Storage refused (private mode): the banner simply waits for the company's reply.
    return undefined;
  }
}

function rememberBanner(address: string | undefined): void {
  try {
    if (address === undefined) localStorage.removeItem(kRememberedBannerKey);
    else if (localStorage.getItem(kRememberedBannerKey) !== address) {
      localStorage.setItem(kRememberedBannerKey, address);
    }
  } catch {
    // Nothing remembered: the next start waits for the company's reply, as the first did.
  }
}

/** The distributor's own banner, when the signed-in client's company names one. */
export function bannerPhotoPath(state: AuthState): string | undefined {
  if (state.type !== 'authenticated') return undefined;
  const path = state.company.commandHomePagePhoto;
  return path ? path : undefined;
}

/**
 * The banner of the signed-in company, fetched as soon as its address is known (at start when
 * one is remembered, else with the company's reply, before the home screen's code has even
 * arrived: it is the largest thing that screen paints) and held while that company stays
 * signed in, so that every visit of the home tab shows it at once.
 */
class BannerPicture {
  private cache = new NetworkImageCache({ maxAgeMs: kBannerMaxAgeMs, keptUrls: 0 });
  private held: { address: string; lease: ImageLease } | undefined;

  /** Holds the picture at `address`, letting go of any other; none for no address. */
  hold(address: string | undefined): ImageLease | undefined {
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
  peek(address: string): string | undefined {
    return this.held?.address === address ? this.cache.peek(address) : undefined;
  }

  /** Lets go and forgets everything (tests start each case from nothing). */
  reset(): void {
    this.hold(undefined);
    this.cache = new NetworkImageCache({ maxAgeMs: kBannerMaxAgeMs, keptUrls: 0 });
  }
}

export const bannerPicture = new BannerPicture();

const addressOf = (path: string | undefined) =>
  path === undefined ? undefined : fileServiceUrl(path);

/**
 * Follows the sign-in state: a company's banner is started on its way and remembered (another
 * one than the remembered banner replaces it; none forgets it); signing out lets go of it and
 * forgets it. While the state is still loading (or failed, to be retried), the banner already
 * held, the remembered one at start, stays on its way.
 */
export function prefetchBanner(state: AuthState): void {
  if (state.type === 'authenticated') {
    const address = addressOf(bannerPhotoPath(state));
    bannerPicture.hold(address);
    rememberBanner(address);
  } else if (state.type === 'unauthenticated') {
    bannerPicture.hold(undefined);
    rememberBanner(undefined);
  }
}

/**
 * At start, before the sign-in requests: the banner remembered from the last launch is fetched
 * (or read from the image cache) while the session is renewed, so that the home screen can show
 * it in its first frame. Only an address on the configured file service is asked for, as the
 * file service's credential goes nowhere else.
 */
export function prefetchRememberedBanner(): void {
  const address = rememberedBanner();
  if (address !== undefined && isFileServiceAddress(address)) bannerPicture.hold(address);
}

/** The banner picture at `path` as an object URL, once it has arrived. */
export function useBannerPicture(path: string | undefined): string | undefined {
  const [picture, setPicture] = useState<{ path: string; url: string } | undefined>(() => {
    const url = path === undefined ? undefined : bannerPicture.peek(fileServiceUrl(path));
    return path === undefined || url === undefined ? undefined : { path, url };
  });

  useEffect(() => {
    const lease = bannerPicture.hold(addressOf(path));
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
