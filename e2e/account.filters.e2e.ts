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
const emptyDays = [new Date(year, 0, 2), new Date(year, 0, 3)] as const;

test('the phone’s back action from an account screen leaves no range behind for the orders tab', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  await expect(orders.cards).toHaveCount(10);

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
