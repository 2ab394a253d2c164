import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BaseActivityWidget,
  useActivityTheme,
} from '../builder-base/activities/base-activity-widget';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { AppRoute } from '../builder-base/toolkit/navigator/app-route';
import { useNavigator } from '../builder-base/toolkit/navigator/navigator-context';
import { usePageStorage } from '../builder-base/toolkit/navigator/page-storage';
import {
  createProviderKey,
  Provider,
  useCubitBuilder,
  useCubitListener,
  useProvided,
} from '../builder-base/toolkit/providers';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { usePaginationTrigger } from '../builder-base/widgets/pagination-trigger';
import { ContentFailureDialog } from '../builder-base/widgets/content-failure-dialog';
import { PullToRefresh } from '../builder-base/widgets/pull-to-refresh';
import { PdfCubit, pageSizeForScreen, pdfListRowHeight, type ScreenSize } from './cubit/pdf-cubit';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoadingList,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from './cubit/pdf-state';
import { PdfAssetsRepository } from './pdf-assets-repository';
import type { PdfDocModel } from './pdf-doc-model';
import type { PdfReaderModel } from './pdf-reader-model';
import { PdfReaderActivityWidget } from './pdf-reader-activity-widget';
import { PdfPasswordCubit } from './password/pdf-password-cubit';
import { PdfPasswordQuestion } from './password/pdf-password-dialog';

const pdfCubitKey = createProviderKey<PdfCubit>('PdfCubit');
const pdfPasswordCubitKey = createProviderKey<PdfPasswordCubit>('PdfPasswordCubit');
const scrollStorageKey = 'pdfListView';

/** The document list of a PDF reader activity; one document opens straight in the reader. */
export default function PdfListActivityWidget(props: { model: PdfReaderModel }): ReactNode {
  const { model } = props;
  return (
    <Provider providerKey={pdfPasswordCubitKey} create={() => new PdfPasswordCubit()}>
      <PdfListProviders model={model} />
    </Provider>
  );
}

function PdfListProviders(props: { model: PdfReaderModel }): ReactNode {
  const { model } = props;
  const passwords = useProvided(pdfPasswordCubitKey);
  return (
    <Provider
      providerKey={pdfCubitKey}
      create={() =>
        new PdfCubit(
          new PdfAssetsRepository(model.contentSource, (name) => passwords.promptFor(name)),
        )
      }
    >
      <PdfListScreen model={model} />
      <PdfPasswordQuestion cubit={passwords} />
    </Provider>
  );
}

/**
 * The screen's size, measured on an element filling the page; `onChange` runs at first layout
 * and again when the size changes enough to change the number of rows on a screen.
 */
