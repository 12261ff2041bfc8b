import type { Page, TestInfo } from '@playwright/test';
import { startStandIn, type StandIn } from '../stand-in/server';
import { LegalAgreementPage } from './pages/legal.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { ShellPage } from './pages/shell.page';
import { expect, hostBase, test } from './support/stand-in.fixture';

/**
 * Runs `body` with a second service for the distributor MediSud, on an address of this
 * worker's own: the same last figure as its first service, in a range no other checkout's
 * workers use. The app is opened on its sign-in screen.
 */
async function withMediSudElsewhere(
  page: Page,
  testInfo: TestInfo,
  body: (other: StandIn, login: LoginPage) => Promise<void>,
): Promise<void> {
  const otherHost = `127.0.1.${hostBase + testInfo.workerIndex}`;
  const other = await startStandIn({ host: otherHost, quiet: true });
  try {
    await page.route('**/environment/medisud.json', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, apiUrl: `http://${otherHost}` } });
    });
    await page.goto('/');
    await new OnboardingPage(page).start();
    await body(other, new LoginPage(page));
  } finally {
    await other.close();
  }
}

test('the zorvik build offers every distributor and signs in at the one chosen', async ({
  page,
  standIn,
}, testInfo) => {
  await withMediSudElsewhere(page, testInfo, async (other, login) => {
    await expect(login.distributorPicker).toContainText('Atlas Pharm');

    await login.distributorPicker.click();
    const options = page.getByRole('option');
    await expect(options).toHaveText(['Atlas Pharm', 'MediSud Distribution', 'Zorvik Pharma']);
    await options.filter({ hasText: 'MediSud' }).click();
    await expect(login.distributorPicker).toContainText('MediSud');

    await login.signIn('pharmacie.nour', 'demo1234');
    // The root shows the agreement too, below the one the sign-in opened.
    await expect(
      page.getByTestId('legal-agreement-screen').filter({ visible: true }),
    ).toBeVisible();
    expect(other.state.requests.list('/api/auth/login')).toHaveLength(1);
    expect(other.state.requests.list('/api/account-settings/client-info')).toHaveLength(1);
    expect((await standIn.requests()).filter((r) => r.path === '/api/auth/login')).toEqual([]);
  });
});

test('before any choice the sign-in goes to the build’s own service', async ({ page, standIn }) => {
  await page.goto('/');
  await new OnboardingPage(page).start();
  await new LoginPage(page).signIn('pharmacie.nour', 'demo1234');
  // The root shows the agreement too, below the one the sign-in opened.
  await expect(page.getByTestId('legal-agreement-screen').filter({ visible: true })).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.path === '/api/auth/login')).toHaveLength(1);
});

test('a session opened at a chosen distributor is renewed there at the next launch', async ({
  page,
  standIn,
}, testInfo) => {
  await withMediSudElsewhere(page, testInfo, async (other, login) => {
    await login.distributorPicker.click();
    await page.getByRole('option').filter({ hasText: 'MediSud' }).click();
    await login.signIn('pharmacie.nour', 'demo1234');
    const agreement = new LegalAgreementPage(page);
    await agreement.isShown();
    await agreement.readToTheEnd();
    await agreement.acceptButton.click();
    await new ShellPage(page).isShown();

    await page.reload();
    await new ShellPage(page).isShown();
    // The refresh token went back to the service that issued it, and to no other.
    expect(other.state.requests.list('/api/auth/token')).toHaveLength(1);
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});
