import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Language = 'fr' | 'ar';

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
 * Colour pairs that come from the app's own palette and are kept as they are laid out, by
 * screen and element: axe's colour-contrast findings on these, and on these alone, are let
 * through. Each entry names the foreground and background and their contrast ratio.
 */
export const paletteContrasts: readonly { screen: RegExp; target: RegExp; why: string }[] = [];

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
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const allowed =
        violation.id === 'color-contrast' &&
        paletteContrasts.some((c) => c.screen.test(screen) && c.target.test(target));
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
