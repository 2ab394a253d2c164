import type { ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { ActivityOpening } from '../builder-base/activities/configured-activity';
import { CodeLoader } from '../builder-base/activities/code-loader';
import { screenLoader } from '../builder-base/activities/screen-loader';
import type { AudioPlayerModel } from './audio-player-model';

const screenCode = new CodeLoader(() => import('./audio-player-activity-widget'));
// Loaded without suspending: a card tap reaches sound without the toolkit's fallback throttle.
const AudioPlayerScreenLoader = screenLoader(screenCode);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerScreenLoader model={model} />;
  }

  override prefetchScreen(): void {
    AudioPlayerScreenLoader.preload();
  }

  /** Sound starts from the tap: the first track loads while the screen's code loads and renders. */
  override onOpening(opening: ActivityOpening): void {
    screenCode.whenLoaded((screen) => screen.startOnOpening(this.model, opening));
  }
}
