/*
 * Drives the legal agreement through the browser: accepting it, refusing it, and meeting a
 * document that arrives empty. Each test reaches the agreement by a real sign-in and then works
 * through page objects. Outcomes are read partly from how many agreement screens remain in the
 * page, since covered screens stay in the DOM and still count.
 */
import { LegalAgreementPage } from './pages/legal.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { ShellPage } from './pages/shell.page';
import { systemBack } from './pages/system';
import { expect, test } from './support/stand-in.fixture';

/**
 * Asserts nothing after the sign-in, so each test states for itself which screen must follow.
 */
async function signInFresh(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/');
  await new OnboardingPage(page).start();
  await new LoginPage(page).signIn('pharmacie.centrale', 'demo1234');
}

test.describe('the legal agreement', () => {
  test('accepts only from the last page, then lands on the shell for good', async ({
    page,
    standIn: _standIn,
  }) => {
    await signInFresh(page);
    const agreement = new LegalAgreementPage(page);
    await agreement.isShown();
    await expect(agreement.acceptButton).toHaveAttribute('aria-disabled', 'true');
    await agreement.readToTheEnd();
    // Passes whether the attribute is removed or set to another value, and retries until then.
    await expect(agreement.acceptButton).not.toHaveAttribute('aria-disabled', 'true');
    await agreement.acceptButton.click();

    const shell = new ShellPage(page);
    await shell.isShown();
    // The stack was cleared: the back action does not return to the agreement.
    await systemBack(page);
    await shell.isShown();
    await expect(agreement.screen).toHaveCount(0);

    // A reload drops everything held in page memory, so the shell can only come back directly if
    // the acceptance was kept elsewhere.
    await page.reload();
    await shell.isShown();
  });

  test('refusing returns to the sign-in screen, and the next sign-in asks again', async ({
    page,
    standIn: _standIn,
  }) => {
    await signInFresh(page);
    const agreement = new LegalAgreementPage(page);
    await agreement.isShown();
    await agreement.refuseButton.click();
    const login = new LoginPage(page);
    await login.isShown();
    // No `goto` in between: the second sign-in runs on the stack that the refusal left.
    await login.signIn('pharmacie.centrale', 'demo1234');
    await agreement.isShown();
    // The root shows the agreement too while it is due, below the one opened by the sign-in.
    await expect(page.getByTestId('legal-agreement-screen')).toHaveCount(2);
    // Only the sign-in screen signed in from opened one: refusing again leaves the root's alone,
    // not a second one that the older sign-in screen below had opened.
    await agreement.refuseButton.click();
    await login.isShown();
    await expect(page.getByTestId('legal-agreement-screen')).toHaveCount(1);
  });

  test('an empty document says why accept stays off, and its retry shows the text', async ({
    page,
    standIn: _standIn,
  }) => {
    let empty = true;
    // Installed before the sign-in, so that the first load of the document already meets it. The
    // status is 200, so what fails is the empty content and not the request.
    await page.route('**/assets/privacy-policies/*.pdf', (route) =>
      empty
        ? route.fulfill({ status: 200, contentType: 'application/pdf', body: '' })
        : route.continue(),
    );
    await signInFresh(page);
    const screen = page.getByTestId('legal-agreement-screen').filter({ visible: true });
    await expect(
      screen.getByText("Le document n'a pas pu être ouvert.", { exact: false }),
    ).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Accepter' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    // The handler reads this flag at each request, so it must change before the click or the retry
    // would get the empty body again.
    empty = false;
    await screen.getByRole('button', { name: 'Réessayer' }).click();
    await new LegalAgreementPage(page).isShown();
    await expect(
      screen.getByText("Le document n'a pas pu être ouvert.", { exact: false }),
    ).toHaveCount(0);
  });
});
