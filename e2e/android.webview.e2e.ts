/*
 * Runs the synced Android assets in a page against a simulated native host, and checks both what
 * the screen shows and what the app asked of its plugins. Before the tests, the assets are synced
 * again if the build is newer. Each test creates a host, may prepare its keystore, launches the
 * page on it and goes through the introduction; the host's records of calls, stored keys, HTTP
 * requests and files are then compared with what is expected. The keystore belongs to the host, so
 * a second launch on the same host acts as a restart of the same device.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { RootPage } from './pages/root.page';
import { AndroidHost, syncedAssets } from './support/android.webview';
import { expect, test } from './support/stand-in.fixture';

const root = resolve(import.meta.dirname, '..');
/**
 * Read from package.json so that the version expected on the sign-in screen follows each release
 * without a change here.
 */
const version = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
).version;

// One worker runs these in order, so that only one of them brings the synced assets up to date.
test.describe.configure({ mode: 'default' });

test.beforeAll(() => {
  // The assets are what "cap sync" put into the Android project; a newer build is synced first.
  const built = join(root, 'dist/index.html');
  const synced = join(syncedAssets, 'index.html');
  if (!existsSync(built)) throw new Error('Build the app first (npx vite build)');
  // The order of the tests matters: statSync throws on a missing file, so its presence is checked
  // first. The modification times then tell whether the build was made after the last sync.
  if (!existsSync(synced) || statSync(synced).mtimeMs < statSync(built).mtimeMs) {
    const result = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync', 'android'], {
      cwd: root,
      stdio: 'inherit',
    });
    // The status is null when the process could not start or was killed by a signal, so anything
    // but 0 counts as a failure.
    if (result.status !== 0) throw new Error('cap sync android failed');
  }
});

/**
 * A function rather than a shared constant, because the service's host comes from each test's own
 * fixture and because the host keeps records that must not mix between tests.
 */
function medisud(serviceHost: string): AndroidHost {
  return new AndroidHost({
    flavor: 'medisud',
    appId: 'dz.pharma.order.medisud',
    serviceHost,
    version,
  });
}

