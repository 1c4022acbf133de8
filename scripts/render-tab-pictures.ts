/**
 * Draws the file host's tab-bar pictures into server/files/vrn_admin_app/static/:
 * - tabs-2-1.png, tabs-2-2.png, tabs-3-1.png ... tabs-3-3.png: the picture look's background,
 *   a translucent band with the active tab raised in white (750 x 100 layout units, drawn 2x);
 * - icon_order_finish.png, icon_order_confirm.png, icon_order_end.png: the orders tab's icons
 *   (56 layout units).
 * Everything is drawn at 2x, on a transparent background. Run: npx tsx scripts/render-tab-pictures.ts
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../server/files/vrn_admin_app/static', import.meta.url));

const W = 750;
const H = 100;
/** Top of the band under the inactive tabs: the bar's tabs are 76 units high, the active one 98. */
const BAND = 22;
const R = 24;

function tabsPicture(count: number, active: number): string {
  const w = W / count;
  const x0 = active * w;
  const x1 = x0 + w;
  const band = `M0,${H} L0,${BAND + R} Q0,${BAND} ${R},${BAND} L${W - R},${BAND} Q${W},${BAND} ${W},${BAND + R} L${W},${H} Z`;
  const tab = `M${x0},${H} L${x0},${R} Q${x0},0 ${x0 + R},0 L${x1 - R},0 Q${x1},0 ${x1},${R} L${x1},${H} Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <path d="${band}" fill="#FFFFFF" fill-opacity="0.82"/>
    <path d="${tab}" fill="#FFFFFF"/>
  </svg>`;
}

const GOLD = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#F2C790"/><stop offset="1" stop-color="#DAA665"/></linearGradient></defs>`;

/** A sheet of paper with two lines, and a badge at the lower right holding `mark`. */
function orderIcon(mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">${GOLD}
    <rect x="8" y="5" width="32" height="42" rx="5" fill="url(#g)"/>
    <rect x="15" y="15" width="18" height="3" rx="1.5" fill="#FFFFFF"/>
    <rect x="15" y="23" width="12" height="3" rx="1.5" fill="#FFFFFF"/>
    <circle cx="40" cy="40" r="12" fill="#FFFFFF"/>
    <circle cx="40" cy="40" r="10" fill="url(#g)"/>
    ${mark}
  </svg>`;
}

const pictures: Record<string, string> = {
  'tabs-2-1.png': tabsPicture(2, 0),
  'tabs-2-2.png': tabsPicture(2, 1),
  'tabs-3-1.png': tabsPicture(3, 0),
  'tabs-3-2.png': tabsPicture(3, 1),
  'tabs-3-3.png': tabsPicture(3, 2),
  // to complete: a clock
  'icon_order_finish.png': orderIcon(
    '<path d="M40 34 V40 L44 43" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // to confirm: an ellipsis, waiting for an answer
  'icon_order_confirm.png': orderIcon(
    '<circle cx="35.5" cy="40" r="1.8" fill="#FFFFFF"/><circle cx="40" cy="40" r="1.8" fill="#FFFFFF"/><circle cx="44.5" cy="40" r="1.8" fill="#FFFFFF"/>',
  ),
  // ended: a tick
  'icon_order_end.png': orderIcon(
    '<path d="M35 40 L38.8 43.8 L45.5 36.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(`<!doctype html><html style="background:transparent"><body style="margin:0">${svg}</body></html>`);
    const path = join(out, name);
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
