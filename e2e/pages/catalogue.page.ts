import { expect, type Page } from '@playwright/test';

/** The catalogue tab: stock and arrivals. */
export class CataloguePage {
  constructor(private readonly page: Page) {}

  get shell() {
    return this.page.getByTestId('navigation-screen');
  }

  get cards() {
    return this.shell.locator('.medicament-card');
  }

  async search(text: string): Promise<void> {
    await this.shell.getByRole('textbox', { name: /Rechercher un médicament/ }).fill(text);
  }

  async scrollToTheEnd(): Promise<void> {
    await this.shell.locator('.virtual-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async showsCards(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
  }
}
