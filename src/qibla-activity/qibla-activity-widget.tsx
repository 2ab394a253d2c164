import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { QiblaModel } from './qibla-model';

// Scaffolding: the frame of this kind with an empty body until its screen is built.
export default function QiblaActivityWidget(props: { model: QiblaModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
