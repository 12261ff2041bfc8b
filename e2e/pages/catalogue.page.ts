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

  /** Types key by key, as fast as a user types, so that each letter changes the search. */
  async typeSearch(text: string): Promise<void> {
    await this.shell
      .getByRole('textbox', { name: /Rechercher un médicament/ })
      .pressSequentially(text, { delay: 40 });
  }

  get nextPageFailure() {
    return this.shell.getByTestId('next-page-failure');
  }

  /** Leaves the end of the list and comes back to it, as a user scrolling again would. */
  async scrollToTheEndAgain(): Promise<void> {
    await this.shell.locator('.virtual-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    });
    await this.scrollToTheEnd();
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
