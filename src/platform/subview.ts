/**
 * Sub-windows: full-screen layers above the page stack, each over a dimming mask window of its
 * own. The opener and the sub-window talk only through global events and the shared store.
 */
import { reactive, type Component } from 'vue';
import { findPage, maskRoute } from './page-table';
import { createPageContext, type PageContext } from './page-context';
import { loadComponent } from './router';
import { normalizeUrl, parseQuery, splitUrl } from './query';

export const ANIMATION_MS = 300;

export type OpenAnimation = 'zoom-fade-out' | 'slide-in-bottom' | 'fade-in';
export type CloseAnimation = 'zoom-fade-in' | 'slide-out-bottom' | 'fade-out';

const REVERSE: Record<string, CloseAnimation> = {
  'zoom-fade-out': 'zoom-fade-in',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
};

export interface SubWindow {
  id: string;
  route: string;
  component: Component;
  animation: string;
  z: number;
  phase: 'opening' | 'open' | 'closing';
  isMask: boolean;
  /** For a sub-window: the id of its mask window. */
  maskId: string;
  fontSize: number;
  ctx: PageContext;
}

export const windows = reactive<SubWindow[]>([]);

let lastId = 0;
/** "page" followed by the current time in milliseconds; unique even for two opens in one millisecond. */
function newWindowId(): string {
  let now = Date.now();
  if (now <= lastId) now = lastId + 1;
  lastId = now;
  return `page${now}`;
}

function screenWidth(): number {
  return Math.min(Math.max(window.innerWidth || 375, 1), 430);
}

/**
 * Opens the sub-window page `path` with `animation`, over a mask window named `maskId`.
 * Both windows start at once; the mask is shown first. Returns the sub-window's id.
 */
/** The last open of each sub-window page, so that a double tap opens one window. */
const lastOpen = new Map<string, { id: string; at: number }>();

/** True while the window `id` is on its way in: asked for, still loading, or animating open. */
function stillOpening(id: string, at: number, now: number): boolean {
  if (now - at >= ANIMATION_MS) return false;
  const win = windows.find((w) => w.id === id);
  return !win || win.phase === 'opening';
}

export function openSubView(path: string, animation: string, z = 11, maskId = '', maskZ = 10): string {
  const { route, search } = splitUrl(normalizeUrl(path));
  const openedAt = Date.now();
  // Until its mask covers the page, a second tap on the opener reaches it: it gets the same window.
  const last = lastOpen.get(route);
  if (last && stillOpening(last.id, last.at, openedAt)) return last.id;
  const id = newWindowId();
  lastOpen.set(route, { id, at: openedAt });
  const fontSize = screenWidth() / 20;
  const add = async () => {
    const entry = findPage(route);
    if (!entry || !entry.subWindow) throw new Error(`not a sub-window page: ${route}`);
    const [maskComponent, component] = await Promise.all([loadComponent(maskRoute()), loadComponent(route)]);
    const query = parseQuery(search);
    const subCtx = createPageContext(route, query);
    subCtx.window = { id, maskId, openedAt };
    const maskCtx = createPageContext(maskRoute(), {});
    maskCtx.window = { id: maskId, maskId, openedAt };
    const sub: SubWindow = { id, route, component, animation, z, phase: 'opening', isMask: false, maskId, fontSize, ctx: subCtx };
    const mask: SubWindow = { id: maskId, route: maskRoute(), component: maskComponent, animation: 'fade-in', z: maskZ, phase: 'opening', isMask: true, maskId, fontSize, ctx: maskCtx };
    // Created in this order: the sub-window, then its mask; the mask is shown first.
    windows.push(mask, sub);
    setTimeout(() => {
      for (const w of windows) if ((w.id === id || w.id === maskId) && w.phase === 'opening') w.phase = 'open';
    }, ANIMATION_MS);
  };
  add().catch((err) => console.error('openSubView failed', err));
  return id;
}

/** Closes the window `id` with `animation` over 300 ms; the window is gone afterwards. */
export function closeSubView(id: string, animation?: string): Promise<void> {
  const target = [...windows].reverse().find((w) => w.id === id && w.phase !== 'closing');
  if (!target) return Promise.resolve();
  target.animation = animation ?? (target.isMask ? 'fade-out' : (REVERSE[target.animation] ?? 'fade-out'));
  target.phase = 'closing';
  return new Promise((resolve) => {
    setTimeout(() => {
      const at = windows.indexOf(target);
      if (at >= 0) windows.splice(at, 1);
      resolve();
    }, ANIMATION_MS);
  });
}

/** Closes a sub-window with the reverse of its open animation, and its mask with "fade-out". */
export function closeWithMask(id: string): Promise<void> {
  const sub = windows.find((w) => w.id === id && !w.isMask);
  if (!sub) return Promise.resolve();
  const reverse = REVERSE[sub.animation] ?? 'fade-out';
  return Promise.all([closeSubView(sub.id, reverse), closeSubView(sub.maskId, 'fade-out')]).then(() => undefined);
}

/** The back key: closes the top sub-window and its mask, without a result event. */
export function closeTopSubView(): boolean {
  const open = windows.filter((w) => !w.isMask && w.phase !== 'closing');
  if (open.length === 0) return false;
  const top = open.reduce((a, b) => (b.z >= a.z ? b : a));
  // A picker open inside the window closes first; the next back closes the window.
  if (top.ctx.hooks.backPress.some((fn) => fn({ from: 'backbutton' }) === true)) return true;
  void closeWithMask(top.id);
  return true;
}

export function hasOpenSubView(): boolean {
  return windows.some((w) => !w.isMask && w.phase !== 'closing');
}

/** Test helper. */
export function resetSubViews(): void {
  windows.splice(0);
  lastOpen.clear();
}
