/**
 * Renders the tab icons: each line drawing in src/static/tab/src/*.svg (drawn in currentColor)
 * becomes an 81 x 81 PNG with a transparent background, grey for the normal state and gold
 * (`_sel`) for the selected one. Run: npx tsx scripts/render-icons.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const SIZE = 81;
const STATES = [
  { suffix: '', colour: '#999999' },
  { suffix: '_sel', colour: '#DAA665' },
];

const dir = fileURLToPath(new URL('../src/static/tab', import.meta.url));
const sources = readdirSync(join(dir, 'src')).filter((f) => f.endsWith('.svg'));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const file of sources) {
    const svg = readFileSync(join(dir, 'src', file), 'utf8');
    for (const { suffix, colour } of STATES) {
      await page.setContent(
        `<!doctype html><html style="background:transparent"><body style="margin:0;color:${colour}">${svg}</body></html>`,
      );
      const out = join(dir, `${basename(file, '.svg')}${suffix}.png`);
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${out}`);
    }
  }
} finally {
  await browser.close();
}
