/**
 * When the share poster is built and how long a tap waits for it. One build runs at a time;
 * a build that fails or outlasts the wait is dropped, so the next tap builds again.
 */
import type { Id } from '@/api/types';
import type { PosterInfoRecord } from './poster';

export const POSTER_WAIT_MS = 10_000;

export type PosterBuild = (companyId: Id) => Promise<PosterInfoRecord | null>;

export interface PosterBuilder {
  /** Starts building for `companyId`, unless a build for it is already running or done. */
  start(companyId: Id): void;
  /** The finished poster, or null. */
  poster(): PosterInfoRecord | null;
  /** The company of the last build started, or null before any. */
  builtFor(): Id | null;
  /** Resolves true once the poster for `companyId` is ready, false on failure or after the wait. */
  waitReady(companyId: Id, waitMs?: number): Promise<boolean>;
}

export function usePosterBuilder(build: PosterBuild): PosterBuilder {
  let result: PosterInfoRecord | null = null;
  let company: Id | null = null;
  let running: Promise<boolean> | null = null;
  let generation = 0;

  function start(companyId: Id): void {
    const same = company !== null && String(company) === String(companyId);
    if (same && (running || result)) return;
    generation += 1;
    const mine = generation;
    company = companyId;
    result = null;
    running = build(companyId)
      .catch(() => null)
      .then((record) => {
        if (mine !== generation) return false;
        running = null;
        result = record && record.filePath ? record : null;
        return result !== null;
      });
  }

  async function waitReady(companyId: Id, waitMs = POSTER_WAIT_MS): Promise<boolean> {
    start(companyId);
    if (result) return true;
    const pending = running;
    if (!pending) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), waitMs);
    });
    const ok = await Promise.race([pending, timeout]);
    clearTimeout(timer);
    if (!ok && running === pending) {
      // Give up on this build: its late answer is ignored and the next tap starts afresh.
      generation += 1;
      running = null;
    }
    return ok;
  }

  return {
    start,
    poster: () => result,
    builtFor: () => company,
    waitReady,
  };
}
