/** When work that the screen does not wait for can run. */

/** Longest wait for a frame: none come while the document is hidden. */
const FRAME_WAIT_MS = 200;

/** Runs `fn` once the next frame has been drawn (or after a short wait when no frame comes). */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, FRAME_WAIT_MS);
}

/** Runs `fn` when the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 50);
}
