import { useEffect, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { screenLoader } from '../builder-base/activities/screen-loader';
import { platform } from '../platform/platform';
import type { PdfReaderModel } from './pdf-reader-model';

const PdfListActivityWidget = screenLoader(() => import('./pdf-list-activity-widget'));

/** The renderer's code and worker start loading alongside the screen's. */
function PdfReaderScreen(props: { model: PdfReaderModel }): ReactNode {
  useEffect(() => platform().pdfRenderer.prepare(), []);
  return <PdfListActivityWidget model={props.model} />;
}

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfReaderScreen model={model} />;
  }
}
