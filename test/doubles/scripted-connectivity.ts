import type { Connectivity, ConnectivityKind, HostAddress } from '../../src/platform/connectivity';
import { NetworkSocketError } from '../../src/platform/platform-errors';

/**
 * Connectivity a test drives: `change` delivers an event, and each look-up answers what
 * `lookupAnswer` holds at that moment, asynchronously as the browser's probe does.
 */
export class ScriptedConnectivity implements Connectivity {
  readonly checkHostName = 'check.example';
  readonly lookups: string[] = [];
  lookupAnswer: readonly HostAddress[] | Error = new NetworkSocketError();
  private readonly _listeners = new Set<(kind: ConnectivityKind) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  isOffline(): boolean {
    return this.kind === 'none';
  }

  /** The kind the phone is on now; `change` moves it. */
  kind: ConnectivityKind = 'wifi';

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this._listeners]) listener(kind);
  }

  async lookupHost(hostName: string): Promise<readonly HostAddress[]> {
    this.lookups.push(hostName);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (this.lookupAnswer instanceof Error) throw this.lookupAnswer;
    return this.lookupAnswer;
  }
}
