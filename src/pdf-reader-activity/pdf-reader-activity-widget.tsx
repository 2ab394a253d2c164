import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import {
  createProviderKey,
  Provider,
  useCubitBuilder,
  useProvided,
} from '../builder-base/toolkit/providers';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import type { PdfDocModel } from './pdf-doc-model';
import type { PdfReaderModel } from './pdf-reader-model';
import { PdfReaderCubit } from './reader/pdf-reader-cubit';
import { VerticalModePageRenderedState } from './reader/pdf-reader-state';
import { PdfDocumentViewer } from './viewer/pdf-document-viewer';
import { BottomNavigation, bottomNavigationHeight } from './widgets/bottom-navigation';
import { SharePdfButton } from './widgets/share-pdf-button';

const pdfReaderCubitKey = createProviderKey<PdfReaderCubit>('PdfReaderCubit');

/**
 * One document, page under page, with the page bar and the share action. `onFirstPageSettled`
 * hears when its first page has been drawn (or could not be).
 */
export function PdfReaderActivityWidget(props: {
  model: PdfReaderModel;
  doc: PdfDocModel;
  onFirstPageSettled?: () => void;
}): ReactNode {
  const { model, doc, onFirstPageSettled } = props;
  const [cubit] = useState(() => new PdfReaderCubit(doc.document));
  const firstPageHeard = useRef(onFirstPageSettled);
  useEffect(() => {
    const heard = () => firstPageHeard.current?.();
    void cubit.pdfController.viewerController.firstPageSettled.then(heard);
    // Left before its first page: nothing waits for it any more.
    return heard;
  }, [cubit]);
  const snackBars = useSnackBars();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: [
          new SharePdfButton(doc, {
            mounted: () => mounted.current,
            showSnackBar: (request) => snackBars.showSnackBar(request),
          }),
          ...model.appBarActions,
        ],
      }),
    [model, doc, snackBars],
  );
  return (
    <BaseActivityWidget
      model={framed}
      content={
        <Provider providerKey={pdfReaderCubitKey} create={() => cubit}>
          <PdfReaderBody />
        </Provider>
      }
    />
  );
}

function PdfReaderBody(): ReactNode {
  const cubit = useProvided(pdfReaderCubitKey);
  const state = useCubitBuilder(cubit);
  if (!(state instanceof VerticalModePageRenderedState)) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Opening the document" />
      </div>
    );
  }
  const controller = cubit.pdfController;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PdfDocumentViewer
        viewer={controller.viewerController}
        bottomInset={bottomNavigationHeight}
      />
      <BottomNavigation controller={controller} pageNumber={state.pageNumber} />
    </div>
  );
}
