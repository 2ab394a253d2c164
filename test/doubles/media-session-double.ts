import type {
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionService,
  MediaSessionSettings,
} from '../../src/platform/media-session';

export type SessionCommand =
  'play' | 'pause' | 'stop' | 'previous' | 'next' | 'seekForward' | 'seekBackward';

/** Records the handlers it serves; `press` sends a command as the notification would. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly started: {
    handler: MediaSessionHandler<MediaSessionItem>;
    settings: MediaSessionSettings;
  }[] = [];
  /** When set, `start` fails with it. */
  failure: Error | undefined;
  /** When set, `start` answers only once it settles, as a service whose code still loads. */
  pending: Promise<void> | undefined;

  get handler(): MediaSessionHandler<MediaSessionItem> | undefined {
    return this.started.at(-1)?.handler;
  }

  async start<I extends MediaSessionItem>(
    handler: MediaSessionHandler<I>,
    settings: MediaSessionSettings,
  ): Promise<void> {
    await this.pending;
    if (this.failure) throw this.failure;
    this.started.push({
      handler: handler as unknown as MediaSessionHandler<MediaSessionItem>,
      settings,
    });
  }

  async press(command: SessionCommand): Promise<void> {
    const handler = this.handler;
    if (!handler) throw new Error('No handler is being served');
    const commands: Record<SessionCommand, () => Promise<void>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      previous: () => handler.skipToPrevious(),
      next: () => handler.skipToNext(),
      seekForward: () => handler.fastForward(),
      seekBackward: () => handler.rewind(),
    };
    await commands[command]();
  }

  async seekTo(position: number): Promise<void> {
    await this.handler?.seek(position);
  }
}
