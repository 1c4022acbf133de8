/** Loads the component of a route: `/order/edit/edit` is `src/order/edit/edit.vue`, one chunk per page. */
import type { Component } from 'vue';
import { findPage } from './pages';

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './order/**/*.vue',
  './vehicle/**/*.vue',
  './driver/**/*.vue',
  './charts/**/*.vue',
  './passport/**/*.vue',
  './user/**/*.vue',
  './components/**/*.vue',
  // Controls are PascalCase files beside the pages; only pages get a loader (and an entry in the map).
  '!./**/[A-Z]*.vue',
]);

export function hasPageFile(route: string): boolean {
  return `.${route}.vue` in modules;
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`.${route}.vue`];
  if (!load) throw new Error(findPage(route) ? `no page file for ${route}` : `unknown page ${route}`);
  return (await load()).default;
}
