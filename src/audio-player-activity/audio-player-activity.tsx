import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { AudioPlayerModel } from './audio-player-model';

const AudioPlayerActivityWidget = lazy(() => import('./audio-player-activity-widget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
