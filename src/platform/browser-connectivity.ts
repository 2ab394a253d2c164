import { NetworkSocketError } from './platform-errors';
import type { ConnectivityKind, HostAddress, Connectivity } from './connectivity';

export interface BrowserConnectionInfo {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

/** The browser's connection type, as the phone's connectivity kinds. */
export function kindOfConnection(info: BrowserConnectionInfo): ConnectivityKind {
  if (!info.onLine) return 'none';
  switch (info.connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case undefined:
    case 'unknown':
      // Browsers without the type (most desktop ones) only say "online": a phone is then on
      // Wi-Fi or mobile data, and the look-up that follows tells whether the network works.
      return 'wifi';
    default:
      return 'other';
  }
}

/**
 * `online` / `offline` events for changes. A page cannot resolve names, so a look-up is a probe
 * request to the host: any answer, even an opaque one, proves the name resolved and the network
 * carries traffic; a failure to connect, or no answer within the time limit, is a socket error.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    readonly checkHostName: string,
    private readonly _window: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly _info: BrowserConnectionInfo,
    private readonly _fetch: typeof fetch,
    private readonly _probeTimeoutMs = 5000,
  ) {}

  isOffline(): boolean {
    return !this._info.onLine;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    const report = () => listener(kindOfConnection(this._info));
    this._window.addEventListener('online', report);
    this._window.addEventListener('offline', report);
    return () => {
      this._window.removeEventListener('online', report);
      this._window.removeEventListener('offline', report);
    };
  }

  async lookupHost(hostName: string): Promise<readonly HostAddress[]> {
    const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(hostName) ? hostName : `https://${hostName}/`;
    try {
      await this._fetch(address, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this._probeTimeoutMs),
      });
    } catch (error) {
      throw new NetworkSocketError(`Failed host lookup: '${hostName}' (${String(error)})`);
    }
    return [{ rawAddress: new URL(address).host }];
  }
}
