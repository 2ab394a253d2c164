/** The kind of network a connectivity change reports. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface HostAddress {
  /** The address as text; empty when the platform could not tell it. */
  readonly rawAddress: string;
}

/** Connectivity-change events and host-name look-ups. */
export interface Connectivity {
  /** The well-known host whose look-up proves that the network works (a build setting). */
  readonly checkHostName: string;
  /** The phone says it has no network at all (no look-up needed to know that one). */
  isOffline(): boolean;
  /** Calls the listener on each change, with the kind now in use; the answer unsubscribes. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /** Resolves a host name; a network failure rejects with `NetworkSocketError`. */
  lookupHost(hostName: string): Promise<readonly HostAddress[]>;
}

/** What the browser tells of its connection (the Network Information API, where present). */
