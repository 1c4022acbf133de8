/**
 * First-screen benchmark: how long a signed-in user waits for the orders tab, against a static
 * copy of the same screen, and how much JavaScript and CSS that screen costs.
 *
 * Run: npx tsx scripts/bench.ts [--runs N] [--detail] [--dist DIR] [--no-lists]
 *
 * Never builds in the checkout: it measures the build in DIR (--dist), or builds the app into a
 * temporary folder of its own first. It starts the stand-in in-process on a free port serving that
 * build, signs the demo main account in once through the sign-in pages and keeps the local
 * storage of that context. Then at least 7 rounds, each in fresh phone contexts with the cache off
 * and the CPU 4x slower, the order of the two rotated from round to round:
 *   app     navigation start -> the frame after the one in which the first order card is laid out
 *           visible in the viewport (not hidden, not under the launch screen or anything else);
 *   static  the same, timed by the same in-page watcher, for a script-free copy of that screen
 *           (its markup and the style rules in effect, captured once from a loaded orders tab).
 * Prints both medians, their ratio and the gzip size (node:zlib, default level) of the .js and
 * .css responses requested before the card showed, with the aims. When no card shows within 30 s
 * it says what the screen holds and times the orders page instead. Last, after the fleet figures
 * and unless --no-lists, the long-list figures of scripts/bench-long-list.ts (with the same
 * --runs; it makes a scenario build of its own, whatever --dist says). Exits 0 whether the aims are met or not; 1 only when
 * nothing could be measured (no build, no sign-in).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { buildServer } from '../server/app';
import { DEMO_PASSWORD, MAIN_ACCOUNT, launchBrowser, phoneContext } from '../tests/e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ORDERS = '/pages/order/order';
const LOGIN = '/passport/login/login';
const HOST = `section.page-host[data-route="${ORDERS}"]`;
/** The root element of OrderCard. */
const CARD = '.order-card';
const CPU_SLOWDOWN = 4;
const WAIT_MS = 30_000;
const MIN_RUNS = 7;
const AIM_RATIO = 3;
/** kB as Vite's build report counts them. */
const AIM_JS_KB = 150;
const STATIC_PATH = '/__bench/first-screen.html';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = Math.max(MIN_RUNS, (runsAt >= 0 && Number(args[runsAt + 1])) || MIN_RUNS);
const detail = args.includes('--detail');
const distAt = args.indexOf('--dist');
const givenDist = distAt >= 0 && args[distAt + 1] ? resolve(args[distAt + 1]) : undefined;
const withLists = !args.includes('--no-lists');

/** The phone of the browser scenarios, optionally with a saved state. */
function phone(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<BrowserContext> {
  return phoneContext(browser, { storageState });
}

// ------------------------------------------------------------------ build

/** The build to measure: the one given, else a fresh one in `scratch`, never in the checkout. */
function buildToMeasure(scratch: string): string {
  if (givenDist) {
    if (!existsSync(join(givenDist, 'index.html'))) throw new Error(`no build in ${givenDist}: build one with npx vite build --outDir ${givenDist}`);
    return givenDist;
  }
  const out = join(scratch, 'dist');
  console.log(`building the app into ${out} ...`);
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch {
    throw new Error('the build failed: fix it, or pass --dist DIR with a build of the app');
  }
  return out;
}

// ------------------------------------------------------------------ in-page code

/**
 * Watches for the first order card of the orders tab and notes the frame after the one in which
 * it is first visible, and the same for the orders page itself. Checked once per frame after DOM
 * changes and style sheet loads, and every frame while a card exists that is not visible yet. The
 * app and its static copy are timed by this same watcher.
 */
const CARD_WATCH = `(() => {
  const marks = (window.__bench = {});
  const host = ${JSON.stringify(HOST)};
  const card = host + ' ' + ${JSON.stringify(CARD)};
  function visible(el) {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && el.contains(hit);
  }
  let queued = false;
  function queue() {
    if (!queued && marks.cardLayout === undefined) { queued = true; requestAnimationFrame(check); }
  }
  // The frame after the one that laid it out: that one has been painted by then.
  function noteNextFrame(name) {
    marks[name + 'Layout'] = performance.now();
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  }
  function check() {
    queued = false;
    const h = document.querySelector(host);
    if (!h) return;
    if (marks.hostLayout === undefined && visible(h)) noteNextFrame('host');
    const cards = document.querySelectorAll(card);
    for (const c of cards) if (visible(c)) { noteNextFrame('card'); observer.disconnect(); return; }
    if (cards.length) queue();
  }
  const observer = new MutationObserver(queue);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', queue, true);
})()`;

/** The markup of the screen without scripts, with every style rule in effect inlined. */
const CAPTURE = `((origin) => {
  const rules = [];
  for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
    try { for (const rule of sheet.cssRules) rules.push(rule.cssText); } catch (e) { /* cross-origin sheet */ }
  }
  const doc = document.documentElement.cloneNode(true);
  doc.querySelectorAll('script, link, style, noscript').forEach((n) => n.remove());
  for (const el of doc.querySelectorAll('*')) {
    for (const a of [...el.attributes]) if (/^on/i.test(a.name)) el.removeAttribute(a.name);
  }
  const head = doc.querySelector('head');
  const base = document.createElement('base');
  base.href = origin + '/';
  head.prepend(base);
  const style = document.createElement('style');
  style.textContent = rules.join('\\n');
  head.append(style);
  return { html: '<!doctype html>\\n' + doc.outerHTML, rules: rules.length };
})`;

// ------------------------------------------------------------------ helpers

const route = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0]);

