import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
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

/** One document, page under page, with the page bar and the share action. */
export function PdfReaderActivityWidget(props: {
  model: PdfReaderModel;
  doc: PdfDocModel;
}): ReactNode {
  const { model, doc } = props;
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
        <Provider providerKey={pdfReaderCubitKey} create={() => new PdfReaderCubit(doc.document)}>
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
