/*
 * Breaks chosen requests and checks that the screen concerned says so, offers a retry and
 * recovers. A table yields one test per row, pairing a menu entry with the path to break, the kind
 * of fault and a text that proves the recovery. The last test breaks a later page of a list
 * instead, where the lines already shown must stay.
 */
import type { Page } from '@playwright/test';
import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

/** The account screen on top of the stack; the ones below stay in the page, hidden. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const year = String(new Date().getFullYear());

/** Each account screen with a fault of its own, and what it shows once the service is back. */
const screens: [entry: string, path: string, fault: Record<string, unknown>, shown: string][] = [
  ['Factures', '/api/invoices', { status: 500, body: '<html>500</html>' }, `FA-${year}-060059`],
  ['Situation du compte', '/api/situations', { drop: true }, '2 162 703.52 Da'],
  ['Cagnotte', '/api/jackpot', { status: 200, malformed: true }, '86 716.34 Da'],
  [
    "Chiffre d'affaires par laboratoire",
    '/api/revenues-per-laboratory/total',
    { body: {} },
    'Sanofi',
  ],
];

for (const [entry, path, fault, shown] of screens) {
  test(`the ${entry} screen shows its failure with a retry, and the list after it`, async ({
    page,
    standIn,
  }) => {
    // The fault is in place before the app opens, so an early request meets it as well. With no
    // count given, it holds until it is lifted below.
    await standIn.fault({ path, ...fault });
    await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
    await page.getByTestId('menu-screen').getByRole('button', { name: entry }).click();

    const screen = top(page);
    await expect(screen.getByText("Une erreur s'est produite")).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    // A figure that is not known is never written as a zero.
    await expect(screen.getByText('0.00 Da')).toHaveCount(0);

    // Lifting the faults has to come before the retry, which would otherwise fail again.
    await standIn.control('/__control/faults', undefined, 'DELETE');
    await screen.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screen.getByText(shown).first()).toBeVisible();
    await expect(screen.getByText("Une erreur s'est produite")).toHaveCount(0);
  });
}

test('a next page that fails keeps the invoices shown, and its retry brings them', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Factures' }).click();
  const screen = top(page);
  const rows = screen.getByRole('row');
  // The header and the first 20 invoices.
  await expect(rows).toHaveCount(21);

  // Set only now, so that the first page loads untouched. It strikes once, so the retry gets
  // through without the fault being lifted.
  await standIn.fault({ path: '/api/invoices', drop: true, times: 1 });
  await screen.getByTestId('invoices-scroll').evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  await expect(screen.getByText('Impossible de charger la suite de la liste.')).toBeVisible();
  await expect(rows).toHaveCount(21);

  await screen.getByRole('button', { name: 'Réessayer' }).click();
  // count() does not wait by itself, so it is polled until the next page has added its rows.
  await expect.poll(() => rows.count()).toBeGreaterThan(21);
  await expect(screen.getByText('Impossible de charger la suite de la liste.')).toHaveCount(0);
});
