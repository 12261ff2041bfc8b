import { expect, type Page } from '@playwright/test';

/** The legal agreement shown after sign-in until it is accepted on the device. */
export class LegalAgreementPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('legal-agreement-screen').filter({ visible: true });
  }

  get acceptButton() {
    return this.screen.getByRole('button', { name: 'Accepter' });
  }

  get refuseButton() {
    return this.screen.getByRole('button', { name: 'Refuser' });
  }

  async isShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.screen.getByRole('document')).toBeVisible();
  }

  /** Reads to the end: one swipe per page, as a thumb pages through the document. */
  async readToTheEnd(): Promise<void> {
    const document = this.screen.getByRole('document');
    for (let i = 0; i < 6; i++) {
      await document.hover();
      await this.page.mouse.wheel(0, 900);
      await this.page.waitForTimeout(250);
    }
  }
}
