import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

/** The account screen on top of the stack; the ones below stay in the page, hidden. */
const top = (page: import('@playwright/test').Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

test('the menu leads to every account screen, with figures that agree', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  const menu = page.getByTestId('menu-screen');
  await expect(menu.getByRole('img', { name: 'Cagnotte 127' })).toBeVisible();
  await expect(menu.getByText('399 011.99 Da')).toBeVisible();

  // Each pair is a menu entry and a text its screen must show. The invoice number carries the
  // current year, so in 2027 the expected text becomes FA-2027-060059.
  const visits: [string, string][] = [
    ['Situation du compte', '2 162 703.52 Da'],
    ['Cagnotte', '86 716.34 Da'],
    ['Paiements', '1 763 691.53 Da'],
    ['Factures', 'FA-2026-060059'.replace('2026', String(new Date().getFullYear()))],
    ["Chiffre d'affaires par laboratoire", 'Sanofi'],
    ['Nous contacter', 'commandes@tarvesto.dz'],
  ];
  for (const [entry, shown] of visits) {
    await menu.getByRole('button', { name: entry }).click();
    await expect(top(page).getByText(shown).first()).toBeVisible();
    await top(page).getByRole('button', { name: 'Retour' }).first().click();
    // The next entry can be pressed once the menu is visible again, so each round ends by waiting
    // for it.
    await expect(menu).toBeVisible();
  }
});

test('a client without the account flags sees only the entries everyone has', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.nour', 'Menu');
  const entries = page.getByTestId('menu-screen').getByRole('navigation').getByRole('button');
  // Given a list, toHaveText checks the number and the order as well: a fourth entry fails the
  // test just as a missing one does.
  await expect(entries).toHaveText([
    /Réclamations/,
    /Chiffre d'affaires par laboratoire/,
    /Nous contacter/,
  ]);
});

test('an invoice of the orders tab is made into a PDF on the device and shown', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  await shell.screen.getByRole('button', { name: 'Factures' }).click();
  // This locator is not tied to the invoices: it means whatever page is on top when it is used.
  // Once the viewer opens, invoices and rows would search the viewer instead.
  const invoices = top(page);
  await invoices.getByRole('textbox', { name: /Rechercher/ }).fill('060001');
  const rows = invoices.getByRole('row');
  // The header and the one invoice that matches the search.
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByRole('button').click();
  const viewer = top(page);
  await expect(viewer.getByRole('heading', { name: 'Facture' })).toBeVisible();
  await expect(viewer.getByText(/FA-\d{4}-060001/).first()).toBeVisible({ timeout: 10_000 });
  expect((await standIn.requests()).some((r) => r.path === '/api/invoices/details')).toBe(true);
});

test('choosing Arabic turns the whole app right to left, and back', async ({ page, standIn }) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await top(page)
    .getByRole('button', { name: /Langues/ })
    .click();
  // The language's own entry may be written in French or in Arabic, so either spelling is
  // accepted.
  await top(page)
    .getByRole('button', { name: /Arabe|العربية/ })
    .click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(top(page).getByRole('button', { name: /الفرنسية|Français/ })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /الفرنسية|Français/ })
    .click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('a changed password opens the main screen afresh', async ({ page, standIn }) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await top(page).getByRole('button', { name: 'Changer le mot de passe' }).click();
  const form = top(page);
  // A wrong current password comes first, to show that the refusal leaves the form open. The two
  // new-password fields keep what was typed, which is why only the current one is filled again
  // below.
  await form.getByLabel('Mot de passe actuel').fill('pas-le-bon');
  await form.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-2026');
  await form.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-2026');
  await form.getByRole('button', { name: 'Valider le changement' }).click();
  await expect(form.getByText(/n'a pas pu être changé/)).toBeVisible();

  // Requests logged so far are counted so that the check below skips them: with 14 in the log, it
  // looks from the 15th on. Otherwise a cart request from the first opening could pass for a new
  // one.
  const before = (await standIn.requests()).length;
  await form.getByLabel('Mot de passe actuel').fill('demo1234');
  await form.getByRole('button', { name: 'Valider le changement' }).click();
  // The whole stack is now one new main screen, on the tab that was shown, sweeping again.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(shell.tab('Menu')).toHaveAttribute('aria-current', 'page');
  await expect
    .poll(async () => (await standIn.requests()).slice(before).map((r) => r.path))
    .toContain('/api/cart');
});
