/*
 * Turns the Capacitor network plugin's status into the app's results. `subscribe` registers for
 * changes before it asks for the current status, and both go through one subscription that drops
 * repeats.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { ConnectivitySubscription } from './stream';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './types';

export function nativeConnectivityResult(status: ConnectionStatus): ConnectivityResult {
  // Checked first because the type may still name a network: `wifi` with `connected` false gives
  // 'none'.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class NativeConnectivity implements Connectivity {
  subscribe(listener: ConnectivityListener): () => void {
    const subscription = new ConnectivitySubscription(listener);
    let handle: PluginListenerHandle | undefined;
    // Changes that arrive before the current state is read wait for it, so the order holds.
    const early: ConnectionStatus[] = [];
    let started = false;
    Network.addListener('networkStatusChange', (status) => {
      if (started) subscription.deliver(nativeConnectivityResult(status));
      else early.push(status);
    })
      .then((h) => {
        // The plugin hands over its handle asynchronously; if unsubscribing came first, the
        // returned function had no handle to remove, so it is removed here.
        if (subscription.isClosed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    Network.getStatus()
      .then((status) => {
        subscription.deliver(nativeConnectivityResult(status));
        early.forEach((s) => subscription.deliver(nativeConnectivityResult(s)));
      })
      .catch(() => undefined)
      .finally(() => {
        // Reached after a failed status read as well, so later changes still go straight to the
        // subscription.
        started = true;
      });
    return () => {
      subscription.close();
      void handle?.remove();
    };
  }
}
