import { base64Utf8 } from '../../services/helpers/file.service';

/**
 * Pictures from the file service need an Authorization header, which an <img src> cannot
 * send: they are fetched here, their bytes kept on disk in the Cache Storage API (in memory
 * where the browser offers none), and handed to the elements as object URLs.
 */

export interface StoredImage {
  blob: Blob;
  /** When the bytes were fetched, in milliseconds since the epoch. */
  storedAt: number;
}

/** Where fetched bytes are kept between loads (and, on disk, between runs). */
export interface ImageStore {
  get(key: string): Promise<StoredImage | undefined>;
  put(key: string, image: StoredImage): Promise<void>;
  delete(key: string): Promise<void>;
}

const kCacheName = 'network-images';
const kStoredAtHeader = 'X-Stored-At';
/** As long as the platform's image cache keeps a picture before asking the service again. */
const kDefaultMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
const kMemoryEntries = 200;
/**
 * Pictures let go whose object URLs are kept for the next element that shows them: a list
 * scrolled back draws its rows again, and a kept URL spares each row a disk read, a copy of
 * its bytes and a new decode.
 */
const kKeptUrls = 300;

export function cacheStorageStore(cache: Cache): ImageStore {
  return {
    async get(key) {
      const response = await cache.match(key);
      if (!response) return undefined;
      const storedAt = Number(response.headers.get(kStoredAtHeader));
      return { blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
    },
    async put(key, { blob, storedAt }) {
      const headers = {
        'Content-Type': blob.type || 'application/octet-stream',
        [kStoredAtHeader]: String(storedAt),
      };
      await cache.put(key, new Response(blob, { headers }));
    },
    async delete(key) {
      await cache.delete(key);
    },
  };
}

/** The fallback: bounded, so that a long session does not hold every picture it has seen. */
export function memoryStore(capacity = kMemoryEntries): ImageStore {
  const images = new Map<string, StoredImage>();
  return {
    get: (key) => Promise.resolve(images.get(key)),
    put(key, image) {
      images.delete(key);
      images.set(key, image);
      for (const oldest of images.keys()) {
        if (images.size <= capacity) break;
        images.delete(oldest);
      }
      return Promise.resolve();
    },
    delete(key) {
      images.delete(key);
      return Promise.resolve();
    },
  };
}

/** The disk cache when the browser has one (it lacks it outside secure contexts). */
export async function openDefaultStore(): Promise<ImageStore> {
  try {
    if (typeof caches !== 'undefined') return cacheStorageStore(await caches.open(kCacheName));
  } catch {
    // A refused or broken Cache Storage (private mode, quota) leaves the memory store.
  }
  return memoryStore();
}

export interface NetworkImageCacheOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  openStore?: () => Promise<ImageStore>;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  maxAgeMs?: number;
  now?: () => number;
  keptUrls?: number;
}

/** One element's hold on a picture; `release` once the element no longer shows it. */
export interface ImageLease {
  src: Promise<string>;
  release(): void;
}

interface Shown {
  src: Promise<string>;
  users: number;
  /** When its bytes were fetched, once known. */
  storedAt?: number;
  /** The object URL, once made. */
  url?: string;
}

/**
 * Browsers refuse to fetch an address that carries a user name and password, and refuse it
 * as a cache key: those move into a Basic header unless the caller already sends one.
 */
function withoutUserInfo(
  url: string,
  headers: Readonly<Record<string, string>>,
): { url: string; headers: Record<string, string> } {
  const parsed = new URL(url);
  if (!parsed.username && !parsed.password) return { url, headers: { ...headers } };
  const user = decodeURIComponent(parsed.username);
  const password = decodeURIComponent(parsed.password);
  parsed.username = '';
  parsed.password = '';
  const hasAuthorization = Object.keys(headers).some((h) => h.toLowerCase() === 'authorization');
  const basic = `Basic ${base64Utf8(`${user}:${password}`)}`;
  return {
    url: parsed.toString(),
    headers: hasAuthorization ? { ...headers } : { ...headers, Authorization: basic },
  };
}

