/**
 * Browser scenarios: a fresh stand-in (test mode) on a free port for each file, serving the
 * app built for the scenarios, and Chromium (see ./chromium) driven by playwright-core with a phone viewport.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from '../../server/app';
import { findChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SCREEN_DIR = join(root, '.screens');

export interface Standin {
  url: string;
  close(): Promise<void>;
  /** Calls a test-mode route of the stand-in. */
  control(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

export async function startStandin(settings: Record<string, unknown> = {}): Promise<Standin> {
  const distDir = join(root, 'dist-e2e');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('build the app first: npm run build:e2e');
  const { app } = await buildServer({ settings: { mode: 'test', ...settings }, distDir });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: address,
    close: () => app.close(),
    control: async (path, body = {}) => {
      const res = await fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    },
  };
}

/** Waits up to `timeout` ms for the four-digit SMS code last sent to `phone`, and returns it. */
export async function sentSmsCode(standin: Standin, phone: string, timeout = 1000): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const res = await fetch(`${standin.url}/__test/sms?phone=${phone}`);
        const body = (await res.json()) as { data: { code: string } | null };
        code = body.data?.code ?? '';
        return code;
      },
      { timeout },
    )
    .toMatch(/^\d{4}$/);
  return code;
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** The phone of the scenarios: 375x812 with touch, Chinese locale and time zone. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

export interface Scenario {
  standin(): Standin;
  browser(): Browser;
  /** The phone context opened last in this test. */
  context(): BrowserContext;
  /** Its page. */
  page(): Page;
  /** Opens another phone context with a page, which become the current ones. */
  openPage(): Promise<Page>;
}

export interface ScenarioOptions {
  freshPage?: boolean;
  browserArgs?: string[];
  /** Settings of the file's stand-in (a larger seed, say). */
  settings?: Record<string, unknown>;
}

/**
 * The set-up of a scenario file: one stand-in and one browser for the file; before each test a
 * fresh seed and, unless `freshPage` is false, a new phone context with a page; after each test
 * the contexts it opened are closed.
 */
export function useScenario(options: ScenarioOptions = {}): Scenario {
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let opened: BrowserContext[] = [];
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet`);
    return value;
  };
  const scenario: Scenario = {
    standin: () => need(standin, 'stand-in'),
    browser: () => need(browser, 'browser'),
    context: () => need(context, 'phone context'),
    page: () => need(page, 'page'),
    async openPage() {
      context = await phoneContext(scenario.browser());
      opened.push(context);
      page = await context.newPage();
      return page;
    },
  };
  beforeAll(async () => {
    standin = await startStandin(options.settings);
    browser = await launchBrowser(options.browserArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });
  beforeEach(async () => {
    await scenario.standin().control('/__test/reset');
    if (options.freshPage !== false) await scenario.openPage();
  });
  afterEach(async () => {
    const closing = opened;
    opened = [];
    context = undefined;
    page = undefined;
    await Promise.all(closing.map((c) => c.close()));
  });
  return scenario;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREEN_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREEN_DIR, `${name}.png`) });
}

/** An API call of the page: "METHOD /path?query" with the query decoded, and its body. */
export interface LoggedRequest {
  line: string;
  body: string | null;
}

/**
 * The API calls of a page since the last `clear()`. `record` is the page's request listener:
 * `page.on('request', log.record)`.
 */
export function requestLog() {
  let entries: LoggedRequest[] = [];
  return {
    record(r: Request): void {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/'))
        entries.push({ line: `${r.method()} ${decodeURIComponent(url.pathname.slice(4) + url.search)}`, body: r.postData() });
    },
    clear(): void {
      entries = [];
    },
    /** The calls whose line starts with `prefix`, as "POST /vehicle/add". */
    sent: (prefix: string): LoggedRequest[] => entries.filter((e) => e.line.startsWith(prefix)),
    all: (): readonly LoggedRequest[] => entries,
  };
}

/** The hash route of the top page. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''));
}

/** Runs a function of the exposed runtime handles inside the page. */
export function runtime<T>(page: Page, fn: (vrn: Record<string, (...args: never[]) => unknown>) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__vrn)`) as Promise<T>;
}

export const DEMO_PASSWORD = 'vrn123456';
/** The certified company main account of the demo seed. */
export const MAIN_ACCOUNT = '13800000001';

/**
 * Opens the app signed in as `phone` through the real password sign-in, then starts it afresh
 * (the order-notice question of a first start after sign-in is already answered).
 */
export async function openSignedIn(page: Page, url: string, phone = MAIN_ACCOUNT): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('#launch', { state: 'detached' });
  const ok = await page.evaluate(
    async ([p, pw]) => {
      const vrn = (window as unknown as { __vrn: Record<string, (...a: unknown[]) => unknown> }).__vrn;
      const result = await vrn.signIn(p, pw);
      (vrn.store() as { commit(n: string, v: unknown): void }).commit('status/setFirstShowModel', false);
      return result;
    },
    [phone, DEMO_PASSWORD],
  );
  if (ok !== true) throw new Error(`sign-in of ${phone} failed: ${String(ok)}`);
  await page.goto(url);
  await page.reload();
  await page.waitForSelector('#launch', { state: 'detached' });
  await page.waitForSelector('.tab-bar');
}
