import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { AssetFileModel } from '../../content-source/asset-file-model';
import { AssetsListContentSource } from '../../content-source/assets-list-content-source';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import { NetworkSocketError } from '../../platform/platform-errors';
import { fakePdfBytes, ScriptedPdfRenderer } from '../../../test/doubles/scripted-pdf-renderer';
import { ScriptedConnectivity } from '../../../test/doubles/scripted-connectivity';
import { installTestPlatform, type TestPlatform } from '../../../test/doubles/test-platform';
import { PdfAssetsRepository } from '../pdf-assets-repository';
import type { PdfDocModel } from '../pdf-doc-model';
import { PdfCubit, pageSizeForScreen } from './pdf-cubit';
import type { PdfState } from './pdf-state';

const networkMessage =
  'Failed to download pdf documents. Is the device online?\n' +
  'Once downloaded, the documents will be available offline.';

let services: TestPlatform;
let renderer: ScriptedPdfRenderer;
let connectivity: ScriptedConnectivity;
/** Asset reads that fail, by path, on top of the files in the bundle. */
let failures: Map<string, Error>;
let log: string[];

beforeEach(() => {
  services = installTestPlatform();
  failures = new Map();
  const bundle = services.assets;
  const loadBytes = bundle.loadBytes.bind(bundle);
  bundle.loadBytes = async (key) => {
    const failure = failures.get(key);
    if (failure) throw failure;
    return loadBytes(key);
  };
  renderer = new ScriptedPdfRenderer(bundle);
  connectivity = new ScriptedConnectivity();
  services.pdfRenderer = renderer;
  services.connectivity = connectivity;
  log = [];
  setLogSink((level, line) => log.push(`${level} ${line}`));
});

afterEach(() => setLogSink(() => {}));

/** `count` documents doc-1.pdf ... in the bundle; `broken` ones hold bytes that are no PDF. */
function sourceOf(count: number, broken: number[] = []): AssetsListContentSource {
  const files = Array.from({ length: count }, (_, i) => {
    const path = `downloaded_assets/pdf/doc-${i + 1}.pdf`;
    services.assets.put(path, broken.includes(i + 1) ? 'not a pdf' : fakePdfBytes(i + 1));
    return new AssetFileModel({ path });
  });
  return new AssetsListContentSource(files);
}

