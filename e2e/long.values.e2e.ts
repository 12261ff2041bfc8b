/*
 * Checks that very long values still fit their screens, in French and in Arabic. Each entry of a
 * table gives an endpoint to rewrite, the patch for its rows, the way to the screen and a check of
 * what is drawn there. The loop at the end makes one test per entry and language: seed the
 * service, install the rewritten route, sign in, switch language, navigate, check. The first two
 * steps must come before the sign-in, so that the app's first requests already see the data. The
 * measuring helpers read positions once from the DOM, without retrying, so the screen has to be at
 * rest by then.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseLanguage, topScreen } from './pages/language';
import { openSignedIn } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { texts, type Language } from './support/screen.audit';
import { expect, test, type StandIn } from './support/stand-in.fixture';

/** Amounts, names and references as long as a busy pharmacy's come. */
const kAmount = 123456789.99;
const kLaboratory = 'Laboratoires Pharmaceutiques Biogaran Algérie Industrie SPA Sidi Abdellah';
const kReference = 'FAC-2026-ALG-01-0000600591';
const kLot = 'LOT-2026-ALG-000123456789';
/**
 * Serves twice: `oneClaim` posts it as the observation, and the claims basket case finds its card
 * by this text.
 */
const kComment =
  'Le carton est arrivé écrasé, trois boîtes présentent des sachets déchirés et la date imprimée ne correspond pas au bon de livraison.';

/** The pharmacy's earlier visit: a line in its cart, or a claim in its claims basket. */
async function apiOf(standIn: StandIn) {
  // The same account the tests sign in with, so what is seeded over HTTP belongs to the pharmacy
  // whose screens are opened.
  const { accessToken } = await standIn.session('pharmacie.centrale');
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  return { accessToken, headers, api: `http://${standIn.host}:8004/api` };
}
const oneCartLine = async (standIn: StandIn) =>
  fillCart(standIn.host, (await apiOf(standIn)).accessToken, 1);
async function oneClaim(standIn: StandIn): Promise<void> {
  // Copies the identifying members from the first purchase the service lists, so the claim points
  // at an existing line. At least one purchase is needed: with an empty list `p` is undefined and
  // reading `p.site` throws.
  const { api, headers } = await apiOf(standIn);
  const bought = (await (
    await fetch(`${api}/purchases?query=&page=0&size=1&startDate=&endDate=`, { headers })
  ).json()) as { data: Row[] };
  const p = bought.data[0]!;
  const claim = {
    site: p.site,
    documentNumber: p.documentNumber,
    documentType: p.documentType,
    warehouseCode: p.warehouseCode,
    productId: p.productId,
    medicineId: p.medicineId,
    medicineCommercialName: p.productName,
    lineNumber: p.lineNumber,
    blockedQuantity: 1,
    motifId: 2,
    observation: kComment,
  };
  await fetch(`${api}/claims`, { method: 'POST', headers, body: JSON.stringify(claim) });
}

const kPharmacy = 'Pharmacie Centrale du Boulevard Colonel Amirouche Bab El Oued';

/** A value cut with "…" keeps its start on screen, in Arabic too, where its end is cut. */
async function expectStartShown(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // An element's own box says nothing about where its text is drawn, so a range around the first
  // character is measured instead. The tree walker finds the first text node even when it is
  // nested in a child. The text must not be empty, as a range end of 1 would then throw.
  const { first, box } = await element.evaluate((node) => {
    const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const { left, right } = range.getBoundingClientRect();
    const outer = node.getBoundingClientRect();
    return { first: { left, right }, box: { left: outer.left, right: outer.right } };
  });
  // With a box from 100 to 300, a first letter at 40 has spilled out on the left, as happens when
  // a long left-to-right text overflows a right-to-left line: 40 is below 99.5 and the check
  // fails. The half pixel absorbs fractional layout positions.
  expect(first.left).toBeGreaterThanOrEqual(box.left - 0.5);
  expect(first.right).toBeLessThanOrEqual(box.right + 0.5);
}

/** A French text from the service or the user keeps its own direction in an Arabic line. */
async function expectLeftToRight(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // The computed value counts, so the direction may come from a `dir` attribute, a style rule or a
  // parent.
  expect(await element.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
}

type Row = Record<string, unknown>;
/** Members laid over each row, or a function of the row for nested members. */
type Patch = Row | ((row: Row, index: number) => Row);

/** The service's own reply to `path`, each row of its "data" changed by `patch`. */
async function patchRows(page: Page, standIn: StandIn, path: string, patch: Patch): Promise<void> {
  // The path is compared whole and the query ignored: `/claims` leaves `/claims/listing` alone,
  // while every page and filter of the same endpoint is rewritten.
  const exact = (url: URL) => url.host === `${standIn.host}:8004` && url.pathname === `/api${path}`;
  await page.route(exact, async (route) => {
    // Other methods on the same path pass on to earlier handlers or the network, so writes reach
    // the service untouched.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: Row[] | Row;
      totalPayments?: unknown;
    };
    // The object form is a shallow merge: a nested object in the patch would replace the row's
    // whole one. That is why the function form exists.
    const patched = (row: Row, index: number) =>
      typeof patch === 'function' ? patch(row, index) : { ...row, ...patch };
    // When "data" is a single record and not a list, it is patched as row 0.
    body.data = Array.isArray(body.data) ? body.data.map(patched) : patched(body.data, 0);
    if (typeof body.totalPayments === 'object') body.totalPayments = { totalAmount: kAmount };
    // Passing `response` keeps the status and headers of the real reply; only the body is
    // replaced.
    return route.fulfill({ response, json: body });
  });
}

