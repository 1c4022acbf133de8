import { onBeforeUnmount } from 'vue';
import { lastEmitted, off, on, type AppEventName, type AppEvents } from './events';
import { usePageContext } from './page-context';
import { closeWithMask } from './subview';

/**
 * For sub-window pages: the window's own id and mask id, and `close()`, which closes the
 * window with the reverse of its open animation and its mask with "fade-out".
 */
export function useSubView() {
  const ctx = usePageContext();
  const win = ctx?.window;
  return {
    windowId: win?.id ?? '',
    maskId: win?.maskId ?? '',
    close: (): Promise<void> => (win ? closeWithMask(win.id) : Promise.resolve()),
  };
}

/**
 * Listens for the window's data event from its creation to its destruction. An event sent
 * after the window was opened but before its page listened (a slow first load) is delivered too.
 */
export function useSubViewEvent<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void {
  const ctx = usePageContext();
  const openedAt = ctx?.window?.openedAt ?? Number.POSITIVE_INFINITY;
  on(name, handler);
  onBeforeUnmount(() => off(name, handler));
  const last = lastEmitted(name);
  if (last && last.at >= openedAt) handler(last.payload as AppEvents[K]);
}
