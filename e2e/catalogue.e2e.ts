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

type Logged = { path: string; query?: Record<string, unknown>; status?: number };

test('a search typed quickly ends on the results of the last text, whatever reply comes last', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  // The first listing must be in before the delay is set, or it could use up the single delayed
  // reply meant for the search.
  await catalogue.showsCards();
  // The reply to the first letter comes back after those of the longer texts.
  await standIn.fault({ path: '/api/warehouse-products', delayMs: 1500, times: 1 });

  await catalogue.typeSearch('doliprane');

  const searches = async () =>
    ((await standIn.requests()) as Logged[]).filter(
      (r) => r.path === '/api/warehouse-products' && r.query?.['page'] === '0',
    );
  // Waits until the held reply to 'd' has been answered. Checking the cards sooner could pass
  // merely because the late reply had not yet had its chance to replace them.
  await expect
    .poll(async () => (await searches()).find((r) => r.query?.['query'] === 'd')?.status)
    .toBe(200);
  expect((await searches()).at(-1)?.query?.['query']).toBe('doliprane');
  await expect(catalogue.cards.first()).toContainText(/doliprane/i);
  for (const card of await catalogue.cards.all()) await expect(card).toContainText(/doliprane/i);
});

test('a next page that fails keeps the stock shown and says so, then loads on scrolling again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, 'pharmacie.centrale', 'Médicaments');
  const catalogue = new CataloguePage(page);
  await catalogue.showsCards();
  await expect(catalogue.cards).toHaveCount(20);
  await standIn.fault({ path: '/api/warehouse-products', status: 500, body: '', times: 1 });

  await catalogue.scrollToTheEnd();
  await expect(catalogue.nextPageFailure).toBeVisible();
  await expect(catalogue.nextPageFailure).toContainText('Impossible de charger la suite');
  await expect(catalogue.cards).toHaveCount(20);

  // The fault was spent on the first attempt, so this scroll gets its page: 20 kept plus 20 new.
  await catalogue.scrollToTheEndAgain();
  await expect(catalogue.cards).toHaveCount(40);
  await expect(catalogue.nextPageFailure).toBeHidden();
});