test.describe('the app in the Android WebView', () => {
  test('the medisud build starts on medisud’s configuration, without the distributor picker', async ({
    page,
    standIn,
  }) => {
    const host = medisud(standIn.host);
    await host.launch(page);
    await new OnboardingPage(page).start();
    const login = new LoginPage(page);
    await login.isShown();
    await expect(login.screen.getByRole('img').first()).toHaveAttribute('src', /medisud/);
    await expect(login.distributorPicker).toHaveCount(0);
    await expect(login.screen.getByText(version)).toBeVisible();
    await expect(page).toHaveTitle('MediSud Distribution');
    expect(host.callsOf('Flavor.getFlavor')).toHaveLength(1);
    // If the lock was not requested, the optional access gives undefined and the comparison fails
    // with a readable message rather than a TypeError.
    expect(host.callsOf('ScreenOrientation.lock')[0]?.options).toEqual({
      orientation: 'portrait-primary',
    });
    // Every plugin call was one the host knows; none asked a plugin for "then".
    expect(host.unimplemented).toEqual([]);
    // Awaiting an object makes JavaScript read its then property. A plugin object that turns
    // property names into native calls would pass that on to the host, which is what this rules
    // out.
    expect(host.calls.filter((c) => c.methodName === 'then')).toEqual([]);
  });

  test('a host that refuses the flavour starts on zorvik, with the distributor picker', async ({
    page,
    standIn,
  }) => {
    // An error in place of a flavour name makes the host refuse the question, and the app has to
    // fall back on its default.
    const host = new AndroidHost({
      flavor: { error: 'No flavour in this build' },
      appId: 'dz.pharma.order',
      serviceHost: standIn.host,
      version,
    });
    await host.launch(page);
    await new OnboardingPage(page).start();
    const login = new LoginPage(page);
    await login.isShown();
    await expect(login.distributorPicker).toBeVisible();
    await expect(page).toHaveTitle('Zorvik Pharma');
    // The refusal reached the app as the host's own error; the line it logs is printed only by a
    // development build (the start-up's unit test reads it).
    expect(host.callsOf('Flavor.getFlavor')).toHaveLength(1);
  });

  test('signing in keeps both tokens in the keystore; a restart reads them and opens the shell', async ({
    page,
    standIn,
  }) => {
    const host = medisud(standIn.host);
    // The legal agreement was accepted on this device earlier.
    host.keystore.set('capacitor-storage_firstTime', '0');
    await host.launch(page);
    await new OnboardingPage(page).start();
    await new LoginPage(page).signIn('pharmacie.nour', 'demo1234');
    const rootPage = new RootPage(page);
    await rootPage.showsSignedIn();

    // The keystore is read under prefixed names: the key token is held as capacitor-storage_token.
    // The stored value includes the word Bearer, as the check below shows.
    const token = host.keystore.get('capacitor-storage_token') ?? '';
    const refresh = host.keystore.get('capacitor-storage_refresh-token') ?? '';
    expect(token).toMatch(/^Bearer .+/);
    expect(refresh).not.toBe('');
    expect(host.callsOf('SecureStorage.internalSetItem').map((c) => c.options.prefixedKey)).toEqual(
      expect.arrayContaining(['capacitor-storage_token', 'capacitor-storage_refresh-token']),
    );

    // The same host is launched again with its keystore intact, and no sign-in follows: reaching
    // the signed-in screen can only come from what was stored.
    await host.launch(page);
    await rootPage.showsSignedIn();
    const reads = host.callsOf('SecureStorage.internalGetItem').map((c) => c.options.prefixedKey);
    expect(reads).toEqual(expect.arrayContaining(['capacitor-storage_token']));
    const paths = host.http.map((r) => new URL(r.url).pathname);
    expect(paths).toContain('/api/auth/token');
    // No push cloud in this deployment: the sign-in sent no device token and never registered.
    expect(host.callsOf('PushNotifications.register')).toEqual([]);
    // The refresh used the stored refresh token and rotated it.
    expect(host.keystore.get('capacitor-storage_refresh-token')).not.toBe(refresh);
  });

  test('REST requests go to the native client with the service’s headers and time-outs', async ({
    page,
    standIn,
  }) => {
    const host = medisud(standIn.host);
    // Marks the agreement as accepted, so that the sign-in goes on to the shell instead of
    // stopping there.
    host.keystore.set('capacitor-storage_firstTime', '0');
    await host.launch(page);
    await new OnboardingPage(page).start();
    await new LoginPage(page).signIn('pharmacie.nour', 'demo1234');
    await new RootPage(page).showsSignedIn();

    const rest = host.http.filter((r) => r.url.includes(':8004/api/'));
    // The loop below would pass on an empty list without checking anything, so a minimum number of
    // requests is asked for first.
    expect(rest.length).toBeGreaterThan(2);
    for (const request of rest) {
      expect(request.url.startsWith('http://127.0.0.2:8004/api/'), request.url).toBe(true);
      // Connecting may take 30 s. For the read, 0 means no limit on Android, so a slow answer is
      // not cut off. The address is passed as the message, to name the request that fails.
      expect(request.connectTimeout, request.url).toBe(30_000);
      expect(request.readTimeout, request.url).toBe(0);
    }
    const login = rest.find((r) => r.url.endsWith('/api/auth/login'));
    expect(login?.method).toBe('POST');
    expect(login?.headers).toMatchObject({
      Origin: 'TARVESTO',
      'Content-Type': 'application/json',
    });
    // No token exists before the sign-in is answered, so this request must go without one, while
    // the client's details further down must carry it.
    expect(login?.headers.Authorization).toBeUndefined();
    const user = rest.find((r) => r.url.endsWith('/api/account-settings/client-info'));
    expect(user?.method).toBe('GET');
    expect(user?.headers).toMatchObject({ Origin: 'TARVESTO' });
    expect(user?.headers.Authorization).toMatch(/^Bearer .+/);

    // And the service received them as sent, Origin included.
    const received = (await standIn.requests()).find(
      (r) => r.path === '/api/account-settings/client-info',
    );
    // Header names are in lower case in the service's log, unlike in the host's record of what was
    // sent.
    expect(received?.headers.origin).toBe('TARVESTO');
  });

  test('an invoice PDF is written to the private data directory and handed to the share sheet', async ({
    page,
    standIn,
  }) => {
    const host = medisud(standIn.host);
    host.keystore.set('capacitor-storage_firstTime', '0');
    await host.launch(page);
    await new OnboardingPage(page).start();
    await new LoginPage(page).signIn('pharmacie.centrale', 'demo1234');
    await new RootPage(page).showsSignedIn();

    const shell = page.getByTestId('navigation-screen');
    await shell.getByRole('navigation').getByRole('button', { name: 'Commandes' }).click();
    await shell.getByRole('button', { name: 'Factures' }).click();
    // A function here, but with the same effect: the page on top is looked up at each use, first
    // the invoices and later the viewer.
    const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
    await top()
      .getByRole('textbox', { name: /Rechercher/ })
      .fill('060001');
    const rows = top().getByRole('row');
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole('button').click();
    const share = top().getByRole('button', { name: 'Partager' });
    // The host's files are read once below, without a retry, so the test first waits for the share
    // button. The longer limit leaves time for the PDF to be made.
    await expect(share).toBeVisible({ timeout: 15_000 });
    await expect(top().getByRole('heading', { name: 'Facture', exact: true })).toBeVisible();

    const invoice = `${host.dataDir}/my_invoice.pdf`;
    // The host holds file contents as base64. The first five bytes, once decoded, must be the
    // signature a PDF starts with.
    const written = Buffer.from(host.files.get(invoice) ?? '', 'base64');
    expect(written.subarray(0, 5).toString()).toBe('%PDF-');
    await share.click();
    // The click returns before the share request has reached the host, so the number of shares is
    // polled. The file handed over must be the very path that was written.
    await expect.poll(() => host.shared.length).toBe(1);
    expect(host.shared[0]).toMatchObject({ files: [`file://${invoice}`], title: 'Facture' });
    expect(host.unimplemented).toEqual([]);
    // Nothing went to the public Documents folder.
    expect(host.callsOf('Filesystem.getUri').map((c) => c.options.directory)).not.toContain(
      'DOCUMENTS',
    );
  });
});
