import {
  type ChannelArguments,
  type NativeHostChannels,
  type ChannelHandler,
  missingMethod,
} from './native-host-channels';

/** Dispatches calls to the channel handlers this host was given. */
export class BrowserNativeHostChannels implements NativeHostChannels {
  private readonly _handlers: ReadonlyMap<string, ChannelHandler>;

  constructor(handlers: Readonly<Record<string, ChannelHandler>>) {
    this._handlers = new Map(Object.entries(handlers));
  }

  serves(channel: string): boolean {
    return this._handlers.has(channel);
  }

  async invokeMethod<T = unknown>(
    channel: string,
    method: string,
    args?: ChannelArguments,
  ): Promise<T> {
    const handler = this._handlers.get(channel);
    if (!handler) throw missingMethod(channel, method);
    return (await handler(method, args)) as T;
  }
}
