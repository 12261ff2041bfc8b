import { expect, type Page } from '@playwright/test';

/** The first screen, whichever the sign-in state shows. */
export class RootPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  async showsSignedOut(): Promise<void> {
    await expect(this.page.getByTestId('auth-unauthenticated')).toBeVisible();
  }

  async showsLoading(): Promise<void> {
    await expect(this.page.getByTestId('auth-loading')).toBeVisible();
  }

  async showsSignedIn(): Promise<void> {
    await expect(this.page.getByTestId('auth-authenticated')).toBeVisible();
  }

  async showsFailure(): Promise<void> {
    await expect(this.page.getByTestId('auth-failure')).toBeVisible();
  }
}
