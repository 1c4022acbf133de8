/**
 * The browser's history as the phone's back key, and the location hash as a mirror of the top
 * page with its query. One guard entry sits above a base entry: a back press lands on the base,
 * the app handles it and puts the guard back. When nothing is left to close on a tab page the
 * app is left (the browser goes back past it).
 */
import { closeTopSubView } from './subview';
import { closePreview } from './ui';
import { currentAddress, navigateBack, onStackChange, topPage, runtime } from './router';
import { parseQuery, splitUrl, type PageQuery } from './query';

/** What the hash held when the app started: the page a reload or a deep link asks for. */
export function readLaunchAddress(): { route: string; query: PageQuery } | null {
  const hash = window.location.hash.replace(/^#/, '');
  if (!hash || !hash.startsWith('/')) return null;
  const { route, search } = splitUrl(hash);
  return { route, query: parseQuery(search) };
}

function mirror(): void {
  const address = currentAddress();
  if (!address) return;
  const url = `${window.location.pathname}${window.location.search}#${address}`;
  window.history.replaceState({ vrn: 'top' }, '', url);
}

/** The back key: true when the app handled it. */
export function handleBackKey(): boolean {
  if (closePreview()) return true;
  if (closeTopSubView()) return true;
  const top = topPage.value;
  if (!top) return false;
  const kept = top.ctx.hooks.backPress.some((fn) => fn({ from: 'backbutton' }) === true);
  if (kept) return true;
  if (runtime.stack.length > 1) {
    void navigateBack({ delta: 1 });
    return true;
  }
  return false;
}

let started = false;

export function startHistory(): void {
  if (started) return;
  started = true;
  const here = window.location.href;
  window.history.replaceState({ vrn: 'base' }, '', here);
  window.history.pushState({ vrn: 'top' }, '', here);
  onStackChange(mirror);
  window.addEventListener('popstate', () => {
    if (handleBackKey()) {
      window.history.pushState({ vrn: 'top' }, '', window.location.href);
      mirror();
    } else {
      // The back key on a tab page leaves the app.
      window.history.back();
    }
  });
}

