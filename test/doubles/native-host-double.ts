import type { ChannelArguments, NativeHostChannels } from '../../src/platform/native-host-channels';
import { missingMethod } from '../../src/platform/native-host-channels';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArguments | undefined;
}

/**
 * A native host whose answers a test gives per "channel/method": a value, or a function of the
 * arguments that may throw. Records every call; an unanswered method fails as a missing one.
 */
export class FakeNativeHost implements NativeHostChannels {
  readonly calls: HostCall[] = [];
  readonly answers = new Map<string, (args: ChannelArguments | undefined) => unknown>();

  answer(channel: string, method: string, answer: unknown): this {
    this.answers.set(`${channel}/${method}`, () => answer);
    return this;
  }

  fail(channel: string, method: string, error: Error): this {
    this.answers.set(`${channel}/${method}`, () => {
      throw error;
    });
    return this;
  }

  /** A channel with at least one method answered or failed. */
  serves(channel: string): boolean {
    return [...this.answers.keys()].some((key) => key.startsWith(`${channel}/`));
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  async invokeMethod<T = unknown>(
    channel: string,
    method: string,
    args?: ChannelArguments,
  ): Promise<T> {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(`${channel}/${method}`);
    if (!answer) throw missingMethod(channel, method);
    return answer(args) as T;
  }
}
