/*
 * Walks a signed-out user through the introduction and on to sign-in. A single locator serves as
 * the forward button on all the pages, because its pattern covers both the "next" label and the
 * "start" label of the last one.
 */
import { expect, type Page } from '@playwright/test';

/** The three introduction pages of a signed-out user. */
export class OnboardingPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('onboarding');
  }

  get nextButton() {
    return this.screen.getByRole('button', { name: /Suivant|Next|التالي|Commencer|Start|ابدأ/i });
  }

  get backButton() {
    return this.screen.getByRole('button', { name: /Retour|Back|رجوع|عودة/ });
  }

  async isShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  async goNext(): Promise<void> {
    await this.nextButton.click();
  }

  async goBack(): Promise<void> {
    await this.backButton.click();
  }

  async showsTitle(title: string | RegExp): Promise<void> {
    await expect(this.screen.getByRole('heading', { name: title })).toBeInViewport();
  }

  /** Steps through the pages and opens the sign-in screen. */
  async start(): Promise<void> {
    await this.goNext();
    // The back button is absent on the first page, so its appearance proves the second is reached
    // before the next press.
    await expect(this.backButton).toBeVisible();
    await this.goNext();
    await expect(this.nextButton).toHaveText(/Commencer|Start|ابدأ/i);
    await this.goNext();
  }
}
