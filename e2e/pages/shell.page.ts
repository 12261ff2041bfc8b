/*
 * Works the signed-in main screen: its tab bar, title, search field and notification bell.
 * `openSignedIn` is the short way in for tests, seeding a signed-in device, loading the app and
 * returning the shell once it is ready.
 */
import { expect, type Page } from '@playwright/test';
import { signedInDevice } from '../support/secure.storage.seed';

/** The main screen with its five tabs. */
export class ShellPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('navigation-screen');
  }

  async isShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  tab(name: RegExp | string) {
    return this.screen.getByRole('navigation').getByRole('button', { name });
  }

  async openTab(name: RegExp | string): Promise<void> {
    await this.tab(name).click();
    // Waits until the tab is marked current, so the steps that follow do not act on the tab being
    // left.
    await expect(this.tab(name)).toHaveAttribute('aria-current', 'page');
  }

  async showsTitle(title: string): Promise<void> {
    await expect(this.screen.locator('ion-title')).toHaveText(title);
  }

  get searchField() {
    return this.screen
      .locator('ion-header')
      .getByRole('searchbox')
      .or(this.screen.locator('ion-header input'));
  }

  async openNotifications(): Promise<void> {
    await this.screen.getByRole('button', { name: /Notifications|الإشعارات/ }).click();
  }
}

/** Opens the app on a device where the demo client signed in earlier, on the given tab. */
export async function openSignedIn(
  page: Page,
  standIn: Parameters<typeof signedInDevice>[1],
  username: string,
  tab?: string,
): Promise<ShellPage> {
  // Seeded before the page loads, since the app reads its stored session while starting.
  await signedInDevice(page, standIn, username);
  await page.goto('/');
  const shell = new ShellPage(page);
  if (tab) await shell.openTab(tab);
  else await shell.isShown();
  return shell;
}
