import { ShellPage } from './pages/shell.page';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

/** Puts products in the client's cart through the service, as an earlier visit would have. */
async function fillCart(host: string, accessToken: string, lines: number): Promise<void> {
  const api = `http://${host}:8004/api`;
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  const stock = (await (
    await fetch(
      `${api}/warehouse-products?companyId=1&query=&page=0&size=20&sortBy=freeUnitsRate`,
      {
        headers,
      },
    )
  ).json()) as { data: Array<{ productInfo: Record<string, unknown> }> };
  for (const { productInfo } of stock.data.slice(0, lines)) {
    const body = {
      productId: productInfo.productId,
      medicineId: productInfo.medicineId,
      warehouseCode: productInfo.warehouseCode,
      quantity: 2,
      source: 'MOBILE',
    };
    await fetch(`${api}/cart/add-product`, { method: 'POST', headers, body: JSON.stringify(body) });
  }
}

test('the cart changes a quantity, removes a line after confirming, and validates', async ({
  page,
  standIn,
}) => {
  const session = await signedInDevice(page, standIn, 'pharmacie.centrale');
  await fillCart(standIn.host, session.accessToken, 2);
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.openTab('Panier');
  const cart = page.getByTestId('cart-screen');
  const lines = cart.locator('[data-testid="cart-product-card"]');
  await expect(lines).toHaveCount(2);

  await lines
    .first()
    .getByRole('button', { name: /Augmenter|increase/i })
    .click();
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/api/cart/update-item'))
    .toBe(true);

  await lines.nth(1).getByRole('button', { name: 'Retirer' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();
  await expect(lines).toHaveCount(1);

  await cart.getByRole('button', { name: 'Valider la commande' }).click();
  await expect(page.getByRole('status')).toContainText('Commande validée');
  await expect(cart.getByTestId('cart-empty')).toBeVisible();
  expect((await standIn.requests()).some((r) => r.path === '/api/cart/validate-cart')).toBe(true);
});
