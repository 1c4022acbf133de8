/** Builds made for the browser scenarios expose a few runtime handles to the test driver. */
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  Reflect.set(window, '__vrn', hooks);
}
