/**
 * Draws the sign-in pictures, at 2x on a transparent background:
 * - server/files/vrn_admin_app/static/login_bg.png: the sign-in pages' background (750 x 560 layout units);
 * - server/files/vrn_admin_app/static/login_wechat.png, login_apple.png: the WeChat and Apple buttons (80 units);
 * - src/static/checkbox.png, checkbox_checked.png: the consent box of the one-click sign-in screen.
 * Run: npx tsx scripts/render-passport-pictures.ts
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Both folders are resolved from the script's own URL, so the working directory of the run does
 * not matter.
 */
const fileHost = fileURLToPath(new URL('../server/files/vrn_admin_app/static', import.meta.url));
const appStatic = fileURLToPath(new URL('../src/static', import.meta.url));

/**
 * The road gradient is measured in drawing units, not per shape: it starts clear at x = 300 and
 * reaches its full 0.4 opacity at 300 + 0.45 * 490 = 520.5. The road lines run on to x = 790, past
 * the 750 edge, so their ends are cut off out of sight. The wheels sit in a later group with the
 * same offset, so that their white fill covers the outline of the body beneath.
 */
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FBEEDC"/><stop offset="0.7" stop-color="#FFF8EF"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="road" x1="300" y1="0" x2="790" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#DAA665" stop-opacity="0"/><stop offset="0.45" stop-color="#DAA665" stop-opacity="0.4"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2C790"/><stop offset="1" stop-color="#DAA665"/>
    </linearGradient>
  </defs>
  <rect width="750" height="560" fill="url(#sky)"/>
  <circle cx="660" cy="90" r="210" fill="#F2C790" fill-opacity="0.18"/>
  <circle cx="720" cy="260" r="120" fill="#DAA665" fill-opacity="0.12"/>
  <path d="M300 404 C 440 380, 560 368, 790 336" fill="none" stroke="url(#road)" stroke-width="6"/>
  <path d="M340 430 C 470 406, 590 392, 790 364" fill="none" stroke="url(#road)" stroke-width="3" stroke-dasharray="18 14"/>
  <g transform="translate(470 230)" fill="none" stroke="url(#gold)" stroke-width="5" stroke-linejoin="round" opacity="0.75">
    <path d="M10 110 V30 Q10 8 32 8 H210 Q236 8 242 34 L252 80 V110 Q252 118 244 118 H18 Q10 118 10 110 Z"/>
    <path d="M26 28 H82 V66 H26 Z M96 28 H152 V66 H96 Z M166 28 H214 L226 66 H166 Z"/>
    <path d="M10 86 H252"/>
  </g>
  <g transform="translate(470 230)" fill="#FFFFFF" stroke="#DAA665" stroke-width="5" opacity="0.9">
    <circle cx="60" cy="120" r="18"/><circle cx="202" cy="120" r="18"/>
  </g>
</svg>`;

/**
 * The two bubbles overlap between x = 35 and x = 50; the second one's green outline, in the
 * badge's own colour, keeps them apart.
 */
const wechat = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="40" fill="#07C160"/>
  <ellipse cx="33" cy="34" rx="17" ry="14" fill="#FFFFFF"/>
  <path d="M22 44 L20 52 L29 46 Z" fill="#FFFFFF"/>
  <ellipse cx="49" cy="46" rx="14" ry="11.5" fill="#FFFFFF" stroke="#07C160" stroke-width="2.5"/>
  <path d="M56 55 L59 61 L51 57 Z" fill="#FFFFFF"/>
  <circle cx="27" cy="31" r="2.4" fill="#07C160"/><circle cx="39" cy="31" r="2.4" fill="#07C160"/>
  <circle cx="44" cy="44" r="2" fill="#07C160"/><circle cx="54" cy="44" r="2" fill="#07C160"/>
</svg>`;

const apple = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="40" fill="#000000"/>
  <path fill="#FFFFFF" d="M40 29 C36 25 28 25 24.5 31 C20 38 23 51 29 57 C32 60 35 60 37.5 59 C39.2 58.3 40.8 58.3 42.5 59 C45 60 48 60 51 57 C54 54 56 49.5 56.5 47 C51.5 45 49.5 39.5 51.5 35 C52.3 33.2 53.6 31.8 55 31 C52 26 45 25 40 29 Z"/>
  <path fill="#FFFFFF" d="M40.5 26.5 C40 21.5 43.5 17 48.5 16.5 C49 21.5 45.5 26 40.5 26.5 Z"/>
</svg>`;

/**
 * Both states have the same outer radius, so the box does not change size when ticked: the plain
 * disc has 11, and the outlined one 10.2 plus half its 1.6 stroke, also 11.
 */
const box = (checked: boolean) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  ${
    checked
      ? '<circle cx="12" cy="12" r="11" fill="#DAA665"/><path d="M6.8 12.3 L10.4 15.8 L17.4 8.6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'
      : '<circle cx="12" cy="12" r="10.2" fill="#FFFFFF" stroke="#BBBBBB" stroke-width="1.6"/>'
  }
</svg>`;

const pictures: Array<[dir: string, name: string, svg: string]> = [
  [fileHost, 'login_bg.png', background],
  [fileHost, 'login_wechat.png', wechat],
  [fileHost, 'login_apple.png', apple],
  [appStatic, 'checkbox.png', box(false)],
  [appStatic, 'checkbox_checked.png', box(true)],
];

/**
 * playwright-core brings no browser of its own, so a path must be given; an empty CHROMIUM_PATH
 * falls back to the default too.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // The scale factor doubles the pixels, not the layout: the 750 x 560 background becomes 1500 x
  // 1120 and the 24-unit box 48 x 48.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [dir, name, svg] of pictures) {
    mkdirSync(dir, { recursive: true });
    await page.setContent(`<!doctype html><html style="background:transparent"><body style="margin:0">${svg}</body></html>`);
    const path = join(dir, name);
    // The locator must match exactly one svg, which holds because setContent replaces the previous
    // drawing. Without omitBackground the browser's white page would fill the transparent parts.
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(`wrote ${path}`);
  }
} finally {
  // Runs after a failed drawing too, so that no browser process is left behind.
  await browser.close();
}
