import { openSignedIn, ShellPage } from './pages/shell.page';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

test.describe('the main screen', () => {
  test('shows each tab under its title; the catalogue and orders tabs carry their bars', async ({
    page,
    standIn,
  }) => {
    await signedInDevice(page, standIn, 'pharmacie.centrale');
    await page.goto('/');
    const shell = new ShellPage(page);
    await shell.isShown();
    await shell.showsTitle('Accueil');
    // "Accueil" comes last because it is the tab shown at start; by then the loop has left it, so
    // opening it is a real change.
    for (const [tab, title] of [
      ['Médicaments', 'Médicaments'],
      ['Commandes', 'Commandes'],
      ['Panier', 'Panier'],
      ['Menu', 'Menu'],
      ['Accueil', 'Accueil'],
    ] as const) {
      await shell.openTab(tab);
      await shell.showsTitle(title);
    }
    await shell.openTab('Médicaments');
    await expect(shell.screen.getByRole('tab', { name: 'Stock' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shell.screen.getByRole('tab', { name: 'Arrivages' }).click();
    await expect(shell.screen.getByRole('tab', { name: 'Arrivages' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shell.openTab('Commandes');
    // Role queries skip elements hidden from assistive technology, so the tabs of a screen kept
    // hidden in the page would not add to the five.
    await expect(shell.screen.getByRole('tab')).toHaveCount(5);
  });

  test('the bell opens the notifications fetched at start', async ({ page, standIn }) => {
    await signedInDevice(page, standIn, 'pharmacie.nour');
    await page.goto('/');
    const shell = new ShellPage(page);
    await shell.isShown();
    // Waited for before the bell is pressed, so the request counted here cannot come from opening
    // the list.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/api/notifications'))
      .toHaveLength(1);
    await shell.openNotifications();
    const list = page.getByTestId('notification-page');
    await expect(list).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(4);
  });
});

test('the date sheet of the orders tab changes the start and confirms the range', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  await shell.screen.getByRole('button', { name: 'Recherche par date' }).click();
  const sheet = page.getByRole('region', { name: 'Recherche par date' });
  await expect(sheet.getByText('Sélectionnez une période')).toBeVisible();
  const year = new Date().getFullYear();
  const start = sheet.getByRole('button', { name: /Date de début/ });
  // The range starts by default on 1 January of the current year.
  await expect(start).toHaveAccessibleName(`Date de début 01-01-${year}`);
  await start.click();
  // Turn the day wheel a little past the 1st, as a thumb would.
  const days = sheet.getByRole('slider', { name: 'Jour' });
  // Wheel events go to whatever lies under the pointer, so it must be over the day column first.
  await days.hover();
  await page.mouse.wheel(0, 80);
  // The pattern on the next line would also accept 01-01, so the change itself is asserted first;
  // after it, 03-01 would pass but 03-02 would not.
  await expect(start).not.toHaveAccessibleName(`Date de début 01-01-${year}`);
  await expect(start).toHaveAccessibleName(new RegExp(`Date de début \\d\\d-01-${year}`));
  await sheet.getByRole('button', { name: 'Rechercher' }).click();
  await expect(sheet).toBeHidden();
});

test('a tab whose code could not be fetched says so and comes on a retry', async ({
  page,
  standIn,
}) => {
  // The page goes offline for the shell's later code: the other tabs and pushed screens.
  const offline = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  // Set before the page loads, so that these assets fail from the very first request for them; the
  // shell itself must still appear.
  await page.route('**/assets/later*', offline);
  await signedInDevice(page, standIn, 'pharmacie.centrale');
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.isShown();
  await shell.openTab('Menu');
  await expect(page.getByTestId('list-failure')).toBeVisible();

  // Passing the same handler removes just this route and leaves others on the page in place.
  await page.unroute('**/assets/later*', offline);
  // The retry has to fetch the code again within the running page, as the test does not reload it.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('list-failure')).toHaveCount(0);
  await shell.showsTitle('Menu');
});
