/*
 * Checks that a date range picked on one screen does not change what other screens show. Both
 * tests pick two days with nothing on them, so a range that spreads shows up as an empty list or a
 * different figure. The first test leaves the account screens by the phone's back action; the
 * second leaves by a tab or the screen's own button and compares figures read before and after.
 */
import type { Page } from '@playwright/test';
import { OrdersPage } from './pages/orders.page';
import { RangeSheet } from './pages/range.sheet';
import { openSignedIn } from './pages/shell.page';
import { systemBack } from './pages/system';
import { expect, test } from './support/stand-in.fixture';

/** The screen on top of the stack; the ones below stay in the page, hidden. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Two days early in the year, on which the stand-in has no order, payment or reward. */
const year = new Date().getFullYear();
/**
 * Months count from zero in Date, so these are 2 and 3 January, in local time.
 */
const emptyDays = [new Date(year, 0, 2), new Date(year, 0, 3)] as const;

test('the phone’s back action from an account screen leaves no range behind for the orders tab', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  // The ten cards are the yardstick: the same number must be back after each round below.
  await expect(orders.cards).toHaveCount(10);

  // The two screens are tried in turn in the same session, so the second round also starts from
  // what the first one left behind.
  for (const entry of ['Paiements', 'Cagnotte']) {
    await shell.openTab('Menu');
    await page.getByTestId('menu-screen').getByRole('button', { name: entry }).click();
    await top(page).getByRole('button', { name: 'Recherche par date' }).click();
    await new RangeSheet(page).pick(...emptyDays);
    // The lists below hear the range too: the orders tab now holds those two days.
    await systemBack(page);
    await expect(page.getByTestId('menu-screen')).toBeVisible();

    await shell.openTab('Commandes');
    await expect(orders.cards).toHaveCount(10);
    await expect(orders.empty).toHaveCount(0);
  }
});

test('a range picked on the orders tab or the rewards screen leaves the home screen and the menu figures as they are', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale');
  const home = page.getByTestId('home-screen');
  const latest = home.getByRole('button', { name: /^#/ });
  await expect(latest).toHaveCount(3);
  const counts = home.getByTestId(/^home-count-(pending|validated)$/);
  // A dash stands where a figure is not there yet. Reading the counts before it has gone would
  // make the dash the value to compare with.
  await expect(counts.first()).not.toContainText('—');
  const countsBefore = await counts.allTextContents();

  await shell.openTab('Commandes');
  await new OrdersPage(page).showStatus('En cours');
  await shell.screen.getByRole('button', { name: 'Recherche par date' }).click();
  await new RangeSheet(page).pick(...emptyDays);
  await expect(new OrdersPage(page).empty).toBeVisible();
  await shell.openTab('Accueil');
  await expect(latest).toHaveCount(3);
  expect(await counts.allTextContents()).toEqual(countsBefore);

  await shell.openTab('Menu');
  const menu = page.getByTestId('menu-screen');
  const rewards = menu.getByRole('img', { name: /^Cagnotte / });
  // As with the counts, the figure must have arrived before its label is kept for the comparison.
  await expect(rewards).not.toHaveAccessibleName('Cagnotte —');
  const rewardsBefore = await rewards.getAttribute('aria-label');
  await menu.getByRole('button', { name: 'Cagnotte' }).click();
  await top(page).getByRole('button', { name: 'Recherche par date' }).click();
  await new RangeSheet(page).pick(...emptyDays);
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(menu).toBeVisible();
  await expect(rewards).toHaveAccessibleName(rewardsBefore ?? '');
});
