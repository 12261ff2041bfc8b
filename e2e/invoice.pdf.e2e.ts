import { openSignedIn } from './pages/shell.page';
import { topScreen } from './pages/language';
import { expect, test } from './support/stand-in.fixture';

test('an invoice to an address written in Arabic prints it legibly in its PDF', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Commandes');
  await shell.screen.getByRole('button', { name: 'Factures' }).click();
  const rows = topScreen(page).getByRole('row');
  await expect(rows.nth(1)).toBeVisible();
  await rows.nth(1).getByRole('button').click();
  const viewer = topScreen(page);
  await expect(viewer.getByText('Pharmacie Centrale Belkacem').first()).toBeVisible({
    timeout: 10_000,
  });
  // The text pdf.js finds over the first page: shaped Arabic comes back in pieces, in
  // presentation forms or in visual order; the letters alone are compared, read either way.
  const text = await viewer.locator('.pdf-view__text').first().textContent();
  const letters = [...(text ?? '').normalize('NFKC')].filter((c) => c > ' ').join('');
  for (const word of ['شارع', 'ديدوش', 'مراد']) {
    expect([word, [...word].reverse().join('')].some((w) => letters.includes(w))).toBe(true);
  }
});
