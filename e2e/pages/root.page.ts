/*
 * Opens the app at its root and checks by test id which first screen came up; `open` waits for
 * none of them, so a test follows it with the `shows...` check it expects.
 */
import { expect, type Page } from '@playwright/test';

/** The first screen, whichever the sign-in state shows. */
export class RootPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  async showsSignedOut(): Promise<void> {
    await expect(this.page.getByTestId('onboarding')).toBeVisible();
  }

  async showsLoading(): Promise<void> {
    await expect(this.page.getByTestId('loading-screen')).toBeVisible();
  }

  async showsSignedIn(): Promise<void> {
    await expect(this.page.getByTestId('navigation-screen')).toBeVisible();
  }

  async showsFailure(): Promise<void> {
    await expect(this.page.getByTestId('error-screen')).toBeVisible();
  }
}
