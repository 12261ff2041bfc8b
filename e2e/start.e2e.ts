/*
 * Checks which screen the app reaches from each starting state: no tokens, valid tokens, an
 * unreachable service, and an incomplete configuration. Storage, faults and routes are all
 * prepared before the page opens, because the app decides during its start. The request log then
 * shows whether the service was contacted.
 */
import { RootPage } from './pages/root.page';
import { dumpStorage, seedSecureStorage, signedInDevice } from './support/secure.storage.seed';
import { expect, pointAppAt, test } from './support/stand-in.fixture';

test('a fresh start shows the signed-out screen without asking the service', async ({
  page,
  standIn,
}) => {
  const root = new RootPage(page);
  await root.open();
  await root.showsSignedOut();
  // Without stored tokens there is nothing to renew, so no API call is expected.
  expect((await standIn.requests()).filter((r) => r.path.startsWith('/api'))).toEqual([]);
});

test('stored tokens sign in again through the loading screen, and stay sealed', async ({
  page,
  standIn,
}) => {
  const session = await signedInDevice(page, standIn, 'pharmacie.centrale');
  // Holds the renewal for 800 ms so that the loading screen stays up long enough to be seen.
  await standIn.fault({ path: '/api/auth/token', delayMs: 800, times: 1 });
  const root = new RootPage(page);
  await root.open();
  await root.showsLoading();
  await root.showsSignedIn();

  const requests = await standIn.requests();
  const userRequest = requests.find((r) => r.path === '/api/account-settings/client-info');
  // Taken from a request sent after the renewal, since storage holds the new token only in sealed
  // form.
  const newAccess = userRequest?.headers.authorization?.replace('Bearer ', '') ?? '';
  // An empty value means no authorized request was found; it is ruled out here because every text
  // contains the empty string.
  expect(newAccess).not.toBe('');
  // The browser may not set Origin: the page's own is what arrives.
  expect(userRequest?.headers.origin).toBe(new URL(page.url()).origin);

  const stored = await dumpStorage(page);
  // Covers the renewed access token and both seeded ones, none of which may be readable in the raw
  // storage.
  for (const secret of [newAccess, session.accessToken, session.refreshToken]) {
    expect(stored).not.toContain(secret);
  }
  const rotated = (await standIn.requests()).find((r) => r.path === '/api/auth/token');
  expect(rotated).toBeDefined();
});

test('a service that cannot be reached ends on the failure screen', async ({ page, standIn }) => {
  // The tokens need not be valid, as no service will judge them; they only have to exist, or the
  // app would show the signed-out screen without calling anything.
  await seedSecureStorage(page, { token: 'Bearer t', 'refresh-token': 'r' });
  // Clears the routes already set on the page before the app is given its new address.
  await page.unrouteAll();
  // Nothing listens on this address.
  await pointAppAt(page, '127.0.0.254');
  const root = new RootPage(page);
  await root.open();
  await root.showsFailure();
  await expect(page.getByTestId('error-screen')).toHaveText(/./);
  expect(standIn.host).not.toBe('127.0.0.254');
});

test('a configuration without its service address stops on a readable error screen', async ({
  page,
  standIn,
}) => {
  await page.unrouteAll();
  // The configuration is valid JSON with a name and a logo but no service address.
  await page.route('**/environment/*.json', (route) =>
    route.fulfill({ json: { appName: 'Z', logo: 'assets/x.svg' } }),
  );
  await page.goto('/');
  const failure = page.getByTestId('start-failure');
  await expect(failure).toContainText("L'application n'a pas pu démarrer");
  await expect(failure.getByRole('button', { name: /Réessayer/ })).toBeVisible();
  // The start stops before any request, so the log stays empty.
  expect((await standIn.requests()).length).toBe(0);
});
