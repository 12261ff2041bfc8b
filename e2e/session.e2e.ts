import type { Page } from '@playwright/test';
import { CataloguePage } from './pages/catalogue.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { openSignedIn, ShellPage } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

/** The app's secure storage read back as the app reads it: every entry, opened with its key. */
async function storedValues(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser, where the database and its key live, so it can use nothing
  // from this module's scope; only the plain record of strings travels back.
  return page.evaluate(async () => {
    // Must match the version the app created: a lower number than the stored one fails to open,
    // and on a device with no database this call would create one without stores, making the reads
    // below fail.
    const req = indexedDB.open('secure-storage', 1);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Each read opens its own transaction, because an IndexedDB transaction finishes by itself
    // while the code awaits something else, such as the decryption in the loop.
    const read = <T>(store: string, op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const r = op(db.transaction(store, 'readonly').objectStore(store));
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const key = await read<CryptoKey>('keys', (s) => s.get('master') as IDBRequest<CryptoKey>);
    const names = (await read('values', (s) => s.getAllKeys())).map(String);
    const values: Record<string, string> = {};
    for (const name of names) {
      const sealed = await read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(
        'values',
        (s) => s.get(name) as IDBRequest<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>,
      );
      // The entry's name is bound in as additional data, so a value sealed under one name does not
      // open under another; a mismatch rejects and fails the test.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      values[name] = new TextDecoder().decode(plain);
    }
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return values;
  });
}

test('a token expired while the stock is shown: the next page still loads', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  await catalogue.showsCards();
  await expect(catalogue.cards).toHaveCount(20);
  // Read before the expiry, as the renewal replaces it in storage.
  const before = (await storedValues(page)).token;

  // Only the access token is made to expire here; the refresh token still works, so the app can
  // renew without the user.
  await standIn.control('/__control/expire', { username: 'pharmacie.centrale' });
  await catalogue.scrollToTheEnd();

  await expect(catalogue.cards).toHaveCount(40);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const requests = await standIn.requests();
  // Pages count from zero: the 20 cards on screen are page 0, and `page=1` brings the next 20,
  // which makes 40.
  const nextPage = requests.filter(
    (r) => r.path === '/api/warehouse-products' && r.url.includes('page=1'),
  );
  const renewed = (await storedValues(page)).token;
  expect(renewed).not.toBe(before);
  // The same page is asked for twice, first with the expired token and then with the renewed one.
  // Stored values can be compared directly with the header because they keep the "Bearer " prefix.
  expect(nextPage.map((r) => r.headers.authorization)).toEqual([before, renewed]);
  expect(requests.filter((r) => r.path === '/api/auth/token')).toHaveLength(2); // start + renewal
});

test('a session the service no longer renews ends on the sign-in screen with its message', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  await catalogue.showsCards();

  // With `refresh: true` the renewal is refused as well, so the next request that needs a token
  // ends the session.
  await standIn.control('/__control/expire', { refresh: true });
  await catalogue.scrollToTheEnd();

  const login = new LoginPage(page);
  await login.isShown();
  await login.showsError('Session expirée, veuillez vous reconnecter');
  await expect(page.getByTestId('navigation-screen')).toHaveCount(0);
  // The tokens are gone, while these two entries outlive the session.
  expect(Object.keys(await storedValues(page)).sort()).toEqual(['companyId', 'firstTime']);

  // The same page, without a reload, must accept a new sign-in and lead straight to the main
  // screen.
  await login.signIn('pharmacie.centrale', 'demo1234');
  await new ShellPage(page).isShown();
});

