import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import { AuthState } from '../../logic/auth/auth.state';
import { Company } from '../../models/company';
import { User } from '../../models/user';
import { log } from '../../shared/services/helpers/logging.service';
import {
  bannerPicture,
  bannerSettled,
  kRememberedBannerKey,
  prefetchBanner,
  prefetchRememberedBanner,
  rememberedBanner,
} from './banner.picture';

const base = 'https://pharma.example';
/**
 * Written out here instead of calling `fileServiceUrl`, so a change in the address it builds makes
 * these tests fail.
 */
const address = (path: string) => `${base}:8020/api/files/download-by-path?path=${path}`;
const signedIn = (company: Company) =>
  AuthState.authenticated({ user: User.empty(), company, firstTime: 0 });

let fetchSpy: MockInstance<typeof fetch>;
let revoked: string[];

/** A new launch: the process forgets what it held; the device keeps its storage. */
function relaunch(): void {
  // Resetting drops the held picture and its cache but leaves localStorage alone. Clearing the spy
  // empties its list of calls and keeps its mocked reply.
  bannerPicture.reset();
  fetchSpy.mockClear();
}

/** The company's reply at a sign-in, its banner fetched. */
async function signInWith(path: string): Promise<void> {
  // The address is remembered at once; the wait is for the picture, so that no fetch is still
  // under way when the test goes on.
  prefetchBanner(signedIn({ commandHomePagePhoto: path }));
  await vi.waitFor(() => expect(bannerPicture.peek(address(path))).toBeDefined());
}

const fetched = () => fetchSpy.mock.calls.map(([url]) => String(url));

