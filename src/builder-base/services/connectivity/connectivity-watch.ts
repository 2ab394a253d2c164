import { isNetworkSocketError } from '../../../platform/platform-errors';
import { platform } from '../../../platform/platform';

/** A running watch; cancelling it stops listening. */
export interface ConnectivityWatch {
  cancel(): void;
}

/**
 * Waits, after a failure for lack of network, until the network works again: on each change to
 * Wi-Fi or mobile data the configured host is looked up, and the first look-up that yields an
 * address calls `onRestored` once and ends the watch. A look-up that fails for network reasons
 * waits for the next change; any other error goes to `onError`.
 */
export function watchConnectivity(handlers: {
  onRestored: () => void;
  onError?: (error: unknown) => void;
}): ConnectivityWatch {
  const connectivity = platform().connectivity;
  const hostName = connectivity.checkHostName;
  let active = true;
  const unsubscribe = connectivity.onChange((kind) => {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    connectivity.lookupHost(hostName).then(
      (addresses) => {
        if (!active || !addresses.some((address) => address.rawAddress !== '')) return;
        cancel();
        handlers.onRestored();
      },
      (error: unknown) => {
        if (!active || isNetworkSocketError(error)) return;
        handlers.onError?.(error);
      },
    );
  });
  function cancel(): void {
    if (!active) return;
    active = false;
    unsubscribe();
  }
  return { cancel };
}
