import type { Locator, Page } from '@playwright/test';
import { chooseLanguage, topScreen } from './pages/language';
import { openSignedIn } from './pages/shell.page';
import { texts, type Language } from './support/screen.audit';
import { expect, test, type StandIn } from './support/stand-in.fixture';

/** Amounts, names and references as long as a busy pharmacy's come. */
const kAmount = 123456789.99;
const kLaboratory = 'Laboratoires Pharmaceutiques Biogaran Algérie Industrie SPA Sidi Abdellah';
const kReference = 'FAC-2026-ALG-01-0000600591';
const kLot = 'LOT-2026-ALG-000123456789';

/** The service's own reply to `path`, each row of its "data" changed by `patch`. */
async function patchRows(
  page: Page,
  standIn: StandIn,
  path: string,
  patch: Record<string, unknown>,
): Promise<void> {
  await page.route(`http://${standIn.host}:8004/api${path}?*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    body.data = body.data.map((row) => ({ ...row, ...patch }));
    return route.fulfill({ response, json: body });
  });
}

type Box = { left: number; right: number; top: number; bottom: number };
const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { left, right, top, bottom };
  });
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** The text is drawn whole in its box: nothing cut, with or without an ellipsis. */
async function expectWhole(element: Locator): Promise<void> {
  const { scroll, client } = await element.evaluate((node) => ({
    scroll: node.scrollWidth,
    client: node.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
}

async function expectOnScreen(element: Locator, page: Page): Promise<void> {
  const box = await boxOf(element);
  const width = page.viewportSize()!.width;
  expect(box.left).toBeGreaterThanOrEqual(-0.5);
  expect(box.right).toBeLessThanOrEqual(width + 0.5);
}

interface Case {
  screen: string;
  path: string;
  patch: Record<string, unknown>;
  /** The menu entry that opens the screen, and what to do once the screen is there. */
  entry: string;
  check: (page: Page, t: (key: string) => string) => Promise<void>;
}

const cases: Case[] = [
  {
    screen: 'purchases: a long lot number leaves the product name its width and stays clear of it',
    path: '/purchases',
    patch: { lotNumber: kLot, pharmacySalePrice: kAmount },
    entry: 'menu:claims',
    check: async (page, t) => {
      await page
        .getByTestId('claims-list-screen')
        .getByRole('button', { name: t('menu:claims') })
        .click();
      const card = page
        .getByTestId('purchases-screen')
        .filter({ visible: true })
        .getByRole('article')
        .first();
      await expect(card).toBeVisible();
      const name = await boxOf(card.locator('.purchase__name'));
      const lot = card.getByText(kLot);
      expect(overlap(name, await boxOf(lot))).toBe(false);
      expect(name.right - name.left).toBeGreaterThan(120);
      await expectOnScreen(lot, page);
      await expectWhole(card.locator('.purchase__value[dir=ltr]').last());
    },
  },
  {
    screen: 'invoices: a long reference leaves the date and the total on screen',
    path: '/invoices',
    patch: { reference: kReference, totalPriceIncludingTax: kAmount },
    entry: 'menu:bills',
    check: async (page) => {
      const row = topScreen(page).getByRole('row').nth(1);
      await expect(row).toContainText(kReference);
      const cells = row.getByRole('cell');
      await expectOnScreen(cells.nth(2), page);
      await expectOnScreen(cells.nth(3), page);
      await expectWhole(cells.nth(3));
    },
  },
  {
    screen:
      'revenue per laboratory: a nine-digit total is whole and the name keeps a readable width',
    path: '/revenues-per-laboratory/total',
    patch: { laboratoryName: kLaboratory, totalNet: kAmount },
    entry: 'menu:ca-labo',
    check: async (page) => {
      const card = topScreen(page).locator('.laboratory-card').first();
      await expect(card).toBeVisible();
      const amount = card.locator('.laboratory-card__amount');
      await expectWhole(amount);
      await expectOnScreen(amount, page);
      const name = await boxOf(card.locator('.laboratory-card__name'));
      expect(name.right - name.left).toBeGreaterThan(150);
    },
  },
  {
    screen: 'payments: a nine-digit payment is whole',
    path: '/payments',
    patch: { amount: kAmount, checksNumber: kReference },
    entry: 'menu:payement',
    check: async (page) => {
      const amount = topScreen(page).locator('.payment-tile__amount').first();
      await expect(amount).toBeVisible();
      await expectWhole(amount);
    },
  },
];

for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  for (const { screen, path, patch, entry, check } of cases) {
    test(`${language}, ${screen}`, async ({ page, standIn }) => {
      const t = texts(language);
      await patchRows(page, standIn, path, patch);
      const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
      if (language !== 'fr') await chooseLanguage(page, shell, language);
      await page
        .getByTestId('menu-screen')
        .getByRole('button', { name: t(entry) })
        .click();
      await page.waitForTimeout(600);
      await check(page, t);
    });
  }
}
