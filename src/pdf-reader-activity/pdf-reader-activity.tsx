import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { PdfReaderModel } from './pdf-reader-model';

const PdfListActivityWidget = lazy(() => import('./pdf-list-activity-widget'));

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfListActivityWidget model={model} />;
  }
}
