/**
 * Full-screen sheets of the platform's own services (one-click sign-in, WeChat and Apple
 * authorisation, the service chat), drawn above everything inside the phone frame. The back key
 * closes the top sheet before it reaches a sub-window or the page below.
 */
import { createApp, type Component } from 'vue';

/** Above pages and sub-windows, below the kit's toasts. */
export const SHEET_Z_INDEX = 1900;

export interface MountedSheet {
  close(): void;
}

interface OpenSheet {
  sheet: MountedSheet;
  back: () => void;
}

/** Open sheets, the top one last. */
const open: OpenSheet[] = [];

/**
 * Mounts a sheet. `onBack` is what the back key does to it, as its own close control would (so
 * its caller hears of it); without one the back key just closes it.
 */
export function mountSheet(component: Component, props: Record<string, unknown>, onBack?: () => void): MountedSheet {
  const host = document.createElement('div');
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  const app = createApp(component, props);
  app.mount(host);
  let mounted = true;
  const sheet: MountedSheet = {
    close() {
      if (!mounted) return;
      mounted = false;
      const at = open.findIndex((o) => o.sheet === sheet);
      if (at >= 0) open.splice(at, 1);
      app.unmount();
      host.remove();
    },
  };
  open.push({
    sheet,
    back: () => {
      onBack?.();
      // A back handler that left its sheet up must not keep the back key from ever closing it.
      sheet.close();
    },
  });
  return sheet;
}

/** The back key: closes the top sheet; false when none is open. */
export function closeTopSheet(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.back();
  return true;
}
