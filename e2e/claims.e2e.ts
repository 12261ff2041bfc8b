import type { Page } from '@playwright/test';
import { openSignedIn } from './pages/shell.page';
import { expect, test, type StandIn } from './support/stand-in.fixture';

/** A signed-in pharmacy on its claims history, opened from the menu. */
async function openClaimsHistory(page: Page, standIn: StandIn) {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Réclamations' }).click();
  return page.getByTestId('claims-list-screen');
}

test('a claim goes from a purchase to the basket, is sent, and shows in the history', async ({
  page,
  standIn,
}) => {
  const history = await openClaimsHistory(page, standIn);
  await expect(history.getByRole('heading', { name: 'Mes réclamations' })).toBeVisible();
  await expect(history.getByText('En cours').first()).toBeVisible();
  await history.getByRole('button', { name: 'Nouvelle réclamation' }).click();

  // Limited to the visible screen, because screens lower in the stack can stay in the page while
  // hidden.
  const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
  await purchases.getByRole('textbox', { name: /Rechercher/ }).fill('lipitor');
  const lipitor = purchases.getByRole('article', { name: /Lipitor/ });
  // Waiting for the four matches lets the search settle, so that first() below picks a card from
  // the filtered list and not from the one it replaces.
  await expect(lipitor).toHaveCount(4);

  // A claim without a reason is refused on the device, before any request; the dialog stays.
  await lipitor.first().getByRole('button', { name: 'Réclamer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Réclamer un produit' });
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('2');
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Choisissez le motif de la réclamation.');
  // Reads the log afresh at each call. The method is part of the filter because only a POST to
  // this path adds a claim.
  const claimsSent = async () =>
    (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/claims');
  expect(await claimsSent()).toHaveLength(0);

  // A quantity over the one bought is refused too, and what was typed stays.
  await dialog.getByRole('combobox', { name: 'Motif' }).click();
  // The option is looked up from the page and not within the dialog, unlike the fields around it.
  await page.getByRole('option', { name: 'Produit endommagé' }).click();
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('9999');
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'La quantité réclamée dépasse la quantité achetée.',
  );

  // A claim the service cannot take keeps the dialog open with what was typed, and says so.
  await standIn.fault({ path: '/api/claims', method: 'POST', status: 500, body: '', times: 1 });
  // The quantity goes back to 2 because 9999 would be refused on the device, and the request would
  // then never meet the fault set above.
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('2');
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  await expect(dialog.getByRole('alert')).toHaveText("Une erreur s'est produite");
  await expect(dialog.getByRole('textbox', { name: 'Quantité' })).toHaveValue('2');

  // The form is filled in again from the reason down. The fault covered one request only, so this
  // attempt is the one that succeeds and closes the dialog.
  await dialog.getByRole('combobox', { name: 'Motif' }).click();
  await page.getByRole('option', { name: 'Produit endommagé' }).click();
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('2');
  await dialog.getByRole('textbox', { name: 'Commentaire' }).fill('Boîte écrasée');
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  await expect(dialog).toBeHidden();

  const basketStrip = purchases.getByRole('button', { name: /Produits réclamés/ });
  // The strip shows the claim that went through; the two attempts refused on the device and the
  // one answered with a 500 are not meant to count.
  await expect(basketStrip).toContainText('1');
  await basketStrip.click();
  const basket = page.getByTestId('claim-screen');
  const card = basket.getByTestId('claimed-card');
  await expect(card).toContainText('Lipitor 40 mg');
  await expect(card).toContainText('Produit endommagé');
  await expect(card).toContainText('Boîte écrasée');

  await basket.getByRole('button', { name: 'Valider les réclamations' }).click();
  await expect(page.getByRole('status')).toContainText('Réclamations envoyées');
  // A validation that succeeds leaves the basket empty, so the same claims cannot be sent from it
  // a second time.
  await expect(basket.getByTestId('claim-empty')).toBeVisible();

  // Two steps back, basket to purchases and then purchases to history, undo the way in. The
  // history locator from the start still works, since a locator searches the page anew each time
  // it is used.
  await basket.getByRole('button', { name: 'Retour' }).click();
  await purchases.getByRole('button', { name: 'Retour' }).click();
  // The claim just sent is expected at the head of the history, still in progress.
  await expect(history.getByRole('article').first()).toContainText('Lipitor 40 mg');
  await expect(history.getByRole('article').first()).toContainText('En cours');
});

