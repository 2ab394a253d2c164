import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { PdfReaderModel } from './pdf-reader-model';

// Scaffolding: the frame of this kind with an empty body until its screen is built.
export default function PdfListActivityWidget(props: { model: PdfReaderModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
