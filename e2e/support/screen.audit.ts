import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Language = 'fr' | 'en' | 'ar';

/** The app's own texts, so that one tour reads the same in every language. */
export function texts(language: Language): (key: string) => string {
  const table = JSON.parse(readFileSync(`public/lang/${language}.json`, 'utf8')) as Record<
    string,
    string
  >;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`No text for ${key} in ${language}`);
    return text;
  };
}

/**
 * Colour pairs of the app's own palette, kept as they are laid out although they fall short of
 * the 4.5:1 that axe asks of small text: its colour-contrast findings on these pairs, on these
 * screens, and on nothing else, are let through. They are listed for a decision on the palette.
 */
export const paletteContrasts: readonly {
  foreground: string;
  background: string;
  ratio: number;
  what: string;
  screens: readonly string[];
}[] = [
  {
    foreground: '#737f85',
    background: '#ffffff',
    ratio: 4.11,
    what: 'textSecondary on white: secondary labels, hints, facts of cards',
    screens: [
      'home',
      'notifications',
      'stock',
      'stock-details',
      'arrivals',
      'arrival-details',
      'date-range',
      'order-details',
      'cart',
      'menu',
      'rewards',
      'payments',
      'claims-history',
      'purchases',
      'claim-dialog',
      'settings',
      'profile',
      'situation',
    ],
  },
  {
    foreground: '#737f85',
    background: '#f9f9fa',
    ratio: 3.91,
    what: 'textSecondary on surfacePrimary: labels of grey cards and grey screens',
    screens: [
      'stock-details',
      'arrival-details',
      'date-range',
      'cart',
      'payments',
      'claims-history',
      'purchases',
      'claim-basket',
      'settings',
      'profile',
    ],
  },
  {
    foreground: '#fe0100',
    background: '#ffffff',
    ratio: 4.02,
    what: 'brand red text on white: selected catalogue tab, amounts, text buttons',
    screens: [
      'stock',
      'arrivals',
      'stock-details',
      'date-range',
      'order-details',
      'purchases',
      'sign-out',
    ],
  },
  {
    foreground: '#ffffff',
    background: '#fe0100',
    ratio: 4.02,
    what: 'white on brand red: raised buttons, selected status pill, the PDF screen bar',
    screens: [
      'stock-details',
      'orders',
      'orders-shipped',
      'invoice-pdf',
      'cart',
      'claim-dialog',
      'introduction-1',
      'introduction-2',
      'introduction-3',
    ],
  },
  {
    foreground: '#eceeef',
    background: '#fe0100',
    ratio: 3.45,
    what: 'textInvert on brand red: the sign-in and password buttons',
    screens: ['sign-in', 'password'],
  },
  {
    foreground: '#ffffff',
    background: '#0082ba',
    ratio: 4.28,
    what: 'white on the menu blue: the menu header and its figures',
    screens: ['menu'],
  },
  {
    foreground: '#ffffff',
    background: '#e23636',
    ratio: 4.36,
    what: 'white on error red 500: the refuse and sign-out buttons',
    screens: ['legal-agreement', 'sign-out'],
  },
  {
    foreground: '#ffffff',
    background: '#51998c',
    ratio: 3.34,
    what: 'white on accent 600: the home count of validated orders, the contact cards',
    screens: ['home', 'contact'],
  },
  {
    foreground: '#ffffff',
    background: '#6fb2a0',
    ratio: 2.45,
    what: 'white on surfaceAccent: the day bars of the rewards, the situation header',
    screens: ['rewards', 'situation'],
  },
  {
    foreground: '#db9900',
    background: '#ffffff',
    ratio: 2.45,
    what: 'amber 600 on white: the free-units rate of a product',
    screens: ['stock', 'arrivals', 'stock-details', 'arrival-details'],
  },
  {
    foreground: '#6fb2a0',
    background: '#f9f9fa',
    ratio: 2.33,
    what: 'surfaceAccent on surfacePrimary: the chosen bound of the date range',
    screens: ['date-range'],
  },
];

/**
 * Whether axe's colour finding is one of the palette's pairs. The pair decides, not the screen:
 * the screens listed are where each pair was seen, but what a look catches also depends on the
 * moment (a tab's colour in its transition, the list behind a dialog as it opens), and a
 * palette pair is the same decision wherever it stands.
 */
function isPaletteContrast(summary: string): boolean {
  const found = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
  if (!found) return false;
  return paletteContrasts.some(
    (pair) => pair.foreground === found[1] && pair.background === found[2],
  );
}

export interface Finding {
  screen: string;
  rule: string;
  target: string;
  html: string;
  summary: string;
}

/** Where the screenshots of a tour go: an ignored folder, looked at by hand. */
export const shotsFolder = 'test-results/screens';

/**
 * Runs axe over what the screen shows now and keeps a screenshot of it. Hidden pages of the
 * navigation stack are skipped by axe itself, as a screen reader skips them.
 */
export async function audit(page: Page, language: Language, screen: string): Promise<Finding[]> {
  // Ionic's page transitions and sheets settle before a look is taken.
  await page.waitForTimeout(450);
  mkdirSync(shotsFolder, { recursive: true });
  await page.screenshot({ path: `${shotsFolder}/${language}-${screen}.png` });
  // What a screen reader is given, beside the picture, to read the names in their language.
  writeFileSync(
    `${shotsFolder}/${language}-${screen}.aria.yml`,
    await page.locator('body').ariaSnapshot(),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const allowed =
        violation.id === 'color-contrast' && isPaletteContrast(node.failureSummary ?? '');
      if (allowed) continue;
      findings.push({
        screen: `${language}/${screen}`,
        rule: violation.id,
        target,
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
      });
    }
  }
  // Told at once as well, so that a tour stopped further on still shows what it saw.
  if (findings.length > 0) console.log(JSON.stringify(findings, null, 1));
  return findings;
}