type Box = { left: number; right: number; top: number; bottom: number };
const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { left, right, top, bottom };
  });
/**
 * Boxes that merely touch do not count. With `a.right` at 100, a `b.left` of 100 is not below
 * 99.5, so they are apart; at 99 they overlap across, and overlap in full only if the vertical
 * pair holds too.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** The text is drawn whole in its box: nothing cut, with or without an ellipsis. */
async function expectWhole(element: Locator): Promise<void> {
  // `scrollWidth` keeps the full width of the text even when an ellipsis hides its end, so a cut
  // shows as scroll above client. Both are whole numbers, so no tolerance is given. The element
  // must not be a plain inline one, whose `clientWidth` is 0.
  const { scroll, client } = await element.evaluate((node) => ({
    scroll: node.scrollWidth,
    client: node.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/**
 * Looks at the horizontal edges only: an element further down a scrolling page still passes.
 */
async function expectOnScreen(element: Locator, page: Page): Promise<void> {
  const box = await boxOf(element);
  const width = page.viewportSize()!.width;
  expect(box.left).toBeGreaterThanOrEqual(-0.5);
  expect(box.right).toBeLessThanOrEqual(width + 0.5);
}

interface Case {
  /**
   * Becomes part of the test title, so it must be unique here: Playwright rejects duplicate titles
   * in a file.
   */
  screen: string;
  /**
   * Written without the `/api` prefix, which `patchRows` adds, and without a query.
   */
  path: string;
  patch: Patch;
  /** What the pharmacy left earlier. */
  seed?: (standIn: StandIn) => Promise<void>;
  /** Where the screen is opened: a tab of the shell, or else an entry of the menu. */
  tab?: string;
  /**
   * Ignored when `tab` is set. With neither, the check starts from the menu tab.
   */
  entry?: string;
  /** What is looked at once the screen is there. */
  check: (page: Page, t: (key: string) => string) => Promise<void>;
}

/** From the claims history, the purchases that can be claimed. */
const openPurchases = (page: Page, t: (key: string) => string) =>
  page
    .getByTestId('claims-list-screen')
    .getByRole('button', { name: t('claims:claims') })
    .click();

const cases: Case[] = [
  {
    screen: 'purchases: a long lot number leaves the product name its width and stays clear of it',
    path: '/purchases',
    patch: { lotNumber: kLot, pharmacySalePrice: kAmount },
    entry: 'menu:claims',
    check: async (page, t) => {
      await openPurchases(page, t);
      const card = page
        .getByTestId('purchases-screen')
        .filter({ visible: true })
        .getByRole('article')
        .first();
      await expect(card).toBeVisible();
      const name = await boxOf(card.locator('.purchase__name'));
      const lot = card.getByText(kLot);
      expect(overlap(name, await boxOf(lot))).toBe(false);
      // A name squeezed to a sliver would also stay clear of the lot number, so a minimum width is
      // asked for as well.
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
      // `nth` counts from 0, so this is the second row. Waiting for the reference in it proves
      // that the patched data is drawn before anything is measured.
      const row = topScreen(page).getByRole('row').nth(1);
      await expect(row).toContainText(kReference);
      const cells = row.getByRole('cell');
      await expectOnScreen(cells.nth(2), page);
      await expectOnScreen(cells.nth(3), page);
      await expectWhole(cells.nth(3));
    },
  },
  {
    // Room made for long references must not cost the ordinary ones their single line.
    screen: 'invoices: the ordinary references and totals stay on one line each',
    path: '/invoices',
    // Lays nothing over the rows: the service's ordinary values are what this case measures.
    patch: (row) => row,
    entry: 'menu:bills',
    check: async (page) => {
      const row = topScreen(page).getByRole('row').nth(1);
      await expect(row).toContainText('FA-');
      // `all()` takes the cells present at that moment without waiting, hence the wait for the
      // row's text just before.
      for (const cell of await row.getByRole('cell').all()) {
        // One line: the text's height under one and a half of its size (mixed scripts' runs
        // sit at slightly different heights on one line).
        const { height, size } = await cell.evaluate((node) => {
          // The range measures the text alone; the cell's own box would also include its padding
          // and the height of the row.
          const range = document.createRange();
          range.selectNodeContents(node);
          const rect = range.getBoundingClientRect();
          return { height: rect.height, size: parseFloat(getComputedStyle(node).fontSize) };
        });
        // At a font size of 16 px the limit is 28 px, which one line stays under and two lines
        // exceed. The cell's text is passed as the message, so a failure names the value that
        // wrapped.
        expect(height, (await cell.textContent()) ?? '').toBeLessThan(size * 1.5 + 4);
      }
      await expectOnScreen(row.getByRole('cell').nth(3), page);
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
    screen: 'payments: a nine-digit payment and a nine-digit total are whole',
    path: '/payments',
    patch: { amount: kAmount, checksNumber: kReference },
    entry: 'menu:payement',
    check: async (page) => {
      const amount = topScreen(page).locator('.payment-tile__amount').first();
      await expect(amount).toBeVisible();
      await expectWhole(amount);
      // The case's own patch does not set this total: `patchRows` puts `kAmount` into
      // `totalPayments` when the reply carries one.
      await expectWhole(topScreen(page).locator('.payments-total__amount'));
    },
  },
  {
    screen: 'cart: a quantity of five digits shows whole in its field',
    path: '/cart',
    // The inner spread keeps the other members of `cartInfo`. The seed is needed as well, because
    // a patch changes rows but cannot add one to an empty cart.
    patch: (row) => ({ ...row, cartInfo: { ...(row.cartInfo as Row), quantity: 12345 } }),
    seed: oneCartLine,
    tab: 'layout:card',
    check: async (page) => {
      const field = page.getByTestId('cart-product-card').first().locator('.cart-stepper__field');
      // This check retries until the patched quantity has arrived; the width after it is read only
      // once.
      await expect(field).toHaveValue('12345');
      await expectWhole(field);
    },
  },
  {
    screen: 'claims history: a French product name and a reference keep their own direction',
    path: '/claims/listing',
    patch: { medicineCommercialName: kLaboratory, reference: kReference },
    entry: 'menu:claims',
    check: async (page) => {
      const card = page.getByTestId('claims-list-screen').getByRole('article').first();
      await expectLeftToRight(card.locator('.claim-item__name'));
      await expectLeftToRight(card.getByText(kReference));
    },
  },
  {
    screen: 'claims basket: a French comment keeps its own direction',
    path: '/claims',
    patch: {},
    seed: oneClaim,
    entry: 'menu:claims',
    // The comment comes from the seeded claim and not from the patch, which is empty.
    check: async (page, t) => {
      await openPurchases(page, t);
      const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
      await purchases
        .getByRole('button', { name: new RegExp(t('claims:products-claimed')) })
        .click();
      const card = page.getByTestId('claimed-card').filter({ visible: true }).first();
      await expectLeftToRight(card.getByText(kComment));
    },
  },
  {
    screen: 'menu: a long pharmacy name shows its start',
    path: '/account-settings/client-info',
    patch: { name: kPharmacy },
    check: async (page) => {
      await expectStartShown(page.getByTestId('menu-screen').locator('.menu-screen__name'));
    },
  },
  {
    screen: 'account situation: a long pharmacy name shows its start',
    path: '/account-settings/client-info',
    patch: { name: kPharmacy },
    entry: 'menu:situation',
    check: async (page) => {
      await expectStartShown(topScreen(page).locator('.situation-profile__name'));
    },
  },
  {
    screen: 'profile: a long pharmacy name shows its start',
    path: '/account-settings/client-info',
    patch: { name: kPharmacy },
    // The profile lies two steps away, through the settings, so the check walks there itself
    // instead of using `tab` or `entry`.
    check: async (page, t) => {
      await page
        .getByTestId('navigation-screen')
        .getByRole('button', { name: t('settings:settings') })
        .click();
      await topScreen(page)
        .getByRole('button', { name: new RegExp(t('settings:profile')) })
        .click();
      await expectStartShown(
        topScreen(page).locator('.user-info-card__value').filter({ hasText: kPharmacy }),
      );
    },
  },
  {
    screen: 'rewards: a long reference shows its start',
    path: '/jackpot',
    patch: { reference: `${kReference}-BC-2026-0600591` },
    entry: 'menu:rewards',
    check: async (page) => {
      await expectStartShown(topScreen(page).locator('.jackpot-row__reference').first());
    },
  },
];

for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  for (const { screen, path, patch, seed, tab, entry, check } of cases) {
    test(`${language}, ${screen}`, async ({ page, standIn }) => {
      const t = texts(language);
      await seed?.(standIn);
      await patchRows(page, standIn, path, patch);
      const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
      // Every run starts in French, as the tab name given to `openSignedIn` is the French one;
      // only then is the language changed.
      if (language !== 'fr') await chooseLanguage(page, shell, language);
      // Anchored at the start only, so a tab whose name goes on after its label still matches.
      if (tab) await shell.openTab(new RegExp(`^${t(tab)}`));
      else if (entry)
        await page
          .getByTestId('menu-screen')
          .getByRole('button', { name: t(entry) })
          .click();
      // Boxes are read once, so measuring during a screen transition would give positions that are
      // still moving.
      await page.waitForTimeout(600);
      await check(page, t);
    });
  }
}
