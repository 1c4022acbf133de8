/**
 * The page runtime: our own page stack with a tab bar. Every page on the stack stays mounted
 * below the top one; tab pages live from their first showing until a `reLaunch`.
 */
import { markRaw, nextTick, reactive, computed, type Component } from 'vue';
import { findPage, hasFlag, isTabRoute, tabBarConfig, type PageEntry } from './page-table';
import { createPageContext, fire, type PageContext } from './page-context';
import { normalizeUrl, parseQuery, splitUrl, stringifyQuery, type PageQuery } from './query';
import { afterNextPaint, whenIdle } from './frame-timing';

export interface PageInstance {
  entry: PageEntry;
  component: Component;
  ctx: PageContext;
}

type Loader = (route: string) => Promise<Component>;
let loader: Loader = () => Promise.reject(new Error('no page loader'));
const loaded = new Map<string, Component>();

/** The app tells the runtime how to load the component of a route. */
export function setPageLoader(fn: Loader): void {
  loader = fn;
  loaded.clear();
}

export async function loadComponent(route: string): Promise<Component> {
  const hit = loaded.get(route);
  if (hit) return hit;
  const component = markRaw(await loader(route));
  loaded.set(route, component);
  return component;
}

let warming = false;

/**
 * Fetches the code of the tab pages not loaded yet, one per idle moment, so that the first tap on
 * a tab does not wait for its chunk. The entry tab calls it once its first screen is out.
 */
export function warmTabPages(): void {
  if (warming) return;
  warming = true;
  const waiting = tabBarConfig().list.map((t) => t.route).filter((r) => !loaded.has(r));
  const next = (): void => {
    // A page opened above the tabs has the network and the main thread to itself: look again later.
    const top = runtime.stack[runtime.stack.length - 1];
    if (top && !isTabRoute(top.entry.route)) {
      setTimeout(() => whenIdle(next), 1000);
      return;
    }
    const route = waiting.shift();
    if (!route) return;
    // A chunk that fails to load here is asked again on the tap that needs it.
    loadComponent(route).then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}

export const runtime = reactive({
  /** Live tab pages, kept mounted until a reLaunch. */
  tabs: [] as PageInstance[],
  /** The page stack; the bottom may be a tab page. */
  stack: [] as PageInstance[],
  /** Pages closed by a back, still mounted (hidden) until the page below has had its frame. */
  closing: [] as PageInstance[],
});


const afterClosed: Array<() => void> = [];
let dropQueued = false;

/** Runs `fn` once the pages closed by a back have unloaded; at once when there are none. */
export function afterClosingPages(fn: () => void): void {
  if (runtime.closing.length === 0) fn();
  else afterClosed.push(fn);
}

function dropClosing(): void {
  dropQueued = false;
  runtime.closing.splice(0);
  // After the render that unmounts them.
  void nextTick(() => {
    for (const fn of afterClosed.splice(0)) fn();
  });
}

export const topPage = computed<PageInstance | undefined>(() => runtime.stack[runtime.stack.length - 1]);

type Listener = () => void;
const changeListeners = new Set<Listener>();
/** Called after every change of the stack (the hash mirror listens). */
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}
function changed(): void {
  for (const fn of changeListeners) fn();
}

export class NavigationError extends Error {}

async function resolve(url: string): Promise<{ entry: PageEntry; query: PageQuery; component: Component }> {
  const { route, search } = splitUrl(normalizeUrl(url));
  const entry = findPage(route);
  if (!entry || entry.subWindow) throw new NavigationError(`page not found: ${route}`);
  const component = await loadComponent(entry.route);
  return { entry, query: parseQuery(search), component };
}

function instance(entry: PageEntry, query: PageQuery, component: Component): PageInstance {
  return { entry, component, ctx: createPageContext(entry.route, query) };
}

/** Serialises navigations, so two taps in a row open pages in the order they were made. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The page opened last by `navigateTo`, with its address and when it was opened. */
let lastPush: { page: PageInstance; url: string; at: number } | null = null;
/** A second push of the same address this soon after the first is the same tap made twice. */
const REPEAT_PUSH_MS = 1000;

