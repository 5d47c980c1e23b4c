/*
 * Derives connectivity from `navigator.onLine` and, where present, the connection type. A browser
 * event only triggers a fresh reading; `ConnectivitySubscription` drops repeats, so several events
 * for one change reach the listener once.
 */
import { ConnectivitySubscription } from './stream';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** The Network Information API where the browser has it, online/offline everywhere. */
export function webConnectivityResult(online: boolean, type: string | undefined): ConnectivityResult {
  if (!online || type === 'none') return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      // Online with no type, as where the API is absent, is 'other' and not 'none'.
      return 'other';
  }
}

export class WebConnectivity implements Connectivity {
  subscribe(listener: ConnectivityListener): () => void {
    const subscription = new ConnectivitySubscription(listener);
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const report = () => subscription.deliver(webConnectivityResult(navigator.onLine, connection?.type));
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    // Queued so that the listener is not called before the caller holds the unsubscriber; if that
    // is used first, the closed subscription drops the report.
    queueMicrotask(report);
    return () => {
      subscription.close();
      // Removal works only with the same `report` function that was registered.
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
