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
  private held: HeldBanner | undefined;

  /**
   * Holds the picture at `address`, letting go of any other; none for no address. The promise
   * gives its object URL once the picture is decoded, so that the frame that shows it paints
   * it whole rather than an empty box filled a frame or two later.
   */
  hold(address: string | undefined): Promise<string> | undefined {
    if (this.held?.address === address) return this.held?.shown;
    this.held?.lease.release();
    this.held = undefined;
    if (address === undefined) return undefined;
    const lease = this.cache.acquire(address, fileServiceHeaders());
    const held: HeldBanner = {
      address,
      lease,
      shown: lease.src.then(decoded).then((url) => (held.url = url)),
    };
    held.shown.catch((error: unknown) => {
      // The card stays without a picture; the way to the catalogue still works.
      log.d(`No banner picture: ${String(error)}`);
      if (this.held === held) this.held = undefined;
    });
    this.held = held;
    return held.shown;
  }

  /** The held picture's object URL when it has arrived and is decoded. */
  peek(address: string): string | undefined {
    return this.held?.address === address ? this.held.url : undefined;
  }

  /** Settles when the picture on its way, if any, is ready to draw or has failed. */
  settled(): Promise<void> {
    return this.held?.shown.then(noop, noop) ?? Promise.resolve();
  }

  /** Lets go and forgets everything (tests start each case from nothing). */
  reset(): void {
    this.hold(undefined);
    this.cache = new NetworkImageCache({ maxAgeMs: kBannerMaxAgeMs, keptUrls: 0 });
  }
}

interface HeldBanner {
  address: string;
  lease: ImageLease;
  shown: Promise<string>;
  url?: string;
}

const noop = () => {};

/** `url` once the browser has decoded its picture, or has given up (the <img> says so then). */
function decoded(url: string): Promise<string> {
  if (typeof Image === 'undefined') return Promise.resolve(url);
  const image = new Image();
  if (typeof image.decode !== 'function') return Promise.resolve(url);
  image.src = url;
  return image.decode().then(
    () => url,
    () => url,
  );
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
    const shown = bannerPicture.hold(addressOf(path));
    if (!shown || path === undefined) return;
    let live = true;
    shown.then(
      (url) => live && setPicture((old) => (old?.url === url ? old : { path, url })),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [path]);

  return picture !== undefined && picture.path === path ? picture.url : undefined;
}

/**
 * Settles once the banner on its way at the time of the call is ready to draw (or has failed),
 * and after `capMs` at the latest: the start's lists wait that long at most to leave the
 * network to the largest picture on the screen.
 */
export function bannerSettled(capMs: number): Promise<void> {
  return Promise.race([
    bannerPicture.settled(),
    new Promise<void>((resolve) => setTimeout(resolve, capMs)),
  ]);
}