async function waitRoute(page: Page, want: string, what: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while ((await route(page).catch(() => '')) !== want) {
    if (Date.now() > end)
      throw new Error(`${what}: no ${want} within ${WAIT_MS / 1000} s (top page: ${(await route(page)) || '(none)'})`);
    await page.waitForTimeout(100);
  }
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const spread = (xs: number[]) => `(${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}, ${xs.length} runs)`;

/** What the screen shows when no card came: for the message. */
async function describeScreen(page: Page): Promise<string> {
  const top = await route(page).catch(() => '?');
  const seen = await page
    .evaluate(
      ([host, card]) => {
        const h = document.querySelector(host);
        return {
          host: !!h,
          cards: document.querySelectorAll(`${host} ${card}`).length,
          text: (h?.textContent ?? document.body.innerText).replace(/\s+/g, ' ').trim().slice(0, 80),
        };
      },
      [HOST, CARD],
    )
    .catch(() => ({ host: false, cards: 0, text: '' }));
  const host = seen.host ? `orders page shown, ${seen.cards} card(s) in it` : 'no orders page';
  return `top page ${top || '(none)'}; ${host}; text "${seen.text}"`;
}

// ------------------------------------------------------------------ steps

type State = Awaited<ReturnType<BrowserContext['storageState']>>;

async function signIn(browser: Browser, url: string): Promise<State> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitRoute(page, LOGIN, 'sign-in');
    const top = page.locator('section.page-host:visible');
    await top.getByText('其他账号登录').click({ timeout: WAIT_MS });
    await top.getByPlaceholder('手机号').fill(MAIN_ACCOUNT, { timeout: WAIT_MS });
    await top.getByPlaceholder('密码').fill(DEMO_PASSWORD, { timeout: WAIT_MS });
    // The box at the left of the consent line: its middle holds the links to the documents.
    const read = top.locator('.login-container__read');
    const box = await read.boundingBox({ timeout: WAIT_MS });
    await read.click({ position: { x: 6, y: (box?.height ?? 16) / 2 }, timeout: WAIT_MS });
    await top.locator('.login-container__button', { hasText: '登录' }).click({ timeout: WAIT_MS });
    await waitRoute(page, ORDERS, `sign-in of ${MAIN_ACCOUNT}`);
    await page.waitForLoadState('networkidle');
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Capture {
  html: string;
  rules: number;
  card: boolean;
  screen: string;
}

/** Loads the orders tab once, unthrottled, and takes the static copy of what it shows. */
async function capture(browser: Browser, url: string, state: State): Promise<Capture> {
  const context = await phone(browser, state);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const card = await page
      .locator(`${HOST} ${CARD}`)
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS })
      .then(() => true)
      .catch(() => false);
    await page.waitForLoadState('networkidle');
    // A picture that is not rendered (the tab bar's icons off the tabs) may never finish decoding.
    await page.evaluate(() =>
      Promise.race([
        Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 2000)),
      ]),
    );
    await page.waitForTimeout(500);
    const screen = await describeScreen(page);
    const { html, rules } = (await page.evaluate(`${CAPTURE}(${JSON.stringify(url)})`)) as { html: string; rules: number };
    return { html, rules, card, screen };
  } finally {
    await context.close();
  }
}

