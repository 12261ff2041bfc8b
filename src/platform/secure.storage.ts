import { Capacitor } from '@capacitor/core';

/** A key-value store for credentials; values never rest in the clear. */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's stand-in for a keystore: an AES-GCM key that script cannot export, kept in
 * IndexedDB, seals each value; only the sealed bytes are stored. The plain-text storage of
 * the secure-storage plugin's own web side would leave tokens readable.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Secure storage cannot be opened'));
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEYS, 'readonly')).get(MASTER))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(KEYS, 'readwrite')).put(made, MASTER));
      return made;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = (await request((await this.store(VALUES, 'readonly')).get(key))) as
      Sealed | undefined;
    if (!sealed) return undefined;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value cannot be moved to another key.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await this.store(VALUES, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * The keystore-backed plugin of the Android shell, loaded only there. The module is kept, never
 * the plugin alone: a native plugin is a proxy that answers every property, `then` included, so
 * a promise resolved with it waits for a "then" call to the host that never answers.
 */
export class NativeSecureStorage implements SecureStorage {
  private module: Promise<SecureStorageModule> | undefined;

  constructor(
    private readonly load: () => Promise<SecureStorageModule> = () =>
      import('@aparajita/capacitor-secure-storage'),
  ) {}

  private plugin(): Promise<SecureStorageModule> {
    this.module ??= this.load();
    this.module.catch(() => (this.module = undefined));
    return this.module;
  }

  async get(key: string): Promise<string | undefined> {
    const value = await (await this.plugin()).SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(key);
  }
}

/** A store in memory, for tests. */
export function memoryStorage(initial: Record<string, string> = {}): SecureStorage & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

let current: SecureStorage | undefined;

export function secureStorage(): SecureStorage {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage();
  return current;
}

/** Replaces the store (tests). */
export function setSecureStorage(storage: SecureStorage): void {
  current = storage;
}
