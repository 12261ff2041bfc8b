import type { Locator, Page } from '@playwright/test';
import { chooseArabic } from './pages/language';
import { OrdersPage } from './pages/orders.page';
import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

const kOrders = 600;

/** The year's first page of orders grown to `kOrders`, each its own id; no page after it. */
async function growOrders(page: Page): Promise<void> {
  await page.route('**/api/orders?*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('page') !== '0') {
      return route.fulfill({ json: { data: [], totals: {} } });
    }
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    const seed = body.data;
    body.data = Array.from({ length: kOrders }, (_, i) => ({
      ...seed[i % seed.length],
      id: i + 1,
    }));
    return route.fulfill({ response, json: body });
  });
}

/** The list on screen, its content box, and the cards it draws with their boxes. */
async function layoutOf(page: Page) {
  const list = page.locator('.orders-list__rows').filter({ visible: true });
  const content = await list.evaluate((ul) => {
    const box = ul.getBoundingClientRect();
    const style = getComputedStyle(ul);
    return {
      left: box.left + parseFloat(style.paddingLeft),
      right: box.right - parseFloat(style.paddingRight),
    };
  });
  const cards = list.locator('.order-card');
  const boxes = await cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
    }),
  );
  return { list, content, cards, boxes };
}

/** Every drawn card fills the list's content box across, and none overlaps the next. */
function expectCardsInPlace(layout: Awaited<ReturnType<typeof layoutOf>>): void {
  const { content, boxes } = layout;
  for (const [i, box] of boxes.entries()) {
    expect(box.left).toBeCloseTo(content.left, 0);
    expect(box.right).toBeCloseTo(content.right, 0);
    if (i > 0) expect(box.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 0.5);
  }
}

async function scrollListTo(list: Locator, fraction: number): Promise<void> {
  await list.evaluate((ul, fraction) => {
    const scroller = ul.parentElement!;
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
  }, fraction);
}

test('a year of many orders draws only the cards near the screen, each in its place, in both directions', async ({
  page,
  standIn,
}) => {
  await growOrders(page);
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  const orders = new OrdersPage(page);
  // The number alone: a card's text runs on into its date.
  const numbered = (id: number) =>
    orders.cards.filter({ has: page.getByText(`#${id}`, { exact: true }) });
  await expect(numbered(1)).toBeVisible();

  let layout = await layoutOf(page);
  expect(layout.boxes.length).toBeGreaterThan(5);
  expect(layout.boxes.length).toBeLessThan(60);
  expectCardsInPlace(layout);

  // Halfway down, the cards on screen are those of the middle of the year, in order.
  await scrollListTo(layout.list, 0.5);
  await expect(numbered(kOrders / 2)).toBeInViewport();
  layout = await layoutOf(page);
  expectCardsInPlace(layout);
  const ids = await layout.cards.evaluateAll((cards) =>
    cards.map((card) => Number(card.querySelector('span > span')?.textContent?.slice(1))),
  );
  expect(ids).toEqual(ids.map((_, i) => ids[0]! + i));

  // At the end, the year's last order is the last card.
  await scrollListTo(layout.list, 1);
  await expect(numbered(kOrders)).toBeInViewport();

  await shell.openTab('Menu');
  await chooseArabic(page, shell);
  await shell.openTab('الطلبيات');
  await expect(orders.cards.first()).toBeVisible();
  layout = await layoutOf(page);
  expectCardsInPlace(layout);
  await scrollListTo(layout.list, 0.5);
  await expect(numbered(kOrders / 2)).toBeInViewport();
  expectCardsInPlace(await layoutOf(page));
});
