/**
 * The browser's history as the phone's back key, and the location hash as a mirror of the top
 * page with its query. One guard entry sits above a base entry: a back press lands on the base,
 * the app handles it and puts the guard back. When nothing is left to close on a tab page the
 * app is left (the browser goes back past it). An address set while the app runs (a pasted
 * address, the forward button) opens its page as a reload of that address would.
 */
import { closeTopSheet } from './sheet';
import { closeTopSubView } from './subview';
import { closeModal, closePreview } from './ui';
import { currentAddress, navigateBack, onStackChange, topPage, runtime } from './router';
import { parseQuery, splitUrl, type PageQuery } from './query';

export interface PageAddress {
  route: string;
  query: PageQuery;
}

/** The page the location hash asks for, if it names one. */
export function readAddress(): PageAddress | null {
  const hash = window.location.hash.replace(/^#/, '');
  if (!hash || !hash.startsWith('/')) return null;
  const { route, search } = splitUrl(hash);
  return { route, query: parseQuery(search) };
}

/** What the hash held when the app started: the page a reload or a deep link asks for. */
export const readLaunchAddress = readAddress;

/** Our entries carry their place above the base, so a back can be told from a forward. */
interface EntryState {
  vrn: 'base' | 'top';
  at: number;
}

function entryState(value: unknown): EntryState | null {
  if (!value || typeof value !== 'object') return null;
  const { vrn, at } = value as Partial<EntryState>;
  return (vrn === 'base' || vrn === 'top') && typeof at === 'number' ? { vrn, at } : null;
}

/** Place of the entry the app is on: 0 the base, 1 the guard, more after addresses were set. */
let at = 0;

function mirror(): void {
  const address = currentAddress();
  if (!address) return;
  const url = `${window.location.pathname}${window.location.search}#${address}`;
  window.history.replaceState({ vrn: 'top', at } satisfies EntryState, '', url);
}

/** The back key: true when the app handled it. */
export function handleBackKey(): boolean {
  if (closePreview()) return true;
  if (closeModal()) return true;
  if (closeTopSheet()) return true;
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

/**
 * Starts the back key and the hash mirror. `openAddress` opens the page of an address set while
 * the app runs and resolves false when there is no such page.
 */
export function startHistory(openAddress: (address: PageAddress) => Promise<boolean> = async () => false): void {
  if (started) return;
  started = true;
  const here = window.location.href;
  window.history.replaceState({ vrn: 'base', at: 0 } satisfies EntryState, '', here);
  at = 1;
  window.history.pushState({ vrn: 'top', at } satisfies EntryState, '', here);
  onStackChange(mirror);
  window.addEventListener('popstate', (event) => {
    const entry = entryState(event.state);
    if (entry && entry.at < at) {
      if (handleBackKey()) {
        at = entry.at + 1;
        window.history.pushState({ vrn: 'top', at } satisfies EntryState, '', window.location.href);
        mirror();
      } else {
        // The back key on a tab page leaves the app, past every entry it made.
        window.history.go(-(entry.at + 1));
      }
      return;
    }
    // A new address (no state of ours) or a forward step: open what it names, as a reload would.
    at = entry ? entry.at : at + 1;
    const address = readAddress();
    const top = topPage.value;
    const same =
      !!address && !!top && top.entry.route === address.route && JSON.stringify(top.ctx.query) === JSON.stringify(address.query);
    if (!address || same) {
      mirror();
      return;
    }
    void openAddress(address).then(
      (opened) => {
        if (!opened) mirror();
      },
      () => mirror(),
    );
  });
}
