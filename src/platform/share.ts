/**
 * Share requests of the platform (to a chat, to the timeline). The app registers what a page
 * answers with; the browser's share sheet carries it where there is one.
 */
export type ShareTarget = 'chat' | 'timeline';

export interface ShareMessage {
  title: string;
  /** Page address inside the app, e.g. "/pages/order/order". */
  path: string;
  imageUrl: string;
  success?: () => void;
  fail?: () => void;
}

/** Gives the message of the page showing now, or null when that page offers none. */
export type ShareProvider = (target: ShareTarget) => ShareMessage | null;

let provider: ShareProvider | null = null;

/** Registers the app's answer to share requests; returns the function that removes it. */
export function onShareRequest(fn: ShareProvider): () => void {
  provider = fn;
  return () => {
    if (provider === fn) provider = null;
  };
}

function appAddress(path: string): string {
  return `${window.location.origin}${window.location.pathname}#${path}`;
}

/** The platform asks for a share. Resolves true when the message went out. */
export async function requestShare(target: ShareTarget): Promise<boolean> {
  const message = provider?.(target) ?? null;
  if (!message) return false;
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
  if (!share) {
    message.fail?.();
    return false;
  }
  try {
    await share({ title: message.title, url: appAddress(message.path) });
    message.success?.();
    return true;
  } catch {
    message.fail?.();
    return false;
  }
}
