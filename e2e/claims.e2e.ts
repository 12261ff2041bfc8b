import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

test('a claim goes from a purchase to the basket, is sent, and shows in the history', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Réclamations' }).click();

  const history = page.getByTestId('claims-list-screen');
  await expect(history.getByRole('heading', { name: 'Mes réclamations' })).toBeVisible();
  await expect(history.getByText('En cours').first()).toBeVisible();
  await history.getByRole('button', { name: 'Réclamations' }).click();

  const purchases = page.getByTestId('purchases-screen').filter({ visible: true });
  await purchases.getByRole('textbox', { name: /Rechercher/ }).fill('lipitor');
  const lipitor = purchases.getByRole('article', { name: /Lipitor/ });
  await expect(lipitor).toHaveCount(4);

  // Nothing is checked on the device: the service refuses a claim without a reason.
  await lipitor.first().getByRole('button', { name: 'Réclamer' }).click();
  let dialog = page.getByRole('dialog', { name: 'Réclamer un produit' });
  await dialog.getByRole('button', { name: 'Réclamer' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('alert').filter({ hasText: 'Choisissez le motif' })).toBeVisible();

  await lipitor.first().getByRole('button', { name: 'Réclamer' }).click();
  dialog = page.getByRole('dialog', { name: 'Réclamer un produit' });
  await dialog.getByRole('combobox', { name: 'Motif' }).click();
  await page.getByRole('option', { name: 'Produit endommagé' }).click();
  await dialog.getByRole('textbox', { name: 'Quantité' }).fill('2');
  await dialog.getByRole('textbox', { name: 'Commentaire' }).fill('Boîte écrasée');
  await dialog.getByRole('button', { name: 'Réclamer' }).click();

  const basketStrip = purchases.getByRole('button', { name: /Produits réclamés/ });
  await expect(basketStrip).toContainText('1');
  await basketStrip.click();
  const basket = page.getByTestId('claim-screen');
  const card = basket.getByTestId('claimed-card');
  await expect(card).toContainText('Lipitor 40 mg');
  await expect(card).toContainText('Produit endommagé');
  await expect(card).toContainText('Boîte écrasée');

  await basket.getByRole('button', { name: 'Valider les réclamations' }).click();
  await expect(page.getByRole('status')).toContainText('Réclamations envoyées');
  await expect(basket.getByTestId('claim-empty')).toBeVisible();

  await basket.getByRole('button', { name: 'Retour' }).click();
  await purchases.getByRole('button', { name: 'Retour' }).click();
  await expect(history.getByRole('article').first()).toContainText('Lipitor 40 mg');
  await expect(history.getByRole('article').first()).toContainText('En cours');
});
