// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { NativeSecureStorage, WebSecureStorage } from './secure.storage';

/**
 * Reads the stored records without going through the storage class. It opens the database with no
 * upgrade handler, so a `set` must already have created the object stores; on a fresh factory the
 * transaction would fail.
 */
async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('secure-storage', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = db.transaction('values', 'readonly').objectStore('values').getAll();
  return new Promise((resolve) => (all.onsuccess = () => resolve(all.result as unknown[])));
}

describe('WebSecureStorage', () => {
  it('reads back what it stores, across instances, and forgets what it removes', async () => {
    const idb = new IDBFactory();
    const a = new WebSecureStorage(idb);
    await a.set('token', 'Bearer abc.def');
    await a.set('companyId', '12');
    // The second instance shares only the database. It has to load the master key that the first
    // one saved there, or decryption would fail.
    const b = new WebSecureStorage(idb);
    expect(await b.get('token')).toBe('Bearer abc.def');
    expect(await b.get('missing')).toBeUndefined();
    await b.remove('token');
    // Values are read from the database on each `get`, so a removal through one instance shows in
    // the other.
    expect(await a.get('token')).toBeUndefined();
    expect(await a.get('companyId')).toBe('12');
  });

  it('keeps no value in the clear and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const storage = new WebSecureStorage(idb);
    await storage.set('token', 'Bearer secret-access-token');
    // JSON.stringify writes a bare ArrayBuffer as an empty object, which would make the check
    // below pass whatever was stored. The replacer turns binary parts into latin1 text, one
    // character per byte, so an unencrypted token would be visible.
    const raw = JSON.stringify(await rawValues(idb), (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v,
    );
    expect(raw).not.toContain('secret-access-token');
    // The method is private, hence the cast. After `set` it returns the key already held by this
    // instance.
    const key = await (storage as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
  });

  // The entry name is passed to AES-GCM as additional data. Sealed under refresh-token and read
  // under token, the record fails authentication, so `get` rejects instead of returning r1.
  it('refuses a sealed value moved under another name', async () => {
    const idb = new IDBFactory();
    const storage = new WebSecureStorage(idb);
    await storage.set('refresh-token', 'r1');
    const [sealed] = await rawValues(idb);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('secure-storage', 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      // Copies the record unchanged, with its iv and data, so the name is the only thing that
      // differs at decryption.
      const put = db.transaction('values', 'readwrite').objectStore('values').put(sealed, 'token');
      put.onsuccess = resolve;
    });
    await expect(storage.get('token')).rejects.toThrow();
  });
});

describe('NativeSecureStorage', () => {
  /** A plugin as Capacitor hands it out on Android: every property is a call to the host. */
  function nativePlugin(values: Map<string, string>) {
    const calls: string[] = [];
    const methods: Record<string, (...args: string[]) => Promise<unknown>> = {
      // A missing key gives null here, and the storage class has to turn it into undefined.
      getItem: (key) => Promise.resolve(values.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void values.set(key, value)),
      removeItem: (key) => Promise.resolve(values.delete(key)),
    };
    const proxy = new Proxy(
      {},
      {
        // Each property read is recorded, even when nothing calls the result, so a promise merely
        // looking for `then` leaves a trace.
        get: (_target, property) => {
          calls.push(String(property));
          // A method the host does not answer, as "then" is: its promise never settles.
          return methods[String(property)] ?? (() => new Promise(() => undefined));
        },
      },
    );
    // The proxy travels inside a plain object. Resolving a promise with that object looks for
    // `then` on the object and not on the proxy.
    return { calls, module: { SecureStorage: proxy } };
  }

  // Turns a promise that would hang into a failure after 200 ms, with a message that names the
  // cause.
  const settled = <T>(promise: Promise<T>) =>
    Promise.race([
      promise,
      new Promise((_, reject) => setTimeout(() => reject(new Error('never settled')), 200)),
    ]);

  it('reads, writes and removes through the plugin without ever asking it for "then"', async () => {
    const values = new Map([['refresh-token', 'r1']]);
    const { calls, module } = nativePlugin(values);
    const storage = new NativeSecureStorage(() =>
      Promise.resolve(module as unknown as typeof import('@aparajita/capacitor-secure-storage')),
    );

    expect(await settled(storage.get('refresh-token'))).toBe('r1');
    expect(await settled(storage.get('token'))).toBeUndefined();
    await settled(storage.set('token', 'Bearer a'));
    expect(values.get('token')).toBe('Bearer a');
    await settled(storage.remove('token'));
    expect(values.has('token')).toBe(false);
    expect(calls).not.toContain('then');
  });
});
