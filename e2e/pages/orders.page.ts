import { expect, type Page } from '@playwright/test';

/** The orders tab: the status tab row, one list at a time, and an order's details. */
export class OrdersPage {
  constructor(private readonly page: Page) {}

  get statusTabs() {
    return this.page.getByRole('tablist', { name: 'Commandes' });
  }

  async showStatus(label: string): Promise<void> {
    const tab = this.statusTabs.getByRole('tab', { name: label });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  /** The cards of the list on screen; pages left behind by a push stay in the page, hidden. */
  get cards() {
    return this.page
      .getByTestId('navigation-screen')
      .getByRole('listitem')
      .filter({ visible: true })
      .getByRole('button', { name: /^#/ });
  }

  card(id: number) {
    return this.cards.filter({ hasText: `#${id}` });
  }

  get empty() {
    return this.page.getByTestId('navigation-screen').getByTestId('orders-empty');
  }

  get details() {
    return this.page.getByTestId('order-details').filter({ visible: true });
  }
}
