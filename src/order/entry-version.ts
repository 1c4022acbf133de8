/**
 * The entry page's version query, sent as the app starts instead of when the orders page mounts
 * (about a second later on a slow phone). The lists still wait for its answer.
 */
import { getNewestVerion } from '@/api/version';

type VersionReply = ReturnType<typeof getNewestVerion>;

/** An answer asked for at start is taken only this soon after; later it may be stale. */
const EARLY_ANSWER_MS = 10_000;
let early: { reply: VersionReply; sentAt: number } | null = null;

/** Sends the query; returns its answer for what waits on it at start. */
export function sendVersionQueryEarly(): VersionReply {
  const reply = getNewestVerion({ platform: 2 });
  early = { reply, sentAt: Date.now() };
  return reply;
}

/** The answer sent for at start, once; else a query of its own. */
export function newestVersionForEntry(): VersionReply {
  const sent = early;
  early = null;
  if (sent && Date.now() - sent.sentAt < EARLY_ANSWER_MS) return sent.reply;
  return getNewestVerion({ platform: 2 });
}
