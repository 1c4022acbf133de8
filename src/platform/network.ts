/**
 * Reads the browser's online flag, on request and again at each online or offline event, so single
 * reads and reports agree.
 */
export type NetworkType = 'wifi' | 'none' | 'unknown';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

function current(): NetworkStatus {
  // Without a `navigator` the state counts as connected.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, networkType: online ? 'unknown' : 'none' };
}

export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve(current());
}

export function isOnline(): boolean {
  return current().isConnected;
}

/** Reports every change of the connection; returns the function that stops the reports. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  // Both events share one function object, because removal needs the same reference that was
  // added.
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
