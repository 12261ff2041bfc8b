import { CataloguePage } from './pages/catalogue.page';
import { openSignedIn } from './pages/shell.page';
import { expect, test, type StandIn } from './support/stand-in.fixture';
import type { Page } from '@playwright/test';

/** A signed-in pharmacy on the screen of the first product a search for paracetamol finds. */
async function openProduct(page: Page, standIn: StandIn) {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  await catalogue.search('paracétamol');
  await catalogue.cards.first().click();
}

test('a product opens with its generics; one of them replaces it; a double tap puts 3 units in the cart once', async ({
  page,
  standIn,
}) => {
  await openProduct(page, standIn);

  const details = page.getByTestId('refactor-details').filter({ visible: true });
  await expect(details).toBeVisible();
  const generics = details.locator('.medicament-card');
  await expect(generics.first()).toBeVisible();
  expect(
    (await standIn.requests()).some((r) => r.path === '/api/warehouse-products/generics'),
  ).toBe(true);
  const genericName = (await generics.nth(1).locator('.medicament-card__name').textContent()) ?? '';
  await generics.nth(1).click();
  // Replaced, not stacked: one details screen in the stack, the generic's.
  await expect(page.getByTestId('refactor-details')).toHaveCount(1);
  await expect(page.getByTestId('refactor-details')).toContainText(genericName);

  const shown = page.getByTestId('refactor-details');
  await shown.getByRole('button', { name: /Augmenter|increase/i }).click();
  await shown.getByRole('button', { name: /Augmenter|increase/i }).click();
  await shown.getByRole('button', { name: /panier/i }).dblclick();
  // The screen closes on the answer to its addition, which was sent once.
  await expect(page.getByTestId('refactor-details')).toHaveCount(0);
  const adds = (await standIn.requests()).filter((r) => r.path === '/api/cart/add-product') as {
    body?: { quantity?: number };
  }[];
  expect(adds.map((a) => a.body?.quantity)).toEqual([3]);
});

test('an addition whose answer is lost on the way closes the screen once the cart shows it was made', async ({
  page,
  standIn,
}) => {
  await openProduct(page, standIn);
  const details = page.getByTestId('refactor-details');
  await expect(details).toBeVisible();

  // The service puts the units in the cart; its answer never reaches the phone.
  await standIn.fault({ path: '/api/cart/add-product', lose: true, times: 1 });
  await details.getByRole('button', { name: /panier/i }).click();
  // Told as the addition it was, not as a failure inviting a second one.
  await expect(details).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const adds = (await standIn.requests()).filter((r) => r.path === '/api/cart/add-product');
  expect(adds).toHaveLength(1);
});
