import { ShellPage } from './pages/shell.page';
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
    await expect(shell.screen.getByRole('tab')).toHaveCount(5);
  });

  test('the bell opens the notifications fetched at start', async ({ page, standIn }) => {
    await signedInDevice(page, standIn, 'pharmacie.nour');
    await page.goto('/');
    const shell = new ShellPage(page);
    await shell.isShown();
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/api/notifications'))
      .toHaveLength(1);
    await shell.openNotifications();
    const list = page.getByTestId('notification-page');
    await expect(list).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(4);
  });
});
