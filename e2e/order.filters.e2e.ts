import type { Page } from '@playwright/test';
import { OrdersPage } from './pages/orders.page';
import { dayOf, RangeSheet } from './pages/range.sheet';
import { openSignedIn, ShellPage } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

/** The id the stand-in gives the first cart validated in a run. */
const firstValidatedId = 70001;

/** The account screen on top of the stack; the ones below stay in the page, hidden. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('an order validated after a visit to an account screen tops the orders tab and the home screen', async ({
  page,
  standIn,
}) => {
  const session = await signedInDevice(page, standIn, 'pharmacie.centrale');
  await fillCart(standIn.host, session.accessToken, 1);
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.isShown();

  // Leaving an account screen by its back arrow resets the range (and clears the text).
  await shell.openTab('Menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Réclamations' }).click();
  await expect(top(page).getByRole('heading', { name: 'Mes réclamations' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).first().click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();

  await shell.openTab('Panier');
  await page.getByRole('button', { name: 'Valider la commande' }).click();
  await expect(page.getByRole('status')).toContainText('Commande validée');

  // The orders tab searches again with the range of the reset: it must still hold the order.
  await shell.openTab('Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards.first()).toContainText(`#${firstValidatedId}`);
  await shell.openTab('Accueil');
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: /^#/ }).first()).toContainText(
    `#${firstValidatedId}`,
  );
});

test('a day picked as the end of the range shows that day’s orders', async ({ page, standIn }) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards).toHaveCount(10);
  // An order of the first page, billed at some time of its day.
  const card = orders.cards.nth(3);
  const id = ((await card.textContent()) ?? '').match(/#(\d+)/)?.[1];
  const dayText = ((await card.textContent()) ?? '').match(/\d{2}-\d{2}-\d{4}/)?.[0] ?? '';
  const day = dayOf(dayText);

  await shell.screen.getByRole('button', { name: 'Recherche par date' }).click();
  await new RangeSheet(page).pick(day, day);

  // From its 00:00 to its end: the day counts whole, so the order is there.
  await expect(orders.card(Number(id))).toHaveCount(1);
  for (const shown of await orders.cards.all()) {
    await expect(shown).toContainText(dayText);
  }
});

test('a search typed quickly shows the results of the last text, whatever reply comes last', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards).toHaveCount(10);
  // The first search is answered late, after the one that follows it.
  await standIn.fault({ path: '/api/orders', delayMs: 1500, times: 1 });
  const wanted = 60008;
  await shell.searchField.pressSequentially(String(wanted), { delay: 40 });
  await expect(orders.cards).toHaveCount(1);
  await expect(orders.cards).toContainText(`#${wanted}`);
  // Long after the late reply has come: the list still shows the last text's result.
  await page.waitForTimeout(2000);
  await expect(orders.cards).toHaveCount(1);
  await expect(orders.cards).toContainText(`#${wanted}`);
  await expect(shell.searchField).toHaveValue(String(wanted));
});

test('a next page that fails keeps the orders shown, says so, and comes on a retry', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards).toHaveCount(10);
  // The list of every status only (its status word is empty and comes first): the start's
  // first pages of the other lists may still be on their way, and must not meet the fault.
  await standIn.fault({
    path: '/api/orders?status=&*',
    status: 500,
    body: '<html></html>',
    times: 1,
  });
  const list = page.getByRole('region', { name: 'Toutes' });
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

  const failure = page.getByTestId('next-page-failure');
  await expect(failure).toContainText('Impossible de charger la suite de la liste.');
  await expect(orders.cards).toHaveCount(10);
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(orders.cards).toHaveCount(20);
  await expect(failure).toHaveCount(0);
});
