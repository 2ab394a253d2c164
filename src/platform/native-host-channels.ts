import { PlatformCallError } from './platform-errors';

export type ChannelArguments = Readonly<Record<string, unknown>>;

/**
 * The app's native host: named channels whose methods the host serves. A browser serves what it
 * can; a native wrapper can serve the same channels later.
 */
export interface NativeHostChannels {
  invokeMethod<T = unknown>(channel: string, method: string, args?: ChannelArguments): Promise<T>;
  /** Whether the host answers calls on `channel` at all. */
  serves(channel: string): boolean;
}

/** One channel's side of the host: answers a method call or fails with a `PlatformCallError`. */
export type ChannelHandler = (
  method: string,
  args: ChannelArguments | undefined,
) => Promise<unknown>;

/** The code a host gives for a channel or method it does not serve. */
export const missingPluginCode = 'MissingPluginException';

export function missingMethod(channel: string, method: string): PlatformCallError {
  return new PlatformCallError(
    missingPluginCode,
    `No implementation found for method ${method} on channel ${channel}`,
  );
}
