/**
 * Full-screen sheets of the platform's own services (one-click sign-in, WeChat and Apple
 * authorisation), drawn above everything inside the phone frame.
 */
import { createApp, type Component } from 'vue';

/** Above pages and sub-windows, below the kit's toasts. */
export const SHEET_Z_INDEX = 1900;

export interface MountedSheet {
  close(): void;
}

export function mountSheet(component: Component, props: Record<string, unknown>): MountedSheet {
  const host = document.createElement('div');
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  const app = createApp(component, props);
  app.mount(host);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      app.unmount();
      host.remove();
    },
  };
}
