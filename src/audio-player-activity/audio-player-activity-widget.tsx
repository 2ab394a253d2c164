import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { AudioPlayerModel } from './audio-player-model';

// Scaffolding: the frame of this kind with an empty body until its screen is built.
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