beforeEach(() => {
  AppConfig.set({ flavor: 'zorvik', appName: 'Test', baseUrl: base, logo: 'l.png', version: '1' });
  vi.spyOn(log, 'd').mockReturnValue();
  // Builds a new Response for each call, since a body can be read only once.
  fetchSpy = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response('png bytes')));
  revoked = [];
  // Starts again at 0 in each test, so the first picture is `blob:1` and the second `blob:2`, and
  // the number tells which fetch an URL came from.
  let made = 0;
  Object.assign(URL, {
    createObjectURL: () => `blob:${++made}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  localStorage.clear();
  bannerPicture.reset();
});

afterEach(() => {
  bannerPicture.reset();
  localStorage.clear();
});

describe('the remembered banner', () => {
  it('is fetched at the next start before any reply, and kept when the company confirms it', async () => {
    await signInWith('banners/a.png');
    expect(rememberedBanner()).toBe(address('banners/a.png'));

    relaunch();
    prefetchRememberedBanner();
    await vi.waitFor(() => expect(fetched()).toEqual([address('banners/a.png')]));
    // The start sequence is under way; the banner stays on its way meanwhile.
    prefetchBanner(AuthState.initial());
    // Neither state is authenticated or unauthenticated, so `prefetchBanner` leaves the held
    // picture as it is.
    prefetchBanner(AuthState.loading());
    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/a.png' }));
    // The sign-in made `blob:1` and the fetch after the relaunch `blob:2`. The confirmed address
    // equals the held one, so `hold` reuses it and the count of fetches stays at one.
    await vi.waitFor(() => expect(bannerPicture.peek(address('banners/a.png'))).toBe('blob:2'));
    expect(fetched()).toHaveLength(1);
    expect(revoked).not.toContain('blob:2');
  });

  it('is replaced when the company names another banner', async () => {
    localStorage.setItem(kRememberedBannerKey, address('banners/old.png'));
    prefetchRememberedBanner();
    await vi.waitFor(() => expect(bannerPicture.peek(address('banners/old.png'))).toBe('blob:1'));

    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/new.png' }));
    // Holds without waiting: the new address is stored in the same call that starts its fetch.
    expect(rememberedBanner()).toBe(address('banners/new.png'));
    await vi.waitFor(() =>
      expect(fetched()).toEqual([address('banners/old.png'), address('banners/new.png')]),
    );
    await vi.waitFor(() => expect(bannerPicture.peek(address('banners/new.png'))).toBe('blob:2'));
    // The old picture's lease is released when another address is held, and its object URL is then
    // revoked.
    await vi.waitFor(() => expect(revoked).toEqual(['blob:1']));
  });

  // A signed-in company without a banner path counts as no address, so it clears the stored key
  // just as signing out does.
  it.each([
    ['on sign-out', AuthState.unauthenticated()],
    ['when the session is ended by the service', AuthState.unauthenticated('auth:error:x')],
    ['when the company has no banner any more', signedIn(Company.empty())],
  ])('is forgotten %s: the next start asks for nothing', async (_case, state) => {
    await signInWith('banners/a.png');
    prefetchBanner(state);
    expect(localStorage.getItem(kRememberedBannerKey)).toBeNull();

    relaunch();
    prefetchRememberedBanner();
    // Nothing signals a fetch that does not happen, so a short wait gives a wrong one time to show
    // up before the check.
    await new Promise((done) => setTimeout(done, 10));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is kept through a failed start, which the error screen retries', async () => {
    await signInWith('banners/a.png');
    // A failure is neither signed in nor signed out, so the remembered address is left alone.
    prefetchBanner(AuthState.failure('errors:something-went-wrong'));
    expect(rememberedBanner()).toBe(address('banners/a.png'));
  });

  it('is not asked for when it is not on the configured file service', async () => {
    // Differs from an accepted address only in its host, so the host alone has to be what rules it
    // out.
    localStorage.setItem(
      kRememberedBannerKey,
      'https://elsewhere.example:8020/api/files/download-by-path?path=banners/a.png',
    );
    prefetchRememberedBanner();
    await new Promise((done) => setTimeout(done, 10));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the banner on its way', () => {
  /** Pictures the browser decodes when the test says so. */
  function decodeOnCue(): Array<() => void> {
    const cues: Array<() => void> = [];
    // The module waits for `decode` when Image has one. This one loads nothing and puts each
    // resolver in `cues`, so calling `cues[0]` finishes the first decoding.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode = () => new Promise<void>((done) => cues.push(done));
      },
    );
    return cues;
  }
  // Puts the real Image back, so that later tests do not wait for a cue.
  afterEach(() => vi.unstubAllGlobals());

  it('is handed out once its picture is decoded, so its first frame paints it whole', async () => {
    const cues = decodeOnCue();
    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/a.png' }));
    await vi.waitFor(() => expect(cues).toHaveLength(1));
    // The bytes have arrived, as decoding has begun, yet the URL is given out only after it ends.
    expect(bannerPicture.peek(address('banners/a.png'))).toBeUndefined();
    cues[0]!();
    await vi.waitFor(() => expect(bannerPicture.peek(address('banners/a.png'))).toBe('blob:1'));
  });

  it('holds the start back until it can be drawn, or until the limit', async () => {
    const cues = decodeOnCue();
    const settled = vi.fn();
    // Nothing is held yet, so this settles at once; the limit of 60 seconds is too long to be the
    // cause.
    void bannerSettled(60_000).then(settled);
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());

    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/a.png' }));
    settled.mockClear();
    // Called after `prefetchBanner`, because `bannerSettled` looks only at the picture held at the
    // time of the call.
    void bannerSettled(60_000).then(settled);
    await vi.waitFor(() => expect(cues).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 10));
    expect(settled).not.toHaveBeenCalled();
    cues[0]!();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());

    // A picture that never comes holds nothing back past the limit.
    fetchSpy.mockImplementation(() => new Promise(() => {}));
    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/slow.png' }));
    settled.mockClear();
    // The fetch never settles, so only the 20 ms limit can end this wait.
    void bannerSettled(20).then(settled);
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
  });

  it('holds nothing back when it fails', async () => {
    fetchSpy.mockImplementation(() => Promise.resolve(new Response('', { status: 404 })));
    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/gone.png' }));
    // A failed fetch settles the wait too; with a limit of 60 seconds, it is the failure that ends
    // it here.
    await bannerSettled(60_000);
    expect(bannerPicture.peek(address('banners/gone.png'))).toBeUndefined();
  });
});
