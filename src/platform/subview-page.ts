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

/** When the calling sub-window page's window was opened; never for an ordinary page. */
export function subViewOpenedAt(): number {
  return usePageContext()?.window?.openedAt ?? Number.POSITIVE_INFINITY;
}