interface AssetFile {
  name: string;
  gzip: number;
  raw: number;
  start: number;
}

interface Waterfall {
  start: number;
  end: number;
  kind: string;
  path: string;
}

/** What a run of the app waits for: the first order card, or the orders page while it has none. */
type Target = 'card' | 'host';

interface AppRun {
  /** Time of the target; absent when it did not show in time. */
  at?: number;
  host?: number;
  js: AssetFile[];
  waterfall: Waterfall[];
  screen: string;
}

async function runApp(browser: Browser, url: string, state: State, target: Target): Promise<AppRun> {
  const context = await phone(browser, state);
  try {
    await context.addInitScript(CARD_WATCH);
    const page = await context.newPage();
    await throttled(page);
    const bodies: Array<Promise<AssetFile | undefined>> = [];
    const finished: Response[] = [];
    page.on('response', (res) => {
      finished.push(res);
      if (!/\.(js|css)$/.test(new URL(res.url()).pathname)) return;
      bodies.push(
        res
          .body()
          .then((b) => ({
            name: new URL(res.url()).pathname.split('/').pop() ?? '',
            gzip: gzipSync(b).length,
            raw: b.length,
            start: res.request().timing().startTime,
          }))
          .catch(() => undefined),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page
      .waitForFunction(`window.__bench && window.__bench.${target} !== undefined`, undefined, { timeout: WAIT_MS, polling: 250 })
      .then(() => true)
      .catch(() => false);
    const marks = await page.evaluate(() => (window as unknown as { __bench: { card?: number; host?: number } }).__bench);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const screen = seen ? '' : await describeScreen(page);
    // Chunks and style sheets asked for before the screen showed are the first screen's.
    const until = origin + (marks[target] ?? Infinity);
    const js = (await Promise.all(bodies))
      .filter((f): f is AssetFile => !!f && f.start <= until)
      .map((f) => ({ ...f, start: f.start - origin }));
    await Promise.all(finished.map((r) => r.finished().catch(() => null)));
    const waterfall = finished.map((r) => {
      const t = r.request().timing();
      const u = new URL(r.url());
      return {
        start: t.startTime - origin,
        end: t.startTime - origin + t.responseEnd,
        kind: r.request().resourceType(),
        path: u.pathname + u.search,
      };
    });
    return { at: marks[target], host: marks.host, js, waterfall, screen };
  } finally {
    await context.close();
  }
}

async function runStatic(browser: Browser, url: string, target: Target): Promise<number | undefined> {
  const context = await phone(browser);
  try {
    await context.addInitScript(CARD_WATCH);
    const page = await context.newPage();
    await throttled(page);
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page
      .waitForFunction(`window.__bench && window.__bench.${target} !== undefined`, undefined, { timeout: WAIT_MS, polling: 250 })
      .then(() => true)
      .catch(() => false);
    if (!seen) return undefined;
    return await page.evaluate((t) => (window as unknown as { __bench: Record<string, number> }).__bench[t], target);
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ main

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'vrn-bench-'));
  let distDir: string;
  try {
    distDir = buildToMeasure(dir);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    console.log(`cannot measure: ${(e as Error).message}`);
    return 1;
  }
  const staticFile = join(dir, 'first-screen.html');
  const { app } = await buildServer({ settings: { mode: 'dev' }, distDir });
  app.get(STATIC_PATH, (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(readFileSync(staticFile)),
  );
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    let state: State;
    try {
      state = await signIn(browser, url);
    } catch (e) {
      console.log(`cannot measure: ${(e as Error).message}`);
      return 1;
    }

    const copy = await capture(browser, url, state);
    writeFileSync(staticFile, copy.html);
    if (!copy.card)
      console.log(
        `no order card within ${WAIT_MS / 1000} s on the signed-in first screen (${copy.screen}); the static copy is of what shows`,
      );

    // Without a card to wait for, the orders page stands in so that the rest can still be measured.
    const target: Target = copy.card ? 'card' : 'host';
    const what = target === 'card' ? 'first order card visible' : 'orders page visible (no card)';
    const appRuns: AppRun[] = [];
    const staticTimes: number[] = [];
    let appGone = false;
    const runAppOnce = async (i: number) => {
      if (appGone) return;
      const r = await runApp(browser!, url, state, target);
      if (r.at === undefined) {
        appGone = true;
        console.log(`run ${i + 1}: no ${what} within ${WAIT_MS / 1000} s (${r.screen}); no more runs of the app`);
      } else appRuns.push(r);
    };
    const runStaticOnce = async (i: number) => {
      const f = await runStatic(browser!, `${url}${STATIC_PATH}`, target);
      if (f !== undefined) staticTimes.push(f);
      else console.log(`run ${i + 1}: the static copy showed no ${target === 'card' ? 'card' : 'orders page'} within ${WAIT_MS / 1000} s`);
    };
    // Which one goes first alternates, so a machine warming up or tiring weighs on both alike.
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        await runAppOnce(i);
        await runStaticOnce(i);
      } else {
        await runStaticOnce(i);
        await runAppOnce(i);
      }
    }

    console.log(
      `\nfirst screen of the orders tab, signed in as ${MAIN_ACCOUNT}: phone 375x812, CPU ${CPU_SLOWDOWN}x slower, cache off`,
    );
    const times = appRuns.map((r) => r.at as number);
    const hosts = appRuns.map((r) => r.host).filter((x): x is number => x !== undefined);
    const label = (text: string) => `  ${text.padEnd(56)}`;
    if (times.length) console.log(`${label(`app, navigation -> ${what}`)}median ${ms(median(times))}  ${spread(times)}`);
    else console.log(`${label(`app, navigation -> ${what}`)}not measured`);
    if (target === 'card' && hosts.length) console.log(`${label('    (orders page itself visible')}median ${ms(median(hosts))})`);
    if (staticTimes.length)
      console.log(
        `${label(`static copy, navigation -> ${what}`)}median ${ms(median(staticTimes))}  ${spread(staticTimes)}  [${kb(copy.html.length)} HTML, ${copy.rules} style rules]`,
      );
    if (times.length && staticTimes.length) {
      const ratio = median(times) / median(staticTimes);
      console.log(
        `${label('ratio app / static')}${ratio.toFixed(2)}  aim <= ${AIM_RATIO}: ${ratio <= AIM_RATIO ? 'met' : 'NOT met'}`,
      );
    }

    const last = appRuns.at(-1);
    if (last) {
      const total = last.js.reduce((s, f) => s + f.gzip, 0);
      const raw = last.js.reduce((s, f) => s + f.raw, 0);
      console.log(
        `${label(`JavaScript and CSS before the ${target === 'card' ? 'card' : 'orders page'}`)}${kb(total)} gzip (${kb(raw)} raw) in ${last.js.length} files  aim <= ${AIM_JS_KB} kB: ${total <= AIM_JS_KB * 1000 ? 'met' : 'NOT met'}`,
      );
      for (const f of [...last.js].sort((a, b) => b.gzip - a.gzip).slice(0, detail ? undefined : 5)) {
        console.log(`    ${kb(f.gzip).padStart(9)}  ${f.name}`);
      }
      if (detail) {
        console.log(`\n  requests of the last app run (ms from navigation start; ${target} at ${ms(last.at as number)}):`);
        for (const w of [...last.waterfall].sort((a, b) => a.start - b.start)) {
          console.log(
            `    ${String(Math.round(w.start)).padStart(5)} .. ${String(Math.round(w.end)).padStart(5)}  ${w.kind.padEnd(10)} ${w.path}`,
          );
        }
      }
    }
    return 0;
  } finally {
    await browser?.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The long-list figures, in a process of their own once this one's browser and stand-in are gone. */
function longLists(): number {
  console.log('');
  const given = runsAt >= 0 ? ['--runs', String(runs)] : [];
  const r = spawnSync('npx', ['tsx', join(root, 'scripts', 'bench-long-list.ts'), ...given], { cwd: root, stdio: 'inherit' });
  return r.status === 0 ? 0 : 1;
}

main().then(
  async (code) => {
    // The fleet figures follow on a stand-in of their own, with the bench data seeded.
    if (code === 0) {
      const { runFleetBench } = await import('./bench-fleet');
      await runFleetBench(runs, detail).catch((e: unknown) => console.log(`fleet figures not measured: ${e instanceof Error ? e.message : String(e)}`));
    }
    process.exit(code === 0 && withLists ? longLists() : code);
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
