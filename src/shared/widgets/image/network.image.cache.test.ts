import { Buffer } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import {
  cacheStorageStore,
  memoryStore,
  NetworkImageCache,
  type ImageStore,
  type NetworkImageCacheOptions,
} from './network.image.cache';

const picture = 'http://files.example:8020/api/p.png';
const headers = { Authorization: 'Basic dTpw' };

function setUp(options: NetworkImageCacheOptions & { store?: ImageStore } = {}) {
  const store = options.store ?? memoryStore();
  const fetch = vi.fn(
    options.fetch ?? (() => Promise.resolve(new Response('png-bytes', { status: 200 }))),
  );
  let next = 0;
  const createObjectURL = vi.fn(() => `blob:image-${++next}`);
  const revokeObjectURL = vi.fn();
  const cache = new NetworkImageCache({
    openStore: () => Promise.resolve(store),
    createObjectURL,
    revokeObjectURL,
    ...options,
    fetch,
  });
  return { cache, store, fetch, createObjectURL, revokeObjectURL };
}

/** A Cache Storage cache kept in a map, as the browser's would be on disk. */
function fakeDiskCache() {
  const entries = new Map<string, Response>();
  const cache = {
    match: vi.fn((key: string) => Promise.resolve(entries.get(key)?.clone())),
    put: vi.fn((key: string, response: Response) => {
      entries.set(key, response);
      return Promise.resolve();
    }),
    delete: vi.fn((key: string) => Promise.resolve(entries.delete(key))),
  };
  return { cache, entries };
}

describe('NetworkImageCache', () => {
  it('shares one request, with the given headers, among elements loading the same picture', async () => {
    const { cache, fetch } = setUp();

    const [a, b] = [cache.acquire(picture, headers), cache.acquire(picture, headers)];

    await expect(a.src).resolves.toBe('blob:image-1');
    await expect(b.src).resolves.toBe('blob:image-1');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(picture, { headers });
  });

  it('revokes an object URL only once its last element lets go and it has left the kept ones', async () => {
    const { cache, revokeObjectURL } = setUp({ keptUrls: 1 });
    const a = cache.acquire(picture, headers);
    const b = cache.acquire(picture, headers);
    await a.src;

    a.release();
    a.release();
    b.release();
    await Promise.resolve();
    // Kept for the next element: a row scrolled back into view.
    expect(revokeObjectURL).not.toHaveBeenCalled();

    const other = cache.acquire(`${picture}?other`, headers);
    await other.src;
    other.release();
    await vi.waitFor(() => expect(revokeObjectURL).toHaveBeenCalledWith('blob:image-1'));
    expect(revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('hands a picture let go to its next element at once, without reading or fetching it', async () => {
    const { cache, fetch, createObjectURL } = setUp();
    expect(cache.peek(picture)).toBeUndefined();
    const first = cache.acquire(picture, headers);
    await first.src;
    first.release();

    expect(cache.peek(picture)).toBe('blob:image-1');
    const again = cache.acquire(picture, headers);
    await expect(again.src).resolves.toBe('blob:image-1');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('serves kept bytes without asking the service again, even in a new run', async () => {
    const { cache: diskCache, entries } = fakeDiskCache();
    const disk = cacheStorageStore(diskCache as unknown as Cache);
    const first = setUp({ store: disk });
    const lease = first.cache.acquire(picture, headers);
    await lease.src;
    lease.release();
    expect(entries.has(picture)).toBe(true);

    const later = setUp({ store: disk });
    await later.cache.acquire(picture, headers).src;

    expect(later.fetch).not.toHaveBeenCalled();
    expect(later.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('asks again once the kept bytes are older than the allowed age', async () => {
    let now = 1_000;
    const { cache, fetch } = setUp({ maxAgeMs: 500, now: () => now });
    const show = async () => {
      const lease = cache.acquire(picture, headers);
      await lease.src;
      lease.release();
    };

    await show();
    now = 1_400;
    await show();
    expect(fetch).toHaveBeenCalledTimes(1);

    now = 1_600;
    await show();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fails on a refused request, keeps nothing, and tries again on the next load', async () => {
    const fetch = vi
      .fn<NonNullable<NetworkImageCacheOptions['fetch']>>()
      .mockResolvedValueOnce(new Response('no', { status: 401 }))
      .mockResolvedValueOnce(new Response('png', { status: 200 }));
    const { cache, store } = setUp({ fetch });

    await expect(cache.acquire(picture, headers).src).rejects.toThrow('401');
    expect(await store.get(picture)).toBeUndefined();

    await expect(cache.acquire(picture, headers).src).resolves.toMatch(/^blob:/);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('still shows a fetched picture when the disk cache refuses to keep it', async () => {
    const broken: ImageStore = {
      get: () => Promise.reject(new Error('broken')),
      put: () => Promise.reject(new Error('quota')),
      delete: () => Promise.resolve(),
    };
    const { cache } = setUp({ store: broken });

    await expect(cache.acquire(picture, headers).src).resolves.toBe('blob:image-1');
  });

  it('falls back to memory when no disk cache can be opened', async () => {
    const { cache, fetch } = setUp({ openStore: () => Promise.reject(new Error('insecure')) });

    await cache.acquire(picture, headers).src;
    await cache.acquire(picture, headers).src;

    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('moves user info out of the address into a Basic header, which browsers require', async () => {
    const { cache, fetch } = setUp();

    await cache.acquire('https://reader:s%C3%A9same@files.example/p.png').src;

    expect(fetch).toHaveBeenCalledWith('https://files.example/p.png', {
      headers: { Authorization: `Basic ${Buffer.from('reader:sésame').toString('base64')}` },
    });
  });

  it('forgets evicted bytes', async () => {
    const { cache, fetch, store } = setUp();
    const lease = cache.acquire(picture, headers);
    await lease.src;
    lease.release();

    await cache.evict(picture);

    expect(await store.get(picture)).toBeUndefined();
    await cache.acquire(picture, headers).src;
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
