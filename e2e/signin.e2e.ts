import { LoginPage } from './pages/login.page';
import { systemBack } from './pages/system';
import { OnboardingPage } from './pages/onboarding.page';
import { seedSecureStorage, signedInDevice } from './support/secure.storage.seed';
import { expect, test } from './support/stand-in.fixture';

test.describe('the sign-in road', () => {
  // The fixture is requested though its value goes unused, because Playwright sets up a fixture
  // that is not automatic only when a test names it.
  test('steps through the introduction pages to the sign-in screen and back', async ({
    page,
    standIn: _standIn,
  }) => {
    const onboarding = new OnboardingPage(page);
    await page.goto('/');
    await onboarding.isShown();
    await expect(onboarding.backButton).toHaveCount(0);
    await onboarding.goNext();
    await expect(onboarding.backButton).toBeVisible();
    await onboarding.goNext();
    await expect(onboarding.nextButton).toHaveText(/Commencer/);
    await onboarding.goBack();
    // The label tells the pages apart: the last one alone says "Commencer", and the middle one has
    // a back button without it.
    await expect(onboarding.nextButton).not.toHaveText(/Commencer/);
    await expect(onboarding.backButton).toBeVisible();
    await onboarding.goNext();
    await expect(onboarding.nextButton).toHaveText(/Commencer/);
    await onboarding.goNext();

    const login = new LoginPage(page);
    await login.isShown();
    await systemBack(page);
    await onboarding.isShown();
    // The system back action returns to the last introduction page, not to the first.
    await expect(onboarding.nextButton).toHaveText(/Commencer/);
  });

  test('says what is missing, then why the service refused', async ({ page, standIn }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await new OnboardingPage(page).start();
    await login.isShown();

    // Both fields are empty here, yet the message names the user name: it is asked for first, and
    // the password only once a name is given.
    await login.submit();
    await login.showsError("Veuillez saisir votre nom d'utilisateur");
    await login.fill('pharmacie.centrale', '');
    await login.submit();
    await login.showsError('Veuillez saisir votre mot de passe');

    await login.signIn('pharmacie.centrale', 'faux');
    await login.showsError("Nom d'utilisateur ou mot de passe incorrect");
    // A refusal leaves the user on the form, ready for another attempt.
    await expect(login.screen).toBeVisible();

    // A 502 with an empty body gives the app no message to show. The credentials sent next are
    // valid, so the error can only come from this fault, and the text must speak of the connection
    // rather than the password.
    await standIn.fault({ path: '/api/auth/login', status: 502, body: '', times: 1 });
    await login.signIn('pharmacie.centrale', 'demo1234');
    await login.showsError(/connexion/i);
  });

  test('signs in to the legal agreement on a first visit', async ({ page, standIn }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await new OnboardingPage(page).start();
    await login.signIn('pharmacie.centrale', 'demo1234');
    await expect(
      page.getByTestId('legal-agreement-screen').filter({ visible: true }),
    ).toBeVisible();
    const [signIn] = (await standIn.requests()).filter((r) => r.path === '/api/auth/login');
    // The sign-in request goes out without an authorization header, as there is no token yet.
    expect(signIn?.headers.authorization).toBeUndefined();
  });

  test('signs in straight to the main screen once the agreement was accepted', async ({
    page,
    standIn,
  }) => {
    // This entry records that the agreement was accepted on the device, so sign-in goes past it;
    // no tokens are seeded, so the introduction still shows.
    await seedSecureStorage(page, { firstTime: '0' });
    const login = new LoginPage(page);
    await page.goto('/');
    await new OnboardingPage(page).start();
    await login.signIn('pharmacie.nour', 'demo1234');
    await expect(page.getByTestId('navigation-screen')).toBeVisible();
    expect((await standIn.requests()).map((r) => r.path)).toContain('/api/companies/2');
  });

  test('an unreachable service at start shows the error screen, which retries', async ({
    page,
    standIn,
  }) => {
    await signedInDevice(page, standIn, 'pharmacie.centrale');
    // The connection is dropped for the first renewal only, which lets the retry below succeed.
    await standIn.fault({ path: '/api/auth/token', drop: true, times: 1 });
    await page.goto('/');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(page.getByTestId('error-screen')).toContainText("Une erreur s'est produite");
    await page.getByTestId('error-screen').getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('navigation-screen')).toBeVisible();
  });
});