export function navigateTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    const { entry, query, component } = await resolve(options.url);
    if (isTabRoute(entry.route)) throw new NavigationError('a tab page opens with switchTab');
    // A double tap on a row or a button opens its page once, not twice on top of each other.
    const url = `${entry.route}?${stringifyQuery(Object.fromEntries(Object.entries(query).sort(([a], [b]) => a.localeCompare(b))))}`;
    const now = Date.now();
    if (lastPush && lastPush.url === url && lastPush.page === topPage.value && now - lastPush.at < REPEAT_PUSH_MS) return;
    const page = instance(entry, query, component);
    runtime.stack.push(page);
    lastPush = { page: runtime.stack[runtime.stack.length - 1], url, at: now };
    changed();
  });
}

export function redirectTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    const { entry, query, component } = await resolve(options.url);
    if (isTabRoute(entry.route)) throw new NavigationError('a tab page opens with switchTab');
    const top = runtime.stack[runtime.stack.length - 1];
    const next = instance(entry, query, component);
    if (top && !isTabRoute(top.entry.route)) runtime.stack.splice(runtime.stack.length - 1, 1, next);
    else runtime.stack.push(next);
    changed();
  });
}

export function reLaunch(options: { url: string }): Promise<void> {
  return serial(async () => {
    const { entry, query, component } = await resolve(options.url);
    const next = instance(entry, query, component);
    runtime.stack = [next];
    runtime.tabs = isTabRoute(entry.route) ? [next] : [];
    changed();
  });
}

export function switchTab(options: { url: string }): Promise<void> {
  return serial(async () => {
    const { route } = splitUrl(options.url);
    const entry = findPage(route);
    if (!entry || !isTabRoute(entry.route)) throw new NavigationError(`not a tab page: ${route}`);
    let tab = runtime.tabs.find((t) => t.entry.route === entry.route);
    if (!tab) {
      const component = await loadComponent(entry.route);
      tab = instance(entry, {}, component);
      runtime.tabs.push(tab);
    }
    runtime.stack = [tab];
    changed();
  });
}

/** Goes back `delta` pages; the bottom page always stays. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(options.delta ?? 1));
    const keep = Math.max(1, runtime.stack.length - delta);
    if (keep === runtime.stack.length) return;
    // Unmounting the closed pages (and the hooks of the page below) would hold back the frame
    // that shows the page below: they go right after it.
    runtime.closing.push(...runtime.stack.splice(keep));
    if (!dropQueued) {
      dropQueued = true;
      afterNextPaint(dropClosing);
    }
    changed();
  });
}

export interface CurrentPage {
  route: string;
  options: PageQuery;
}

/** The stack, bottom first; routes without the leading "/". */
export function getCurrentPages(): CurrentPage[] {
  return runtime.stack.map((p) => ({ route: p.entry.route.slice(1), options: { ...p.ctx.query } }));
}

/** The address of the top page with its query, as the location hash shows it. */
export function currentAddress(): string {
  const top = topPage.value;
  if (!top) return '';
  const search = stringifyQuery(top.ctx.query);
  return search ? `${top.entry.route}?${search}` : top.entry.route;
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage.value;
  if (top) top.ctx.state.title = options.title;
}

export function startPullDownRefresh(): void {
  const top = topPage.value;
  if (top && hasFlag(top.entry, 'R')) {
    top.ctx.state.refreshing = true;
    fire(top.ctx, 'pullDownRefresh');
  }
}

export function stopPullDownRefresh(): void {
  for (const p of runtime.stack) p.ctx.state.refreshing = false;
  for (const p of runtime.tabs) p.ctx.state.refreshing = false;
}

/** Test helper: an empty runtime. */
export function resetRuntime(): void {
  runtime.stack = [];
  runtime.tabs = [];
  runtime.closing = [];
  afterClosed.length = 0;
  queue = Promise.resolve();
  lastPush = null;
  warming = false;
}