test('after a sign-out the next client sees nothing of the first, and no token of theirs is kept', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  const menu = page.getByTestId('menu-screen');
  await expect(menu.getByRole('img', { name: 'Cagnotte 127' })).toBeVisible();
  await expect(menu.getByText('399 011.99 Da')).toBeVisible();
  await shell.openNotifications();
  const notifications = page.getByTestId('notification-page');
  await expect(notifications.getByText('Commande CMD-2025-06012 validée')).toBeVisible();
  await notifications.getByRole('button', { name: 'Retour' }).first().click();
  // Taken while the first client is still signed in, since sign-out removes the tokens that the
  // end of the test looks for.
  const first = await storedValues(page);

  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByText('Se déconnecter').first().click();
  // The confirmation button has the same label as the menu entry, so the search is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
  const onboarding = new OnboardingPage(page);
  await onboarding.isShown();
  expect(Object.keys(await storedValues(page)).sort()).toEqual(['companyId', 'firstTime']);

  await onboarding.start();
  const login = new LoginPage(page);
  await login.signIn('pharmacie.nour', 'demo1234');
  const next = new ShellPage(page);
  await next.openTab('Menu');
  const nextMenu = page.getByTestId('menu-screen');
  await expect(nextMenu.getByText('@pharmacie.nour')).toBeVisible();
  // The dash stands where the first client had 127, so no balance was carried over.
  await expect(nextMenu.getByRole('img', { name: 'Cagnotte —' })).toBeVisible();
  await expect(nextMenu.getByText('399 011.99 Da')).toHaveCount(0);
  await next.openNotifications();
  const nextNotifications = page.getByTestId('notification-page');
  await expect(nextNotifications.getByText('Commande CMD-2025-05133 expédiée')).toBeVisible();
  // Checked after the new client's own notification is visible; on a list not yet filled, a count
  // of zero would pass at once.
  await expect(nextNotifications.getByText('Commande CMD-2025-06012 validée')).toHaveCount(0);

  const stored = JSON.stringify(await storedValues(page));
  for (const secret of [first.token, first['refresh-token']]) {
    // A missing token would make the next check meaningless, so its presence is required first.
    expect(secret).toBeTruthy();
    // Searches for the bare token, so a copy kept under another entry or without its prefix is
    // found too.
    expect(stored).not.toContain(secret!.replace(/^Bearer /, ''));
  }
});

test('a validation still waiting for a quantity at sign-out orders nothing for the next pharmacy', async ({
  page,
  standIn,
}) => {
  // The held answer takes 15 s and the poll below may last 30 s, so the test gets a full minute.
  test.setTimeout(60_000);
  const nour = await standIn.session('pharmacie.nour');
  // The next pharmacy's cart gets a line of its own before the app starts, so a stray validation
  // would have something to order.
  await fillCart(standIn.host, nour.accessToken, 1);
  const centrale = await signedInDevice(page, standIn, 'pharmacie.centrale');
  await fillCart(standIn.host, centrale.accessToken, 1);
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.openTab('Panier');
  const cart = page.getByTestId('cart-screen');
  const line = cart.locator('[data-testid="cart-product-card"]');
  await expect(line).toHaveCount(1);

  // The change of quantity is answered only once the next pharmacy has signed in.
  await standIn.fault({ path: '/api/cart/update-item', delayMs: 15_000, times: 1 });
  await line.getByRole('textbox', { name: /Quantité/ }).fill('5');
  // Pressed while the quantity change is still unanswered, which leaves the validation waiting
  // when the client signs out.
  await cart.getByRole('button', { name: 'Valider la commande' }).click();

  await shell.openTab('Menu');
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByText('Se déconnecter').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
  const onboarding = new OnboardingPage(page);
  await onboarding.isShown();
  await onboarding.start();
  await new LoginPage(page).signIn('pharmacie.nour', 'demo1234');
  await new ShellPage(page).isShown();

  type Logged = { path: string; status?: number };
  const logged = async (path: string) =>
    ((await standIn.requests()) as Logged[]).filter((r) => r.path === path);
  // The status is undefined until the held request is logged with one, so the poll continues until
  // the late answer has gone out, with the next pharmacy already signed in.
  await expect
    .poll(async () => (await logged('/api/cart/update-item'))[0]?.status, { timeout: 30_000 })
    .toBe(200);
  // Time for whatever the answer would have set off to reach the service.
  await page.waitForTimeout(1_000);
  // Neither pharmacy's cart may have been validated: the log covers both clients.
  expect(await logged('/api/cart/validate-cart')).toEqual([]);
  const held = (await (
    await fetch(`${standIn.restUrl}/api/cart?productName=&galenicFormCode=&page=0&size=20`, {
      headers: { Authorization: `Bearer ${(await standIn.session('pharmacie.nour')).accessToken}` },
    })
  ).json()) as { data: unknown[] };
  // The line seeded at the beginning is still in the cart, so nothing was ordered from it.
  expect(held.data).toHaveLength(1);
});
