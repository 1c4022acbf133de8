import { computed, inject, onBeforeUnmount, provide, reactive, type ComputedRef, type InjectionKey } from 'vue';
import type { PageQuery } from './query';

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
  /** A handler that returns true keeps the page: the back key is handled. */
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>;
}

export interface PageContext {
  key: number;
  route: string;
  query: PageQuery;
  hooks: PageHooks;
  state: {
    title: string | null;
    refreshing: boolean;
    scrollTop: number;
    /** The element the page scrolls in, once the frame has mounted it (for virtual lists of a page). */
    scrollElement: HTMLElement | null;
  };
  /** Set on sub-window pages. */
  window?: { id: string; maskId: string; openedAt: number };
}

let nextKey = 1;

export function createPageContext(route: string, query: PageQuery): PageContext {
  return {
    key: nextKey++,
    route,
    query,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    state: reactive({ title: null, refreshing: false, scrollTop: 0, scrollElement: null }),
  };
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function providePageContext(ctx: PageContext): void {
  provide(PAGE_CONTEXT, ctx);
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}

export function fire<K extends keyof PageHooks>(ctx: PageContext, hook: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...ctx.hooks[hook]]) {
    try {
      (fn as (...a: unknown[]) => unknown)(...args);
    } catch (err) {
      console.error(`page hook ${hook} of ${ctx.route} failed`, err);
    }
  }
}

function register<K extends keyof PageHooks>(hook: K, fn: PageHooks[K][number]): void {
  const ctx = usePageContext();
  if (!ctx) return;
  (ctx.hooks[hook] as Array<PageHooks[K][number]>).push(fn);
}

/** Page hooks, called from a page's setup (or a control's setup inside the page). */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn);

/**
 * The back key closes an open popup of a control first, as the phone closes its own pickers and
 * dialogs; the next press is the page's again. Lets go when the control goes.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const ctx = usePageContext();
  if (!ctx) return;
  const hook = () => {
    if (!isOpen()) return false;
    close();
    return true;
  };
  ctx.hooks.backPress.push(hook);
  onBeforeUnmount(() => {
    const at = ctx.hooks.backPress.indexOf(hook);
    if (at >= 0) ctx.hooks.backPress.splice(at, 1);
  });
}

/** The element the current page scrolls in; null until it is mounted, or outside a page. */
export function usePageScrollElement(): ComputedRef<HTMLElement | null> {
  const ctx = usePageContext();
  return computed(() => ctx?.state.scrollElement ?? null);
}
