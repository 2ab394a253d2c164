import type { ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { screenLoader } from '../builder-base/activities/screen-loader';
import type { AudioPlayerModel } from './audio-player-model';

// Loaded without suspending: a card tap reaches sound without the toolkit's fallback throttle.
const AudioPlayerScreenLoader = screenLoader(() => import('./audio-player-activity-widget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerScreenLoader model={model} />;
  }
}
