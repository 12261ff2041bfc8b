/*
 * Drives the sign-in form through labels in French, English or Arabic, so the same steps work in
 * each of these languages. `signIn` chains `fill` and `submit` and returns after the press without
 * waiting for an outcome; the caller asserts what comes next, be it an error or another screen.
 */
import { expect, type Page } from '@playwright/test';

/** The sign-in screen. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get screen() {
    // A refused agreement leaves an older sign-in screen hidden below the new one.
    return this.page.getByTestId('login-screen').filter({ visible: true });
  }

  async isShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  async fill(username: string, password: string): Promise<void> {
    await this.screen
      .getByLabel(/Nom d'utilisateur|User name|Username|اسم المستخدم/)
      .fill(username);
    // Anchored at both ends, so a longer label that merely contains the word does not match.
    await this.screen.getByLabel(/^(Mot de passe|Password|كلمة المرور)$/).fill(password);
  }

  async submit(): Promise<void> {
    await this.screen
      .getByRole('button', { name: /Se connecter|Sign in|Log in|تسجيل الدخول/ })
      .click();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.fill(username, password);
    await this.submit();
  }

  async showsError(text: string | RegExp): Promise<void> {
    await expect(this.page.getByRole('alert')).toContainText(text);
  }

  get distributorPicker() {
    return this.screen.getByRole('combobox', { name: /Distributeur|Distributor|الموزع/ });
  }
}