test('a claim whose answer is lost closes its dialog once the basket shows it, and a lost validation says the claims may be sent', async ({
  page,
  standIn,
}) => {
  const history = await openClaimsHistory(page, standIn);
  await history.getByRole('button', { name: 'Nouvelle réclamation' }).click();
  const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
  await purchases.getByRole('textbox', { name: /Rechercher/ }).fill('lipitor');
  await purchases
    .getByRole('article', { name: /Lipitor/ })
    .first()
    .getByRole('button', { name: 'Réclamer' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Réclamer un produit' });
  await dialog.getByRole('combobox', { name: 'Motif' }).click();
  await page.getByRole('option', { name: 'Produit endommagé' }).click();
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('2');

  // The service takes the claim; its answer never reaches the phone.
  await standIn.fault({ path: '/api/claims', method: 'POST', lose: true, times: 1 });
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  // Told as the claim it was, not as a failure inviting a second one.
  await expect(dialog).toBeHidden();
  await expect(purchases.getByRole('button', { name: /Produits réclamés/ })).toContainText('1');
  // Exactly one POST shows that the app did not send the claim again when its answer failed to
  // arrive, which could have filed it twice.
  const sent = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/claims',
  );
  expect(sent).toHaveLength(1);

  // The same for the basket's validation: the claims leave it, and the pharmacy is told to check.
  await purchases.getByRole('button', { name: /Produits réclamés/ }).click();
  const basket = page.getByTestId('claim-screen');
  await standIn.fault({ path: '/api/claims/validate', lose: true, times: 1 });
  await basket.getByRole('button', { name: 'Valider les réclamations' }).click();
  await expect(page.getByRole('alert')).toContainText('ont peut-être été envoyées');
  await expect(basket.getByTestId('claim-empty')).toBeVisible();
});

test('a claim removed just before the basket is sent is not sent with it, however slowly its removal is answered', async ({
  page,
  standIn,
}) => {
  // Two claims already in the basket, put there as an earlier visit would have.
  const { accessToken } = await standIn.session('pharmacie.centrale');
  const api = `${standIn.restUrl}/api`;
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  // At most two purchases are asked for, and the basket must later show two cards, so the account
  // needs at least two of them.
  const bought = (await (
    await fetch(`${api}/purchases?query=&page=0&size=2&startDate=&endDate=`, { headers })
  ).json()) as { data: Array<Record<string, unknown>> };
  for (const purchase of bought.data) {
    // A claim carries all the fields of its purchase, with the product name repeated under
    // medicineCommercialName, and a quantity of 1.
    const claim = {
      ...purchase,
      medicineCommercialName: purchase.productName,
      blockedQuantity: 1,
      motifId: 2,
      observation: '',
    };
    // Sent from the test itself and not from the page, with the session's own token; each one is
    // awaited before the next.
    await fetch(`${api}/claims`, { method: 'POST', headers, body: JSON.stringify(claim) });
  }

  // The app is opened only now, so that it finds the claims already in the basket.
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Réclamations' }).click();
  await page
    .getByTestId('claims-list-screen')
    .getByRole('button', { name: 'Nouvelle réclamation' })
    .click();
  const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
  await purchases.getByRole('button', { name: /Produits réclamés/ }).click();
  const basket = page.getByTestId('claim-screen');
  // Confirms that both direct posts were taken before one of the claims is removed.
  await expect(basket.getByTestId('claimed-card')).toHaveCount(2);

  // The removal reaches the service only after a while, as on a slow network.
  await standIn.fault({ path: '/api/claims/delete-claim', delayMs: 2_000, times: 1 });
  await basket
    .getByTestId('claimed-card')
    .first()
    .getByRole('button', { name: 'Retirer la réclamation' })
    .click();
  // Pressed without waiting for the removal, whose answer is held for two seconds, so the two
  // operations overlap unless the app puts them in order.
  await basket.getByRole('button', { name: 'Valider les réclamations' }).click();
  await expect(page.getByRole('status')).toContainText('Réclamations envoyées');

  type Logged = { path: string; status?: number };
  // Gives undefined while no request to that path is logged or its entry has no status, which lets
  // the poll below go on waiting.
  const answered = async (path: string) =>
    ((await standIn.requests()) as Logged[]).find((r) => r.path === path)?.status;
  // Taken out of the basket before the basket was filed, not refused as a claim already sent.
  await expect.poll(() => answered('/api/claims/delete-claim')).toBe(200);
  // Read once, without polling, because the message that the claims were sent has already
  // appeared.
  expect(await answered('/api/claims/validate')).toBe(200);
});
