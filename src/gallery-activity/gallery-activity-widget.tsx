import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { GalleryModel } from './gallery-model';

// Scaffolding: the frame of this kind with an empty body until its screen is built.
export default function GalleryActivityWidget(props: { model: GalleryModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
