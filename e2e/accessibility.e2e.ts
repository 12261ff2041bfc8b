/*
 * Drives a signed-in session from screen to screen, audits each stop and gathers what the audits
 * return in one list, which the tests expect to be empty. The tour is a single chain: a step
 * starts on the screen the step before it left on top, so a missing return or a reordered stop
 * breaks the ones after it. Buttons and tabs are found through translation keys, which lets the
 * same path run in French, English and Arabic. The legal agreement has its own test, reached by
 * signing in through the form.
 */
import type { Page } from '@playwright/test';
import { chooseLanguage, topScreen } from './pages/language';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { openSignedIn, ShellPage } from './pages/shell.page';
import { fillCart } from './support/cart.seed';
import { audit, shotsFolder, texts, type Finding, type Language } from './support/screen.audit';
import { expect, test, type StandIn } from './support/stand-in.fixture';

const top = topScreen;

/**
 * Every screen of the app, in the given language, each looked at by axe and photographed.
 * The language is chosen in the settings, as a user would, since every start is in French.
 */
async function tour(page: Page, standIn: StandIn, language: Language): Promise<Finding[]> {
  const t = texts(language);
  const findings: Finding[] = [];
  // Findings are collected rather than asserted here, so a screen with faults does not end the
  // tour and one run reports on the later screens too.
  const look = async (screen: string) => findings.push(...(await audit(page, language, screen)));
  const back = async () => {
    await top(page)
      .getByRole('button', { name: t('back'), exact: true })
      .first()
      .click();
    // The page that leaves stays on top until its transition ends.
    await page.waitForTimeout(600);
  };

  // The cart is filled on the service before the app opens, so that the cart tab has lines to show
  // when the tour gets there.
  const session = await standIn.session('pharmacie.centrale');
  await fillCart(standIn.host, session.accessToken, 3);
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  // This has to come before the first tab is opened: the labels below are in the chosen language
  // and would not be found while the app is still in French.
  if (language !== 'fr') await chooseLanguage(page, shell, language);
  // The pattern is tied to the start of the name only, so a tab whose name goes on after its label
  // is still found.
  const tab = (key: string) => shell.openTab(new RegExp(`^${t(`layout:${key}`)}`));

  await tab('home');
  // Waiting for real content before each look keeps the audit from judging a screen that is still
  // loading.
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await look('home');
  await shell.screen.getByRole('button', { name: t('notifications:notifications') }).click();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await look('notifications');
  await back();

  await tab('medicaments');
  await expect(shell.screen.locator('.medicament-card').first()).toBeVisible();
  await look('stock');
  await shell.screen.locator('.medicament-card').first().click();
  await expect(page.getByTestId('refactor-details').filter({ visible: true })).toBeVisible();
  await look('stock-details');
  await back();
  await shell.screen.getByRole('tab', { name: t('medicaments:arrival') }).click();
  await expect(
    shell.screen.locator('.medicament-card').filter({ visible: true }).first(),
  ).toBeVisible();
  await look('arrivals');
  await shell.screen.locator('.medicament-card').filter({ visible: true }).first().click();
  await expect(page.getByTestId('arrival-details').filter({ visible: true })).toBeVisible();
  await look('arrival-details');
  await back();

  await tab('orders');
  // A locator is a query, not a fixed set: it is run again at each use, so it still finds the
  // cards on show after the list has been switched to shipped orders and back.
  const orderCards = shell.screen.getByRole('listitem').filter({ visible: true });
  await expect(orderCards.first()).toBeVisible();
  await look('orders');
  await shell.screen.getByRole('tab', { name: t('orders:shipped') }).click();
  // No card is waited for in the shipped list, so a short pause gives the switch time to settle.
  await page.waitForTimeout(300);
  await look('orders-shipped');
  await shell.screen.getByRole('button', { name: t('general:search-by-date') }).click();
  await expect(page.locator('ion-modal').filter({ visible: true })).toBeVisible();
  await look('date-range');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next click, since an open modal lies over the tabs.
  await expect(page.locator('ion-modal').filter({ visible: true })).toHaveCount(0);
  // Back to the full list, which was seen above to hold at least one card to open.
  await shell.screen.getByRole('tab', { name: t('orders:all') }).click();
  await orderCards.first().getByRole('button').first().click();
  await expect(page.getByTestId('order-details').filter({ visible: true })).toBeVisible();
  await look('order-details');
  await back();
  await shell.screen.getByRole('button', { name: t('bills:bills') }).click();
  // Row 0 is the table's header, so the first invoice is row 1.
  await expect(top(page).getByRole('row').nth(1)).toBeVisible();
  await look('invoices');
  await top(page).getByRole('row').nth(1).getByRole('button').click();
  await expect(
    page.getByTestId('pdf-screen').filter({ visible: true }).locator('canvas').first(),
  ).toBeVisible({
    timeout: 10_000,
  });
  await look('invoice-pdf');
  // Two returns, one from the PDF to the invoices and one from the invoices to the orders tab,
  // where the tab bar can be used again.
  await back();
  await back();

  await tab('card');
  await expect(page.getByTestId('cart-product-card').first()).toBeVisible();
  await look('cart');

  await tab('menu');
  await look('menu');
  const menu = page.getByTestId('menu-screen');
  // Each pair holds the translation key of the button to press and the name its screen is audited
  // under: menu:payement finds the button, payments names the result. The keys are looked up as
  // they stand here, spelling included.
  const entries: readonly [string, string][] = [
    ['menu:situation', 'situation'],
    ['menu:rewards', 'rewards'],
    ['menu:payement', 'payments'],
    ['menu:ca-labo', 'laboratory'],
    ['menu:contact-us', 'contact'],
  ];
  for (const [key, screen] of entries) {
    await menu.getByRole('button', { name: t(key) }).click();
    // The loop knows no content to wait for on these screens, so a fixed pause covers the
    // transition and the loading.
    await page.waitForTimeout(600);
    await look(screen);
    await back();
  }

  await menu.getByRole('button', { name: t('menu:claims') }).click();
  await expect(page.getByTestId('claims-list-screen').getByRole('article').first()).toBeVisible();
  await look('claims-history');
  await page
    .getByTestId('claims-list-screen')
    .getByRole('button', { name: t('claims:claims') })
    .click();
  const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
  await expect(purchases.getByRole('article').first()).toBeVisible();
  await look('purchases');
  await purchases.getByRole('article').first().getByRole('button').last().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await look('claim-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await purchases.getByRole('button', { name: new RegExp(t('claims:products-claimed')) }).click();
  await expect(page.getByTestId('claim-screen').filter({ visible: true })).toBeVisible();
  await look('claim-basket');
  // The claims go three screens deep (history, purchases, basket), and three returns lead back to
  // the menu.
  await back();
  await back();
  await back();

  await shell.screen.getByRole('button', { name: t('settings:settings') }).click();
  await look('settings');
  const settingsEntries: readonly [string, string][] = [
    ['settings:profile', 'profile'],
    ['settings:languages', 'languages'],
    ['settings:change-password', 'password'],
    ['settings:conditions', 'terms'],
    ['settings:politics', 'privacy'],
  ];
  for (const [key, screen] of settingsEntries) {
    await top(page)
      .getByRole('button', { name: new RegExp(t(key)) })
      .click();
    await page.waitForTimeout(800);
    await look(screen);
    await back();
  }
  // Signing out comes after the other signed-in screens because it ends the session; it also
  // brings up the introduction and the sign-in form, which the tour still has to see.
  await top(page)
    .getByRole('button', { name: t('settings:logout') })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await look('sign-out');
  // The button in the settings has the same label as the one that confirms, so the search is kept
  // inside the dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('settings:logout') })
    .click();

  const onboarding = new OnboardingPage(page);
  await onboarding.isShown();
  await look('introduction-1');
  await onboarding.goNext();
  await look('introduction-2');
  await onboarding.goNext();
  // The next button grows into the start button: looked at once it has.
  await expect(onboarding.nextButton).toHaveText(t('start'));
  await page.waitForTimeout(800);
  await look('introduction-3');
  await onboarding.goNext();
  const login = new LoginPage(page);
  await login.isShown();
  await look('sign-in');
  return findings;
}

for (const language of ['fr', 'en', 'ar'] as const) {
  test(`every screen in ${language} passes axe, but for the palette's own contrasts`, async ({
    page,
    standIn,
  }) => {
    // The fixed pauses alone take a good while: the five settings entries wait 800 ms on arrival
    // and 600 ms on return, 7 s in one tour, before any audit is counted.
    test.setTimeout(240_000);
    // The error is thrown again after the picture is taken, so the test still fails with its first
    // cause.
    const findings = await tour(page, standIn, language).catch(async (error: unknown) => {
      // Where the tour lost its way, for the one who reads the failure.
      await page.screenshot({ path: `${shotsFolder}/${language}-lost.png` });
      throw error;
    });
    expect(findings, JSON.stringify(findings, null, 1)).toEqual([]);
  });
}

// Nothing here marks the agreement as accepted beforehand, so the sign-in stops at it. Asking for
// standIn sets the fixture up, although the body does not use it.
test('the legal agreement passes axe', async ({ page, standIn: _standIn }) => {
  await page.goto('/');
  await new OnboardingPage(page).start();
  await new LoginPage(page).signIn('pharmacie.centrale', 'demo1234');
  await expect(page.getByTestId('legal-agreement-screen').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(800);
  expect(await audit(page, 'fr', 'legal-agreement')).toEqual([]);
  void ShellPage;
});
