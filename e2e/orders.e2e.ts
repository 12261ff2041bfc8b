import { OrdersPage } from './pages/orders.page';
import { openSignedIn, ShellPage } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

/** The ids the stand-in hands out: its history starts here, and a validated cart comes after. */
const firstHistoryId = 60001;
const firstValidatedId = 70001;

/**
 * Each pair holds a tab's label and the word its cards carry, which differ in number: "Validées"
 * lists cards marked "Validée". The first tab mixes statuses, so it has no word to check.
 */
const statusTabs = [
  ['Toutes', undefined],
  ['En cours', 'En cours'],
  ['Validées', 'Validée'],
  ['En préparation', 'En préparation'],
  ['Expédiées', 'Expédiée'],
] as const;

test('a validated cart becomes the newest order, on the home screen and in progress', async ({
  page,
  standIn,
}) => {
  const session = await signedInDevice(page, standIn, 'pharmacie.centrale');
  // Filled over HTTP with the device's own session before the page opens, so the app finds the
  // line at its first load.
  await fillCart(standIn.host, session.accessToken, 1);
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.openTab('Panier');
  await page.getByRole('button', { name: 'Valider la commande' }).click();
  await expect(page.getByRole('status')).toContainText('Commande validée');

  await shell.openTab('Accueil');
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: /^#/ }).first()).toContainText(
    `#${firstValidatedId}`,
  );
  // The pattern keeps only buttons whose name starts with "#", leaving out the other buttons of
  // the home screen.
  await expect(home.getByRole('button', { name: /^#/ })).toHaveCount(3);

  await shell.openTab('Commandes');
  const orders = new OrdersPage(page);
  await orders.showStatus('En cours');
  await expect(orders.cards.first()).toContainText(`#${firstValidatedId}`);
  await expect(orders.cards.first()).toContainText('En cours');
});

test('the orders tab lists every status, searches, filters by date and opens an order', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards).toHaveCount(10);

  for (const [tab, word] of statusTabs) {
    await orders.showStatus(tab);
    // Needed before `all()`, which does not wait: on a list still empty, the loop below would
    // check nothing and pass.
    await expect(orders.cards.first()).toBeVisible();
    if (word) {
      for (const card of await orders.cards.all()) await expect(card).toContainText(word);
    }
  }

  await orders.showStatus('Toutes');
  const wanted = firstHistoryId + 7;
  await shell.searchField.fill(String(wanted));
  await expect(orders.cards).toHaveCount(1);
  await expect(orders.cards).toContainText(`#${wanted}`);
  // The text has to go before the date steps, or the empty result further down could be due to the
  // search and not to the range.
  await shell.searchField.fill('');
  await expect(orders.cards).toHaveCount(10);

  // A range that ends where it starts, on 1 January at 00:00, holds no order.
  await shell.screen.getByRole('button', { name: 'Recherche par date' }).click();
  const sheet = page.getByRole('region', { name: 'Recherche par date' });
  await sheet.getByRole('button', { name: /Date de fin/ }).click();
  for (const column of ['Mois', 'Jour']) {
    // `mouse.wheel` acts where the pointer is, so each column is hovered first. Six turns of -2000
    // push it far past its first value, where it stops. The year is not touched, so the expected
    // date keeps the current one.
    await sheet.getByRole('slider', { name: column }).hover();
    for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, -2000);
  }
  const year = new Date().getFullYear();
  await expect(sheet.getByRole('button', { name: /Date de fin/ })).toHaveAccessibleName(
    `Date de fin 01-01-${year}`,
  );
  await sheet.getByRole('button', { name: 'Rechercher' }).click();
  await expect(orders.empty).toBeVisible();
  await expect(orders.empty).toContainText('Aucun résultat');

  // Cancelling the range brings every list back to the year so far.
  await shell.screen.getByRole('button', { name: 'Recherche par date' }).click();
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(orders.cards).toHaveCount(10);

  const first = orders.cards.first();
  // Read before the click, while the card is in view. Without a match `id` is undefined, and the
  // later check for `#undefined` fails.
  const id = ((await first.textContent()) ?? '').match(/#(\d+)/)?.[1];
  await first.click();
  await expect(
    orders.details.getByRole('heading', { name: 'Détails de la commande' }),
  ).toBeVisible();
  await expect(orders.details.getByRole('button', { name: /^#/ })).toContainText(`#${id}`);
  await expect(orders.details.getByRole('listitem').first()).toContainText('QUANTITÉ : ');
  await expect(orders.details.getByText('Total TTC')).toBeVisible();
  await orders.details.getByRole('button', { name: 'Retour' }).click();
  // A count of zero asks that the details leave the page, not just that they are hidden.
  await expect(orders.details).toHaveCount(0);
  await expect(orders.cards).toHaveCount(10);
});

test('pulling a list down restarts every list and searches again without the text', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await shell.searchField.fill('6005');
  await expect(orders.cards).toHaveCount(10);
  // Marks the end of the log so far, so that `slice(before)` holds only the requests sent after
  // it.
  const before = (await standIn.requests()).length;

  // A thumb dragging the list down from its top.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers taps but no drag, so raw touch events go through the DevTools
  // protocol, which only Chromium has. The protocol wants no touch points in a `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 300);
  // Goes from 300 to 600 in 21 moves, about one per frame at 60 Hz, so that the gesture is seen as
  // a drag and not as a single jump.
  for (let y = 300; y <= 600; y += 15) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 600);

  // Keeps the searches of the list of every status, whose `status` is present but empty. The other
  // lists would add entries of their own. The base address only lets `URL` parse a relative path.
  const references = async () =>
    (await standIn.requests())
      .slice(before)
      .filter((r) => r.path === '/api/orders')
      .map((r) => new URL(r.url, 'http://x').searchParams)
      .filter((q) => q.get('status') === '')
      .map((q) => q.get('reference'));
  // The restart of the lists, the refresh's own search with the old text, the rebuild's. They
  // leave in that order, but at once, so they may reach the service in any order; which one the
  // list shows is the latest-request rule's, checked by the list's own tests.
  await expect.poll(async () => (await references()).sort()).toEqual(['', '', '6005']);
  await expect(shell.searchField).toHaveValue('');
  const restarted = (await standIn.requests()).slice(before).map((r) => r.path);
  expect(restarted).toContain('/api/warehouse-products');
  await expect(orders.cards).toHaveCount(10);
});
