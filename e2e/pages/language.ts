import { expect, type Page } from '@playwright/test';
import type { ShellPage } from './shell.page';

/** The screen on top of the navigation stack; those below stay in the page, hidden. */
export const topScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Each language as the French settings name it, and its back button once chosen. */
const kLanguages = {
  ar: { name: /Arabe/, back: 'رجوع', dir: 'rtl' },
  en: { name: /Anglais/, back: 'Back', dir: 'ltr' },
} as const;

/**
 * Chooses a language in the settings, from the menu tab (every start is in French), and comes
 * back to the menu.
 */
export async function chooseLanguage(
  page: Page,
  shell: ShellPage,
  language: keyof typeof kLanguages,
): Promise<void> {
  const { name, back, dir } = kLanguages[language];
  await shell.screen.getByRole('button', { name: 'Paramètres' }).click();
  await topScreen(page)
    .getByRole('button', { name: /Langues/ })
    .click();
  await topScreen(page).getByRole('button', { name }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  for (let i = 0; i < 2; i++) {
    await topScreen(page).getByRole('button', { name: back, exact: true }).first().click();
    // The page that leaves stays on top until its transition ends.
    await page.waitForTimeout(600);
  }
}

export const chooseArabic = (page: Page, shell: ShellPage) => chooseLanguage(page, shell, 'ar');
