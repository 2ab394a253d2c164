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

  /** The list screen's code is small: at hand before the first tap, it costs that tap nothing. */
  override prefetchScreen(): void {
    PdfListActivityWidget.preload();
  }

  /**
   * A finger is on the card: the renderer (pdf.js and its worker) and the first document's file
   * start loading, side by side, instead of one after the other once the list screen asks.
   */
  override prepareOpening(): void {
    const renderer = platform().pdfRenderer;
    renderer.prepare();
    const first = this.model.contentSource.files[0];
    if (first) renderer.prefetch(first.path);
    PdfListActivityWidget.preload();
  }

  override onOpening(): void {
    this.prepareOpening();
  }
}
