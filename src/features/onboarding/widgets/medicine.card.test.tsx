/*
 * Checks that the card writes 1176.5 with a grouped thousand, two decimals and the language's own
 * currency mark, and that the amount keeps its left-to-right direction in Arabic.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../../core/translations/app.translations';
import { configureAssetBundle } from '../../../platform/asset.bundle';
import { MedicineCard } from './medicine.card';

beforeAll(() => {
  configureAssetBundle({
    root: '/',
    fetch: async (url) => new Response(await readFile(join(process.cwd(), 'public', url), 'utf8')),
  });
});

describe('MedicineCard', () => {
  it.each([
    ['fr', '1 176.50 Da'],
    ['ar', '1 176.50 دج'],
  ])('in %s writes the price as an amount, left to right', async (code, text) => {
    // Loaded before the render, so that the card's first output is already in this language.
    await act(() => AppTranslations.load({ languageCode: code }));

    render(<MedicineCard label="Mentex 12,5mg" price={1176.5} scale={0.9} background="#FF7A79" />);

    const price = screen.getByText(text);
    // The search starts at the matched element itself and then climbs.
    expect(price.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});
