/**
 * Draws the fixed pictures of the file host from the drawings in scripts/fixed-pictures/:
 * each <folder>/<name>.svg becomes server/files/vrn_admin_app/<folder>/<name>.png at the
 * drawing's own size, with a transparent background. Drawings whose served name is .svg
 * are copied as they are. Run: npx tsx scripts/render-fixed-pictures.ts [name ...] (names without
 * extension: only those drawings)
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/** Served as SVG; everything else is rendered to PNG. */
const KEEP_SVG = new Set([
  'check_box.svg',
  'check_box_checked.svg',
  'icon_title.svg',
  'icon_title_full.svg',
  'icon_full_screen.svg',
  'icon_zoom_out.svg',
]);
const only = new Set(process.argv.slice(2));

const source = fileURLToPath(new URL('./fixed-pictures', import.meta.url));
const target = fileURLToPath(new URL('../server/files/vrn_admin_app', import.meta.url));

function size(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every drawing states its width and height');
  return { width, height };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const folder of readdirSync(source)) {
    mkdirSync(join(target, folder), { recursive: true });
    for (const file of readdirSync(join(source, folder)).filter(
      (f) => f.endsWith('.svg') && (only.size === 0 || only.has(basename(f, '.svg'))),
    )) {
      const from = join(source, folder, file);
      if (KEEP_SVG.has(file)) {
        copyFileSync(from, join(target, folder, file));
        console.log(`copied ${folder}/${file}`);
        continue;
      }
      const svg = readFileSync(from, 'utf8');
      await page.setViewportSize(size(svg));
      await page.setContent(`<!doctype html><html style="background:transparent"><body style="margin:0">${svg}</body></html>`);
      const out = join(target, folder, `${basename(file, '.svg')}.png`);
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${folder}/${basename(out)}`);
    }
  }
} finally {
  await browser.close();
}
