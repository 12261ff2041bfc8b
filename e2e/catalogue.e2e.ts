import { CataloguePage } from './pages/catalogue.page';
import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

test('the stock lists page by page, searches, and shows the arrivals', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  await catalogue.showsCards();
  await expect(catalogue.cards).toHaveCount(20);

  await catalogue.scrollToTheEnd();
  await expect(catalogue.cards).toHaveCount(40);
  const pages = (await standIn.requests())
    .filter((r) => r.path === '/api/warehouse-products')
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
  expect(pages).toContain('1');

  await shell.screen.getByRole('tab', { name: 'Arrivages' }).click();
  await catalogue.showsCards();
  expect((await standIn.requests()).some((r) => r.path === '/api/arrivals')).toBe(true);

  // A search runs on the page shown; an arrival list without that name shows its empty state.
  await catalogue.search('doliprane');
  await expect(shell.screen.getByText('Aucun résultat')).toBeVisible();
  await shell.screen.getByRole('tab', { name: 'Stock' }).click();
  await expect(catalogue.cards.first()).toContainText(/Doliprane/i);
});
