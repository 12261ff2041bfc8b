import { expect, type Locator, type Page } from '@playwright/test';

/** A date shown as "dd-MM-yyyy", as a local day. */
export const dayOf = (text: string): Date => {
  const [day, month, year] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
};

/** The date-range sheet, once its opener has been tapped. */
export class RangeSheet {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('region', { name: 'Recherche par date' });
  }

  get startBox(): Locator {
    return this.sheet.getByRole('button', { name: /Date de début/ });
  }

  get endBox(): Locator {
    return this.sheet.getByRole('button', { name: /Date de fin/ });
  }

  /**
   * Turns the wheel to `target` by tapping the year, the month and the day in their columns,
   * as a user taps a wheel's item to bring it to the middle; `box` is the bound being edited.
   * A tap while the column still glides can land on a neighbour (a busy machine shows it), so
   * each column is tapped again until the box shows its part of the date.
   */
  async turnWheelTo(box: Locator, target: Date): Promise<void> {
    const month = target.toLocaleString('fr-FR', { month: 'long' });
    const shown = async () => dayOf(((await box.textContent()) ?? '').trim());
    const taps: Array<[string, string, (d: Date) => number]> = [
      ['year', String(target.getFullYear()), (d) => d.getFullYear()],
      ['month', month, (d) => d.getMonth()],
      ['day', String(target.getDate()), (d) => d.getDate()],
    ];
    for (const [column, text, part] of taps) {
      const option = this.sheet.locator(
        `ion-picker-column.${column}-column ion-picker-column-option`,
        { hasText: new RegExp(`^${text}$`) },
      );
      await expect(async () => {
        await option.click();
        await this.page.waitForTimeout(400);
        expect(part(await shown())).toBe(part(target));
      }).toPass({ timeout: 15_000 });
    }
    await expect.poll(async () => (await shown()).getTime()).toBe(target.getTime());
  }

  /** Picks the range from `start` to `end` (whole days) and confirms it. */
  async pick(start: Date, end: Date): Promise<void> {
    await this.startBox.click();
    await this.turnWheelTo(this.startBox, start);
    await this.endBox.click();
    await this.turnWheelTo(this.endBox, end);
    await this.sheet.getByRole('button', { name: 'Rechercher' }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
