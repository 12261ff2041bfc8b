import type { Page } from '@playwright/test';

/**
 * Writes values into the app's secure storage the way the app seals them (AES-GCM, the entry's
 * name as additional data, a key that cannot be exported), before the app starts.
 */
export async function seedSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/asset-list.json');
  await page.evaluate(async (entries) => {
    const req = indexedDB.open('secure-storage', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const put = (store: string, value: unknown, name: string) =>
      new Promise<void>((resolve, reject) => {
        const r = db.transaction(store, 'readwrite').objectStore(store).put(value, name);
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      });
    await put('keys', key, 'master');
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await put('values', { iv, data }, name);
    }
    db.close();
  }, values);
}

/** Everything the page keeps in IndexedDB and localStorage, as text, to look for secrets. */
export async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const req = indexedDB.open('secure-storage', 1);
    const db = await new Promise<IDBDatabase>(
      (resolve) => (req.onsuccess = () => resolve(req.result)),
    );
    const all = db.transaction('values', 'readonly').objectStore('values').getAll();
    const values = await new Promise<unknown[]>(
      (resolve) => (all.onsuccess = () => resolve(all.result)),
    );
    const asText = JSON.stringify(values, (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Array.from(new Uint8Array(v as ArrayBuffer), (b) => String.fromCharCode(b)).join('')
        : v,
    );
    db.close();
    return asText + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
  });
}

/**
 * A device on which a demo client signed in earlier: a session issued by the service, stored
 * as the app stores it, with the legal agreement already accepted unless told otherwise.
 */
export async function signedInDevice(
  page: Page,
  standIn: { session(username: string): Promise<{ accessToken: string; refreshToken: string }> },
  username: string,
  extra: Record<string, string> = { firstTime: '0' },
): Promise<{ accessToken: string; refreshToken: string }> {
  const session = await standIn.session(username);
  await seedSecureStorage(page, {
    token: `Bearer ${session.accessToken}`,
    'refresh-token': session.refreshToken,
    ...extra,
  });
  return session;
}
