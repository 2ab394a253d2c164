import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { AboutModel } from './about-model';

// Scaffolding: the frame of this kind with an empty body until its screen is built.
export default function AboutActivityWidget(props: { model: AboutModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
