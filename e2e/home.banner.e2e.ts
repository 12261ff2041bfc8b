/*
 * Checks that the home banner's address is kept in local storage, used at the next start and
 * dropped on sign-out. One test takes a device already signed in through all three stages, in that
 * order, since each relies on what the one before left.
 */
import { OnboardingPage } from './pages/onboarding.page';
import { ShellPage } from './pages/shell.page';
import { signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

/**
 * Pages below the top one stay in the document with a hidden class, so the last one without it is
 * the screen in front.
 */
const top = (page: import('@playwright/test').Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

test('the banner is remembered: the next start asks for it before the company, a sign-out forgets it', async ({
  page,
  standIn,
}) => {
  await signedInDevice(page, standIn, 'pharmacie.centrale');
  await page.goto('/');
  const banner = page.locator('.home-banner__picture');
  await expect(banner).toBeVisible();
  const remembered = () => page.evaluate(() => localStorage.getItem('home-banner'));
  expect(await remembered()).toMatch(/:8020\/api\/files\/download-by-path\?path=banners\//);

  // The kept bytes gone (as once they are a day old): the next start asks the file service
  // at once, without waiting for the company's reply.
  await page.evaluate(() => caches.delete('network-images'));
  // The listener is attached before the reload so that the earliest requests are caught, in the
  // order they were made.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(banner).toBeVisible();
  const picture = asked.indexOf('/api/files/download-by-path');
  const company = asked.findIndex((path) => path.startsWith('/api/companies/'));
  // A path never asked for gives -1. Without this check, a missing picture request would pass the
  // comparison below: -1 is less than any company position.
  expect(picture).toBeGreaterThanOrEqual(0);
  expect(company).toBeGreaterThan(picture);

  const shell = new ShellPage(page);
  await shell.openTab('Menu');
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await top(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await new OnboardingPage(page).isShown();
  expect(await remembered()).toBeNull();
});
