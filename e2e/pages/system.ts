import type { Page } from '@playwright/test';

/** The phone's back action, as the Android shell reports it to the page. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