function recorded(cubit: PdfCubit): PdfState[] {
  const states: PdfState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

/** A state as a test reads it: its kind, its texts, the names of its documents. */
function describeState(state: PdfState): Record<string, unknown> {
  const fields = state as unknown as { title?: string; message?: string };
  return {
    kind: state.constructor.name,
    ...(fields.title !== undefined ? { title: fields.title, message: fields.message } : {}),
    names: state.carriedDocuments.map((doc) => (doc as unknown as { name: string }).name),
  };
}

const screen = (rows: number) => ({ width: 393, height: rows * 56 + 10 });
const hint = { PDF_cubit: 'pdf_reader_activity' };

describe('pageSizeForScreen', () => {
  it.each([
    [851, 15],
    [56, 1],
    [55.9, 0],
    [111.99, 1],
    [672, 12],
  ])('a screen %d high holds %d rows', (height, rows) => {
    expect(pageSizeForScreen(height)).toBe(rows);
  });
});

describe('PdfCubit first load', () => {
  it.each([
    {
      case: 'one document',
      source: () => sourceOf(1),
      end: { kind: 'PdfSingleDocumentLoaded', names: ['doc-1.pdf'] },
      reported: false,
    },
    {
      case: 'several documents',
      source: () => sourceOf(3),
      end: { kind: 'PdfFirstPage', names: ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf'] },
      reported: false,
    },
    {
      case: 'an empty asset list (the source refuses page 0)',
      source: () => sourceOf(0),
      end: {
        kind: 'PdfFailure',
        title: 'Error',
        message: 'There was an error while trying to display pdf documents.',
        names: [],
      },
      reported: true,
    },
    {
      case: 'a file that is no PDF',
      source: () => sourceOf(2, [2]),
      end: {
        kind: 'PdfFailure',
        title: 'Error',
        message: 'There was an error while trying to display pdf documents.',
        names: [],
      },
      reported: true,
    },
    {
      case: 'a missing file',
      source: () => new AssetsListContentSource([new AssetFileModel({ path: 'gone.pdf' })]),
      end: {
        kind: 'PdfFailure',
        title: 'Error',
        message: 'There was an error while trying to display pdf documents.',
        names: [],
      },
      reported: true,
    },
    {
      case: 'a protected file whose password nobody gives',
      source: () => {
        services.assets.put('locked.pdf', fakePdfBytes(3, 'secret'));
        return new AssetsListContentSource([new AssetFileModel({ path: 'locked.pdf' })]);
      },
      end: {
        kind: 'PdfFailure',
        title: 'Password required',
        message: 'This document is protected by a password.',
        names: [],
      },
      reported: false,
    },
    {
      case: 'a network error',
      source: () => {
        const source = sourceOf(2);
        failures.set(source.files[1]!.path, new NetworkSocketError());
        return source;
      },
      end: { kind: 'PdfFailure', title: 'Network error', message: networkMessage, names: [] },
      reported: false,
    },
    {
      case: 'a time-out',
      source: () => {
        const source = sourceOf(1);
        failures.set(
          source.files[0]!.path,
          Object.assign(new Error('late'), { name: 'TimeoutError' }),
        );
        return source;
      },
      end: { kind: 'PdfFailure', title: 'Network error', message: networkMessage, names: [] },
      reported: false,
    },
  ])('$case', async ({ source, end, reported }) => {
    const cubit = new PdfCubit(new PdfAssetsRepository(source()));
    const states = recorded(cubit);
    await cubit.loadFirstPage(screen(10));
    expect(states.map(describeState)).toEqual([{ kind: 'PdfLoadingList', names: [] }, end]);
    expect(services.crashReporter.captured.map((report) => report.hint)).toEqual(
      reported ? [hint] : [],
    );
    expect(cubit.pageSize).toBe(10);
  });

  it('tells of a repository answering no documents', async () => {
    const cubit = new PdfCubit({ getPage: async () => new ContentSourceResponse<PdfDocModel>([]) });
    await cubit.loadFirstPage(screen(10));
    expect(describeState(cubit.state)).toEqual({
      kind: 'PdfFailure',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
      names: [],
    });
  });

  it('asks for a protected document password by its name until the right one opens it', async () => {
    services.assets.put('locked.pdf', fakePdfBytes(3, 'secret'));
    const source = new AssetsListContentSource([
      new AssetFileModel({ path: 'locked.pdf', name: 'Locked.pdf' }),
    ]);
    const asked: string[] = [];
    const answers = ['guess', 'secret'];
    const cubit = new PdfCubit(
      new PdfAssetsRepository(source, (name) => ({
        ask: async ({ wrong }) => {
          asked.push(`${name}${wrong ? ' (wrong)' : ''}`);
          return answers.shift();
        },
      })),
    );
    await cubit.loadFirstPage(screen(10));
    expect(asked).toEqual(['Locked.pdf', 'Locked.pdf (wrong)']);
    expect(describeState(cubit.state)).toEqual({
      kind: 'PdfSingleDocumentLoaded',
      names: ['Locked.pdf'],
    });
  });

  it('opens the documents of a page one after the other, in list order', async () => {
    const cubit = new PdfCubit(new PdfAssetsRepository(sourceOf(4)));
    await cubit.loadFirstPage(screen(10));
    expect(renderer.opened).toEqual([1, 2, 3, 4].map((i) => `downloaded_assets/pdf/doc-${i}.pdf`));
    expect(renderer.maxOpenAtOnce).toBe(1);
    // The documents listed are data: debug lines, which never reach a report.
    expect(log[0]).toMatch(
      /^debug _downloadDocs response: ContentSourceResponse\{data: \[AssetPdfDoc/,
    );
  });
});

describe('PdfCubit next page', () => {
  it('appends a last, shorter page and then asks for nothing more', async () => {
    const cubit = new PdfCubit(new PdfAssetsRepository(sourceOf(6)));
    await cubit.loadFirstPage(screen(4));
    const states = recorded(cubit);
    await cubit.nextPage();
    expect(states.map(describeState).map((state) => [state.kind, state.names])).toEqual([
      ['PdfNextPageLoading', ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf', 'doc-4.pdf']],
      [
        'PdfNextPage',
        ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf', 'doc-4.pdf', 'doc-5.pdf', 'doc-6.pdf'],
      ],
    ]);
    expect([cubit.currentPage, cubit.hasNextPage]).toEqual([1, false]);
    expect(log.slice(-1)).toEqual(['debug page token: null']);
    await cubit.nextPage();
    expect(states).toHaveLength(2);
    expect(renderer.opened).toHaveLength(6);
  });

  it('at the end of a page-size list shows "Something went wrong" and keeps the list', async () => {
    const cubit = new PdfCubit(new PdfAssetsRepository(sourceOf(4)));
    await cubit.loadFirstPage(screen(4));
    expect(cubit.hasNextPage).toBe(true);
    await cubit.nextPage();
    expect(describeState(cubit.state)).toEqual({
      kind: 'PdfNextPageError',
      title: 'Error',
      message: 'Something went wrong',
      names: ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf', 'doc-4.pdf'],
    });
    expect(services.crashReporter.captured).toEqual([
      { error: new Error('Unable to upload document'), hint },
    ]);
  });

  it('runs once while a page is loading', async () => {
    const cubit = new PdfCubit(new PdfAssetsRepository(sourceOf(6)));
    await cubit.loadFirstPage(screen(4));
    await Promise.all([cubit.nextPage(), cubit.nextPage()]);
    expect(renderer.opened).toHaveLength(6);
    expect(cubit.documents).toHaveLength(6);
  });

  it('after a network error waits for the network and offers a refresh', async () => {
    const source = sourceOf(6);
    const cubit = new PdfCubit(new PdfAssetsRepository(source));
    await cubit.loadFirstPage(screen(4));
    failures.set(source.files[4]!.path, new NetworkSocketError());
    await cubit.nextPage();
    expect(describeState(cubit.state)).toMatchObject({
      kind: 'PdfNextPageError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    });
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('wifi');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(cubit.state.constructor.name).toBe('PdfNextPageError');

    connectivity.lookupAnswer = [{ rawAddress: '1.2.3.4' }];
    connectivity.change('none');
    connectivity.change('mobile');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(describeState(cubit.state)).toEqual({
      kind: 'PdfConnectionRestored',
      names: ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf', 'doc-4.pdf'],
    });
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.lookups).toHaveLength(2);
    expect(services.crashReporter.captured).toEqual([]);
  });
});

describe('PdfCubit refresh', () => {
  it.each([
    {
      case: 'a network error',
      failure: new NetworkSocketError(),
      title: 'Network error',
      message: networkMessage,
      watching: 1,
      reports: 0,
    },
    {
      case: 'another error',
      failure: new Error('disk'),
      title: 'Error',
      message: 'Something went wrong',
      watching: 0,
      reports: 1,
    },
  ])('keeps the documents on $case', async ({ failure, title, message, watching, reports }) => {
    const source = sourceOf(3);
    const cubit = new PdfCubit(new PdfAssetsRepository(source));
    await cubit.loadFirstPage(screen(10));
    const states = recorded(cubit);
    failures.set(source.files[0]!.path, failure);
    await cubit.refreshPdfFiles();
    const names = ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf'];
    expect(states.map(describeState)).toEqual([
      { kind: 'PdfRefreshLoading', names },
      { kind: 'PdfRefreshError', title, message, names },
    ]);
    expect(connectivity.listenerCount).toBe(watching);
    expect(services.crashReporter.captured).toHaveLength(reports);
  });

  it('loads the first page again and starts paging anew', async () => {
    const cubit = new PdfCubit(new PdfAssetsRepository(sourceOf(6)));
    await cubit.loadFirstPage(screen(4));
    await cubit.nextPage();
    await cubit.refreshPdfFiles();
    expect(describeState(cubit.state)).toEqual({
      kind: 'PdfFirstPage',
      names: ['doc-1.pdf', 'doc-2.pdf', 'doc-3.pdf', 'doc-4.pdf'],
    });
    expect([cubit.currentPage, cubit.hasNextPage]).toEqual([0, true]);
    expect(log).toContainEqual(expect.stringMatching(/^debug Refresh documents: \[AssetPdfDoc/));
  });

  it('stops waiting for the network when closed', async () => {
    const source = sourceOf(2);
    const cubit = new PdfCubit(new PdfAssetsRepository(source));
    await cubit.loadFirstPage(screen(10));
    failures.set(source.files[0]!.path, new NetworkSocketError());
    await cubit.refreshPdfFiles();
    expect(connectivity.listenerCount).toBe(1);
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });
});
