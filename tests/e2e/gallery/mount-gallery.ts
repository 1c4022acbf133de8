/**
 * Mounts the control gallery as a full-screen layer inside the phone frame (so the frame's
 * layout unit applies), above the pages. Reached only through the scenario build's test hooks.
 */
import { createApp, type App } from 'vue';
import { appPinia } from '@/store';
import ControlGallery from './ControlGallery.vue';

let mounted: { app: App; host: HTMLElement } | undefined;

export function mountGallery(): void {
  if (mounted) return;
  const frame = document.querySelector('.app-frame');
  if (!frame) throw new Error('no phone frame to mount the gallery in');
  const host = document.createElement('div');
  host.className = 'control-gallery-host';
  frame.appendChild(host);
  const app = createApp(ControlGallery);
  app.use(appPinia());
  app.mount(host);
  mounted = { app, host };
}

export function unmountGallery(): void {
  if (!mounted) return;
  mounted.app.unmount();
  mounted.host.remove();
  mounted = undefined;
}
