/**
 * Renders the app's drawn pictures from their SVG sources in scripts/art/ to the PNG files the
 * screens load, through Debian's Chromium:
 *   node scripts/render.art.mjs
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';

const pictures = [
  ['scripts/art/claim-empty-state.svg', 'public/assets/images/empty-states/claim-empty-state.png'],
  [
    'scripts/art/situation-empty-state.svg',
    'public/assets/images/empty-states/situation-empty-state.png',
  ],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const [source, output] of pictures) {
    const svg = readFileSync(source, 'utf8');
    const page = await browser.newPage();
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.locator('svg').screenshot({ path: output, omitBackground: true });
    await page.close();
    process.stdout.write(`${output}\n`);
  }
} finally {
  await browser.close();
}
