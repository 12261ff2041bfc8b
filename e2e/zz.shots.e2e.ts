/*
 * Photographs loading states into /tmp, by having the service delay chosen answers for eight
 * seconds. Each test registers its delay before opening the app, so that the first requests
 * already meet it, and must take its pictures before the delay runs out.
 */
import { openSignedIn } from './pages/shell.page';
import { signedInDevice } from './support/secure.storage.seed';
import { test } from './support/stand-in.fixture';

for (const lang of ['fr', 'ar']) {
  test(`loaders ${lang}`, async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/orders', delayMs: 8000 });
    await signedInDevice(page, standIn, 'pharmacie.centrale');
    if (lang === 'ar') {
      await page.addInitScript(() => {});
    }
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor();
    // Set on the live document, so a reload after this point would lose the direction.
    if (lang === 'ar') {
      await page.evaluate(() => {
        document.documentElement.dir = 'rtl';
        document.documentElement.lang = 'ar';
      });
    }
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/shot-home-${lang}.png` });
    const loader = page.locator('.app-loader').first();
    // Only the first value skips the wait; each later one waits 300 ms more, so the shots start at
    // roughly 0, 300, 600, 900 and 1200 ms, plus the time each screenshot takes.
    for (const [i, t] of [0, 300, 600, 900, 1200].entries()) {
      await page.waitForTimeout(t === 0 ? 0 : 300);
      await loader.screenshot({ path: `/tmp/shot-loader-${lang}-${i}.png` });
    }
    await page.evaluate(() => {
      const el = document.querySelector('.app-loader') as HTMLElement;
      el.style.transform = 'scale(6)';
      el.style.transformOrigin = 'center';
    });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shot-loader-big-${lang}.png` });
  });
}

test('catalogue placeholders', async ({ page, standIn }) => {
  await standIn.fault({ path: '/api/files/products', delayMs: 8000 });
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  await page.locator('.medicament-card').first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-catalogue.png' });
});
