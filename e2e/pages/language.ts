import { expect, type Page } from '@playwright/test';
import type { ShellPage } from './shell.page';

/** The screen on top of the navigation stack; those below stay in the page, hidden. */
export const topScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Chooses Arabic in the settings, from the menu tab, and comes back to the menu. */
export async function chooseArabic(page: Page, shell: ShellPage): Promise<void> {
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await topScreen(page)
    .getByRole('button', { name: /Langues/ })
    .click();
  await topScreen(page).getByRole('button', { name: /Arabe/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (let i = 0; i < 2; i++) {
    await topScreen(page).getByRole('button', { name: 'رجوع', exact: true }).first().click();
    // The page that leaves stays on top until its transition ends.
    await page.waitForTimeout(600);
  }
}