function useRowsPerScreenChange(onChange: (size: ScreenSize) => void) {
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  useLayoutEffect(() => {
    const box = element.current!;
    let rows: number | undefined;
    let width: number | undefined;
    const measure = () => {
      const size = { width: box.clientWidth, height: box.clientHeight };
      const nextRows = pageSizeForScreen(size.height);
      if (nextRows === rows && size.width === width) return;
      rows = nextRows;
      width = size.width;
      callback.current(size);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const current = () => ({
    width: element.current?.clientWidth ?? 0,
    height: element.current?.clientHeight ?? 0,
  });
  return { element, current };
}

function readerRoute(
  model: PdfReaderModel,
  doc: PdfDocModel,
  onFirstPageSettled?: () => void,
): () => ReactNode {
  return () => (
    <PdfReaderActivityWidget model={model} doc={doc} onFirstPageSettled={onFirstPageSettled} />
  );
}

/**
 * While this is the first screen (a tap on the start shell, an address opened), the work that
 * waits for it (the dashboard's pictures, other screens' code) waits for what the person waits
 * for: the list, or the first page of its one document. On a phone's network it would otherwise
 * take the link from pdf.js, its worker and the file. Answers what settles the wait; the reader
 * of the one document takes it over (`handOver`).
 */
function useFirstScreenWait(): { settle: () => void; handOver: () => () => void } {
  const [wait] = useState(() => {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    return { settled, settle, handedOver: false };
  });
  useLayoutEffect(() => {
    platform().chrome.holdFirstScreenUntil(wait.settled);
    // A screen left before anything showed holds nothing up.
    return () => {
      if (!wait.handedOver) wait.settle();
    };
  }, [wait]);
  return {
    settle: wait.settle,
    handOver: () => {
      wait.handedOver = true;
      return wait.settle;
    },
  };
}

function PdfListScreen(props: { model: PdfReaderModel }): ReactNode {
  const { model } = props;
  const cubit = useProvided(pdfCubitKey);
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const theme = useActivityTheme(model);
  const list = useRef<HTMLDivElement>(null);
  const screen = useRowsPerScreenChange((size) => void cubit.loadFirstPage(size));
  const innerModel = useMemo(() => model.copyWith({ appBarLeadingType: 'backButton' }), [model]);
  const firstScreen = useFirstScreenWait();

  useCubitListener(cubit, (state) => {
    const stillOpening =
      state instanceof PdfInitial ||
      state instanceof PdfLoadingList ||
      state instanceof PdfSingleDocumentLoaded;
    if (!stillOpening) {
      firstScreen.settle();
    }
    if (state instanceof PdfRefreshLoading) {
      if (list.current) list.current.scrollTop = 0;
    } else if (state instanceof PdfSingleDocumentLoaded) {
      navigator.pushReplacement(readerRoute(model, state.document, firstScreen.handOver()));
    } else if (state instanceof PdfNextPageError) {
      snackBars.showSnackBar({
        message: state.message,
        backgroundColor: argbToCss(theme.colorScheme.error),
        textColor: argbToCss(theme.colorScheme.onError),
      });
    } else if (state instanceof PdfConnectionRestored) {
      snackBars.showSnackBar({
        message: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPressed: () => void cubit.refreshPdfFiles() },
      });
    }
  });

  const open = (doc: PdfDocModel) =>
    navigator.push(new AppRoute('page', undefined, readerRoute(innerModel, doc)));

  return (
    <div ref={screen.element} style={{ position: 'absolute', inset: 0 }}>
      <BaseActivityWidget
        model={model}
        content={
          <PdfListBody
            cubit={cubit}
            list={list}
            onRetry={() => void cubit.loadFirstPage(screen.current())}
            onOpen={open}
          />
        }
      />
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PdfListBody(props: {
  cubit: PdfCubit;
  list: React.RefObject<HTMLDivElement | null>;
  onRetry: () => void;
  onOpen: (doc: PdfDocModel) => void;
}): ReactNode {
  const { cubit, list, onRetry, onOpen } = props;
  const state = useCubitBuilder(cubit);
  if (state instanceof PdfLoadingList) {
    return (
      <div style={centred}>
        <Typography variant="body1">Loading pdf documents</Typography>
        <div style={{ height: 10 }} />
        <CircularProgress aria-label="Loading pdf documents" />
      </div>
    );
  }
  if (state instanceof PdfFailure) {
    return (
      <div style={{ ...centred, alignItems: 'stretch' }}>
        <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />
      </div>
    );
  }
  if (state.carriedDocuments.length === 0 || state instanceof PdfSingleDocumentLoaded) {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Opening the document" />
      </div>
    );
  }
  return <PdfDocumentList cubit={cubit} state={state} list={list} onOpen={onOpen} />;
}

function PdfDocumentList(props: {
  cubit: PdfCubit;
  state: PdfState;
  list: React.RefObject<HTMLDivElement | null>;
  onOpen: (doc: PdfDocModel) => void;
}): ReactNode {
  const { cubit, state, list, onOpen } = props;
  const storage = usePageStorage();
  usePaginationTrigger(list, () => {
    log.debug('onPaginationTriggered');
    void cubit.nextPage();
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = storage.read<number>(scrollStorageKey) ?? 0;
    const keep = () => storage.write(scrollStorageKey, element.scrollTop);
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }, [list, storage]);
  return (
    <PullToRefresh scrollElement={list} strokeWidth={2.5} onRefresh={() => cubit.refreshPdfFiles()}>
      <div
        ref={list}
        role="list"
        aria-label="Documents"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: '12px 0',
          boxSizing: 'border-box',
        }}
      >
        {state.carriedDocuments.map((doc, index) => (
          <div role="listitem" key={index}>
            <ListItemButton style={{ height: pdfListRowHeight }} onClick={() => onOpen(doc)}>
              <ListItemIcon>
                <PictureAsPdfOutlined />
              </ListItemIcon>
              <ListItemText primary={doc.name} />
            </ListItemButton>
          </div>
        ))}
        {state instanceof PdfNextPageLoading && (
          <div
            role="listitem"
            style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress aria-label="Loading more documents" />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
