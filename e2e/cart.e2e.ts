import type { Locator, Page } from '@playwright/test';
import { OrdersPage } from './pages/orders.page';
import { ShellPage } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test, type StandIn } from './support/stand-in.fixture';

/** Swipes a cart line from its end toward its start, past the point that asks for removal. */
async function swipeToRemove(page: Page, line: Locator): Promise<void> {
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  }
  await page.mouse.up();
}

/** A signed-in pharmacy's cart filled with `count` lines and open on its tab. */
async function openCart(page: Page, standIn: StandIn, count: number) {
  const session = await signedInDevice(page, standIn, 'pharmacie.centrale');
  await fillCart(standIn.host, session.accessToken, count);
  await page.goto('/');
  await new ShellPage(page).openTab('Panier');
  const cart = page.getByTestId('cart-screen');
  return { session, cart, lines: cart.locator('[data-testid="cart-product-card"]') };
}

test('the cart changes a quantity, removes a line after confirming, and validates', async ({
  page,
  standIn,
}) => {
  const { cart, lines } = await openCart(page, standIn, 2);
  await expect(lines).toHaveCount(2);

  await lines
    .first()
    .getByRole('button', { name: /Augmenter|increase/i })
    .click();
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/api/cart/update-item'))
    .toBe(true);

  await lines
    .first()
    .getByRole('button', { name: /Diminuer/ })
    .click();
  await lines
    .first()
    .getByRole('textbox', { name: /Quantité/ })
    .or(lines.first().getByRole('spinbutton', { name: /Quantité/ }))
    .fill('5');
  await expect
    .poll(
      async () =>
        (await standIn.requests()).filter((r) => r.path === '/api/cart/update-item').length,
    )
    .toBeGreaterThanOrEqual(3);

  // Swipe the second line from the end of the line toward its start, then confirm.
  await swipeToRemove(page, lines.nth(1));
  await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();
  await expect(lines).toHaveCount(1);

  await cart.getByRole('button', { name: 'Valider la commande' }).click();
  await expect(page.getByRole('status')).toContainText('Commande validée');
  await expect(cart.getByTestId('cart-empty')).toBeVisible();
  const validation = (await standIn.requests()).find(
    (r) => r.path === '/api/cart/validate-cart',
  ) as { status?: number } | undefined;
  expect(validation?.status).toBe(200);
});

test('a quantity typed just before validating is in the order, however slowly its change is answered', async ({
  page,
  standIn,
}) => {
  const { cart, lines: line } = await openCart(page, standIn, 1);
  await expect(line).toHaveCount(1);

  // The change reaches the service's cart only after a while, as on a slow network.
  await standIn.fault({ path: '/api/cart/update-item', delayMs: 1500, times: 1 });
  await line.getByRole('textbox', { name: /Quantité/ }).fill('5');
  // Leaving the field for the button sends the quantity; the validation follows at once.
  await cart.getByRole('button', { name: 'Valider la commande' }).click();

  await expect(page.getByRole('status')).toContainText('Commande validée');
  await expect(cart.getByTestId('cart-empty')).toBeVisible();
  type Logged = { path: string; status?: number; seq: number };
  const answered = async (path: string) =>
    ((await standIn.requests()) as unknown as Logged[]).find((r) => r.path === path && r.status);
  // Taken into the cart before the order was made of it, not refused as a line already ordered.
  await expect.poll(async () => (await answered('/api/cart/update-item'))?.status).toBe(200);
  const change = await answered('/api/cart/update-item');
  const validation = await answered('/api/cart/validate-cart');
  expect(validation?.status).toBe(200);
  expect(validation!.seq).toBeGreaterThan(change!.seq);
});

test('a validation whose answer is lost says the order may exist, and the orders show it', async ({
  page,
  standIn,
}) => {
  const { cart, lines } = await openCart(page, standIn, 2);
  await expect(lines).toHaveCount(2);

  // The service places the order; its answer never reaches the phone.
  await standIn.fault({ path: '/api/cart/validate-cart', lose: true, times: 1 });
  await cart.getByRole('button', { name: 'Valider la commande' }).click();

  await expect(page.getByRole('alert')).toContainText('la commande a peut-être été passée');
  await expect(cart.getByTestId('cart-empty')).toBeVisible();
  await new ShellPage(page).openTab('Commandes');
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const shown = `${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()}`;
  await expect(new OrdersPage(page).cards.filter({ hasText: shown })).toHaveCount(1);
});

test('a removal the service refuses is said each time it is refused, and the line stays', async ({
  page,
  standIn,
}) => {
  const { lines: line } = await openCart(page, standIn, 1);
  await expect(line).toHaveCount(1);

  await standIn.fault({
    path: '/api/cart/remove-item',
    status: 400,
    body: { descriptionCode: 'errors:something-went-wrong' },
    times: 2,
  });
  const bar = page.locator('.snack-bar-host').getByRole('alert');
  // The cart read back after each refusal is the same one: the message alone tells the user.
  for (let attempt = 1; attempt <= 2; attempt++) {
    await swipeToRemove(page, line);
    await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();
    await expect(bar).toContainText("Une erreur s'est produite");
    await expect(bar).toHaveCount(1);
    await bar.getByRole('button', { name: 'Fermer' }).click();
    await expect(bar).toHaveCount(0);
    await expect(line).toHaveCount(1);
  }
  const removals = (await standIn.requests()).filter((r) => r.path === '/api/cart/remove-item');
  expect(removals).toHaveLength(2);
});

test('a line removed while the next page is on its way leaves no other line unseen', async ({
  page,
  standIn,
}) => {
  const { session, cart, lines } = await openCart(page, standIn, 25);
  await expect(lines).toHaveCount(20);
  await expect(cart.getByRole('heading', { name: /25/ })).toBeVisible();

  // The service takes the next page only after the removal below, so its lines have moved
  // up a place by then: the page starts one line further than the cart asked.
  await standIn.fault({
    path: '/api/cart?productName=&galenicFormCode=&page=1&size=20',
    delayMs: 2000,
    times: 1,
  });
  await cart.locator('.cart-screen__items').evaluate(async (list) => {
    const content = list.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.url.includes('&page=1&')))
    .toBe(true);
  const removed = await lines.last().locator('.cart-card__name').innerText();
  await lines.last().getByRole('button', { name: 'Retirer' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();

  await expect(cart.getByRole('heading', { name: /24/ })).toBeVisible();
  await expect(lines).toHaveCount(24);
  const names = await cart.locator('.cart-card__name').allInnerTexts();
  expect(names).not.toContain(removed);
  const held = (await (
    await fetch(
      `http://${standIn.host}:8004/api/cart?productName=&galenicFormCode=&page=0&size=40`,
      {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      },
    )
  ).json()) as { data: { cartInfo: { productName: string } }[] };
  expect(names).toEqual(held.data.map((line) => line.cartInfo.productName));
});
