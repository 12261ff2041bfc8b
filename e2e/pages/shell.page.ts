import { expect, type Page } from '@playwright/test';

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
