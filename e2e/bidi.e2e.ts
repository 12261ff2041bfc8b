import type { Locator } from '@playwright/test';
import { chooseArabic, topScreen } from './pages/language';
import { openSignedIn } from './pages/shell.page';
import { expect, test } from './support/stand-in.fixture';

/**
 * Where the characters `from` to `to` of an element's text are drawn, from the left edge of
 * the screen: the order a reader sees, whatever the order in the text.
 */
async function drawnAt(element: Locator, from: number, to: number): Promise<number> {
  return element.evaluate(
    (node, [start, end]) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode();
      if (!text) throw new Error('No text drawn');
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, end);
      return range.getBoundingClientRect().left;
    },
    [from, to] as const,
  );
}

test('in Arabic, a phone number and a user name keep their own left-to-right order', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await chooseArabic(page, shell);

  // "@pharmacie.centrale", not "pharmacie.centrale@": the sign is drawn left of the name.
  const login = page.getByTestId('menu-screen').getByText('@pharmacie.centrale');
  await expect(login).toBeVisible();
  expect(await drawnAt(login, 0, 1)).toBeLessThan(await drawnAt(login, 1, 10));

  await shell.screen.getByRole('button', { name: 'الإعدادات' }).click();
  await topScreen(page)
    .getByRole('button', { name: /الملف الشخصي/ })
    .click();
  // "021 63 45 12", not "12 45 63 021".
  const phone = topScreen(page).getByText('021 63 45 12');
  await expect(phone).toBeVisible();
  expect(await drawnAt(phone, 0, 3)).toBeLessThan(await drawnAt(phone, 10, 12));
  // Still laid out right to left: the value sits at the start (right) of its box.
  const box = phone.locator('xpath=ancestor::*[contains(@class,"user-info-card__box")]');
  const [boxRight, phoneRight] = await Promise.all([
    box.evaluate((el) => el.getBoundingClientRect().right),
    phone.evaluate((el) => el.getBoundingClientRect().right),
  ]);
  expect(boxRight - phoneRight).toBeLessThan(80);
});

test('in Arabic, a reward type from the service keeps its sign after its rate', async ({
  page,
  standIn,
}) => {
  const shell = await openSignedIn(page, standIn, 'pharmacie.centrale', 'Menu');
  await chooseArabic(page, shell);
  await shell.screen.getByRole('button', { name: 'المكافآت' }).click();

  // "Fidélité 2 %", not "% Fidélité 2": the sign is drawn right of the word.
  const type = topScreen(page).getByText('Fidélité 2 %').first();
  await expect(type).toBeVisible();
  expect(await drawnAt(type, 11, 12)).toBeGreaterThan(await drawnAt(type, 0, 8));
});
