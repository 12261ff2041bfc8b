import type { Locator, Page } from '@playwright/test';
import { CataloguePage } from './pages/catalogue.page';
import { LegalAgreementPage } from './pages/legal.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { OrdersPage } from './pages/orders.page';
import { openSignedIn, ShellPage } from './pages/shell.page';
import { systemBack } from './pages/system';
import { expect, test } from './support/stand-in.fixture';

/** The screens ion-nav holds, bottom first: those left below a push stay in the page, hidden. */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/** The screen on top of the stack, the only one shown once a transition has ended. */
const top = (page: Page) => screens(page).filter({ visible: true }).last();

/**
 * Two taps in quick succession, as a thumb double-taps; then time for a second screen, were one
 * on its way, to reach the stack (a push ends with its transition, well within this).
 */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
  await target.page().waitForTimeout(800);
}

test.describe('a quick double tap opens one screen', () => {
  test('on a menu entry, a settings item and an order card: one back returns to the list', async ({
    page,
    standIn,
  }) => {
    const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
    const menu = page.getByTestId('menu-screen');
    await expect(screens(page)).toHaveCount(1);

    await doubleTap(menu.getByRole('button', { name: 'Paiements' }));
    await expect(top(page).getByText('1 763 691.53 Da').first()).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await top(page).getByRole('button', { name: 'Retour' }).first().click();
    await expect(screens(page)).toHaveCount(1);
    await expect(menu).toBeVisible();

    // The settings button of the shell's bar, then an item of the settings.
    await doubleTap(shell.screen.getByRole('button', { name: 'Paramètres' }));
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await doubleTap(page.getByTestId('settings-screen').getByRole('button', { name: /Profil/ }));
    await expect(screens(page)).toHaveCount(3);
    // Back, tapped twice, goes back one screen.
    await doubleTap(top(page).getByRole('button', { name: 'Retour' }).first());
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await top(page).getByRole('button', { name: 'Retour' }).first().click();
    await expect(screens(page)).toHaveCount(1);

    await shell.openTab('Commandes');
    const orders = new OrdersPage(page);
    await doubleTap(orders.cards.first());
    await expect(orders.details).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await orders.details.getByRole('button', { name: 'Retour' }).click();
    await expect(screens(page)).toHaveCount(1);
    await expect(orders.cards.first()).toBeVisible();

    // A later tap, once back, opens the screen as before.
    await orders.cards.first().click();
    await expect(orders.details).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
  });

  test('on a catalogue card', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
    const catalogue = new CataloguePage(page);
    await catalogue.showsCards();
    await doubleTap(catalogue.cards.first());
    await expect(screens(page)).toHaveCount(2);
    await expect(top(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Retour' }).first().click();
    await expect(screens(page)).toHaveCount(1);
    await catalogue.showsCards();
  });

  test('on the introduction’s start and on the agreement’s accept: one sign-in, one sweep', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const onboarding = new OnboardingPage(page);
    await onboarding.goNext();
    await expect(onboarding.backButton).toBeVisible();
    await onboarding.goNext();
    await expect(onboarding.nextButton).toHaveText(/Commencer/);
    await doubleTap(onboarding.nextButton);
    const login = new LoginPage(page);
    await login.isShown();
    await expect(screens(page)).toHaveCount(2);
    // The pages stay below: back, then start again, opens the sign-in as before.
    await systemBack(page);
    await onboarding.isShown();
    await expect(screens(page)).toHaveCount(1);
    await onboarding.goNext();
    await login.isShown();
    await expect(screens(page)).toHaveCount(2);

    await login.signIn('pharmacie.centrale', 'demo1234');
    const agreement = new LegalAgreementPage(page);
    await agreement.isShown();
    await agreement.readToTheEnd();
    await expect(agreement.acceptButton).not.toHaveAttribute('aria-disabled', 'true');
    await doubleTap(agreement.acceptButton);
    await new ShellPage(page).isShown();
    await expect(screens(page)).toHaveCount(1);
    // The sweep's lists were each asked for once.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path === '/api/notifications'))
      .toHaveLength(1);
    await page.waitForTimeout(800);
    expect((await standIn.requests()).filter((r) => r.path === '/api/notifications')).toHaveLength(
      1,
    );
  });
});
