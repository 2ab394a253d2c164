import type { ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { ActivityOpening } from '../builder-base/activities/configured-activity';
import { CodeLoader } from '../builder-base/activities/code-loader';
import { screenLoader } from '../builder-base/activities/screen-loader';
import type { AudioPlayerModel } from './audio-player-model';
import { platform } from '../platform/platform';

// The audio engine comes with the screen's code: everything that makes an engine is in there.
const screenCode = new CodeLoader(async () => {
  const [screen] = await Promise.all([
    import('./audio-player-activity-widget'),
    platform().playbackEngines.load(),
  ]);
  return screen;
});
// Loaded without suspending: a card tap reaches sound without the toolkit's fallback throttle.
const AudioPlayerScreenLoader = screenLoader(screenCode);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerScreenLoader model={model} />;
  }

  override prefetchScreen(): void {
    AudioPlayerScreenLoader.preload();
  }

  /**
   * Sound starts from the tap. With the code at hand, the screen is pushed once it sounds; while
   * the code still loads, it is pushed at once and shows its loader (a chunk found missing then
   * reloads the page onto this screen).
   */
  override onOpening(opening: ActivityOpening): Promise<void> | void {
    const screen = screenCode.loaded;
    if (screen) return screen.startOnOpening(this.model, opening);
    void screenCode.whenLoaded((loaded) => loaded.startOnOpening(this.model, opening));
  }

  /** The first track starts loading while the finger is down. */
  override prepareOpening(opening: ActivityOpening): void {
    screenCode.loaded?.preopenFirstTrack(this.model, opening);
  }
}