export class NetworkImageCache {
  private readonly fetcher: NonNullable<NetworkImageCacheOptions['fetch']>;
  private readonly openStore: () => Promise<ImageStore>;
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private readonly keptUrls: number;
  /** Keys of pictures no element shows, oldest first, their object URLs still alive. */
  private readonly idle = new Set<string>();
  private store: Promise<ImageStore> | undefined;
  /** Loads under way, so that cards showing the same picture share one request. */
  private readonly loading = new Map<string, Promise<StoredImage>>();
  /** Object URLs in use, counted by the elements that show them. */
  private readonly shown = new Map<string, Shown>();

  constructor(options: NetworkImageCacheOptions = {}) {
    // Globals are looked up at call time, so that tests may install them after import.
    this.fetcher = options.fetch ?? ((url, init) => fetch(url, init));
    this.openStore = options.openStore ?? openDefaultStore;
    this.createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
    this.maxAgeMs = options.maxAgeMs ?? kDefaultMaxAgeMs;
    this.now = options.now ?? Date.now;
    this.keptUrls = options.keptUrls ?? kKeptUrls;
  }

  /** An object URL of the picture at `url`, fetched with `headers` unless kept already. */
  acquire(url: string, headers: Readonly<Record<string, string>> = {}): ImageLease {
    let request: { url: string; headers: Record<string, string> };
    try {
      request = withoutUserInfo(url, headers);
    } catch (error) {
      return { src: Promise.reject(error), release: () => {} };
    }
    const key = request.url;
    let entry = this.shown.get(key);
    if (entry && this.idle.has(key) && this.now() - (entry.storedAt ?? 0) >= this.maxAgeMs) {
      this.drop(key);
      entry = undefined;
    }
    this.idle.delete(key);
    if (!entry) {
      const created: Shown = {
        src: this.bytes(key, request.headers).then((image) => {
          created.storedAt = image.storedAt;
          created.url = this.createObjectURL(image.blob);
          return created.url;
        }),
        users: 0,
      };
      created.src.catch(() => {
        if (this.shown.get(key) === created) this.shown.delete(key);
      });
      this.shown.set(key, created);
      entry = created;
    }
    entry.users++;
    const held = entry;
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        held.users--;
        if (held.users > 0 || this.shown.get(key) !== held) return;
        this.idle.add(key);
        for (const oldest of this.idle) {
          if (this.idle.size <= this.keptUrls) break;
          this.drop(oldest);
        }
      },
    };
  }

  /** Lets go of a picture no element shows: its object URL is revoked. */
  private drop(key: string): void {
    this.idle.delete(key);
    const entry = this.shown.get(key);
    if (!entry || entry.users > 0) return;
    this.shown.delete(key);
    entry.src.then(this.revokeObjectURL, () => {});
  }

  /**
   * The object URL of a picture already at hand (shown, or let go and kept), for an element
   * to draw it in its first render rather than after a placeholder.
   */
  peek(url: string): string | undefined {
    try {
      return this.shown.get(withoutUserInfo(url, {}).url)?.url;
    } catch {
      return undefined;
    }
  }

  /** Forgets the kept bytes (a picture that would not decode, or one just replaced). */
  async evict(url: string): Promise<void> {
    const key = withoutUserInfo(url, {}).url;
    if (this.idle.has(key)) this.drop(key);
    await (await this.openedStore()).delete(key).catch(() => {});
  }

  private openedStore(): Promise<ImageStore> {
    this.store ??= this.openStore().catch(() => memoryStore());
    return this.store;
  }

  private bytes(key: string, headers: Record<string, string>): Promise<StoredImage> {
    const pending = this.loading.get(key);
    if (pending) return pending;
    const load = this.load(key, headers);
    this.loading.set(key, load);
    const done = () => void this.loading.delete(key);
    load.then(done, done);
    return load;
  }

  private async load(key: string, headers: Record<string, string>): Promise<StoredImage> {
    const store = await this.openedStore();
    const kept = await store.get(key).catch(() => undefined);
    if (kept && this.now() - kept.storedAt < this.maxAgeMs) return kept;
    const response = await this.fetcher(key, { headers });
    if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
    const image = { blob: await response.blob(), storedAt: this.now() };
    // A full or broken disk cache must not cost the user the picture just fetched.
    await store.put(key, image).catch(() => {});
    return image;
  }
}

/** The application's one cache of network pictures. */
export const networkImageCache = new NetworkImageCache();
