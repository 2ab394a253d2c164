import { log } from '../platform/log';
import type { RegularAudioHandler } from './regular-audio-handler';

/** Holds the one background audio handler of the process; it outlives the screens. */
export class AudioHandlerSingleton {
  private static _instance: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._instance ??= new AudioHandlerSingleton());
  }

  handler: RegularAudioHandler | undefined;

  /** Stops the handler held so far (without disposing it), then holds the new one. */
  async setHandler(handler: RegularAudioHandler): Promise<void> {
    const previous = this.handler;
    if (previous && previous !== handler) {
      try {
        await previous.stop();
      } catch (error) {
        // The new playlist takes over all the same.
        log.warn(`Audio handler stop failed: ${String(error)}`);
      }
    }
    this.handler = handler;
  }
}
