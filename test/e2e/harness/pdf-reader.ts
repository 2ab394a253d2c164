// The whole app with extra PDF readers: a corrupt file, a file missing until the first
// "Try again", a list of three documents, a generated 300-page document, and the handbook with
// a page 2 that fails to draw twice before it draws. With "?long-handbook" the start dashboard's
// handbook card opens the 300-page document instead. Crash reports are kept in
// `window.crashReports`. Open DEV_URL + "test/e2e/harness/pdf-reader.html#" + one of the routes
// below.
import { findActivity } from '../../../src/builder-base/models/app-model';
import { buildAppModel } from '../../../src/builder/config/app-model-values';
import { mountRoot } from '../../../src/builder/mount-root';
import { startApp } from '../../../src/builder/start-app';
import { AssetFileModel } from '../../../src/content-source/asset-file-model';
import { AssetsListContentSource } from '../../../src/content-source/assets-list-content-source';
import { PdfReaderActivity } from '../../../src/pdf-reader-activity/pdf-reader-activity';
import { PdfReaderModel } from '../../../src/pdf-reader-activity/pdf-reader-model';
import { AssetNotFoundError, type AssetBundle } from '../../../src/platform/asset-bundle';
import type { CrashHint } from '../../../src/platform/crash-reporter';
import type { PdfDocumentHandle, PdfRenderer } from '../../../src/platform/pdf-renderer';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { installPlatform } from '../../../src/platform/platform';
import { PdfJsPdfRenderer } from '../../../src/platform/browser-pdf-renderer';
import { longPdfPages, makeLongPdf } from './long-pdf';

export const corruptRoute = '/pdfreader_1700000010_00000000f1';
export const missingRoute = '/pdfreader_1700000011_00000000f2';
export const listRoute = '/pdfreader_1700000012_00000000f3';
export const longRoute = '/pdfreader_1700000013_00000000f4';
export const flakyPageRoute = '/pdfreader_1700000014_00000000f5';

const handbookRoute = '/pdfreader_1722490615_578e23d137';
const handbook = 'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723195850681.pdf';
const catalogue = 'downloaded_assets/pdfreader_1722467506_6d1cb3d228/file_1722564217992.pdf';
const corrupt = 'downloaded_assets/harness/corrupt.pdf';
const missing = 'downloaded_assets/harness/missing.pdf';
const long = 'downloaded_assets/harness/long.pdf';
const flakyPage = 'downloaded_assets/harness/flaky-page.pdf';

const longBytes = makeLongPdf();
void longBytes.then(() => Object.assign(window, { longPdfReady: true }));

const base = createBrowserPlatform({
  usageAnalyticsEndpoint: '',
  adNetwork: __AD_NETWORK__,
  connectivityCheckHost: 'check.invalid',
  assetReadTimeoutMs: 15_000,
});
let missingReads = 0;
const assets: AssetBundle = {
  readTimeLimitMs: base.assets.readTimeLimitMs,
  urlOf: (key) => base.assets.urlOf(key),
  loadText: (key) => base.assets.loadText(key),
  forgetText: (key) => base.assets.forgetText(key),
  loadByteRange: (key, start, length) => base.assets.loadByteRange(key, start, length),
  loadBytes: async (key) => {
    if (key === corrupt) return new TextEncoder().encode('%PDF-1.7\nthis is not a document');
    if (key === missing) {
      if (missingReads++ === 0) throw new AssetNotFoundError(key, 404);
      return base.assets.loadBytes(handbook);
    }
    if (key === long) return (await longBytes).slice();
    if (key === flakyPage) return base.assets.loadBytes(handbook);
    return base.assets.loadBytes(key);
  },
};
/** Page 2 of the flaky document fails to draw twice, as a renderer's drawing can, then draws. */
function withFlakyPage(document: PdfDocumentHandle): PdfDocumentHandle {
  let failures = 0;
  return {
    pageCount: document.pageCount,
    firstPageSize: document.firstPageSize,
    pageSize: (pageNumber) => document.pageSize(pageNumber),
    drawTextLayer: (...args) => document.drawTextLayer(...args),
    releasePage: (pageNumber) => document.releasePage(pageNumber),
    drawPage: (...args) => {
      if (args[0] !== 2 || failures >= 2) return document.drawPage(...args);
      failures++;
      return { done: Promise.reject(new Error('Invalid page content')), cancel: () => {} };
    },
  };
}

const renderer = new PdfJsPdfRenderer(assets, () => window.devicePixelRatio || 1);
const pdfRenderer: PdfRenderer = {
  prepare: () => renderer.prepare(),
  prefetch: (key) => renderer.prefetch(key),
  pixelRatio: () => renderer.pixelRatio(),
  openAsset: async (key, passwords) => {
    const document = await renderer.openAsset(key, passwords);
    return key === flakyPage ? withFlakyPage(document) : document;
  },
};

const crashReports: { error: string; hint: CrashHint | undefined }[] = [];
Object.assign(window, { crashReports });
installPlatform({
  ...base,
  assets,
  pdfRenderer,
  crashReporter: {
    init: (options) => base.crashReporter.init(options),
    configureScope: (scope) => base.crashReporter.configureScope(scope),
    addNavigationBreadcrumb: (...args) => base.crashReporter.addNavigationBreadcrumb(...args),
    addLogBreadcrumb: (...args) => base.crashReporter.addLogBreadcrumb(...args),
    captureException: (error, hint) => {
      crashReports.push({ error: String(error), hint });
      return base.crashReporter.captureException(error, hint);
    },
  },
});

void startApp({
  mount: mountRoot,
  appModel: () => {
    const app = buildAppModel();
    const template = findActivity(app, handbookRoute)!.model as PdfReaderModel;
    const reader = (route: string, title: string, files: AssetFileModel[]) =>
      new PdfReaderModel(
        { ...template.common, route, title },
        { ...template, contentSource: new AssetsListContentSource(files) },
      );
    const longFile = new AssetFileModel({
      path: long,
      name: `Long Document (${longPdfPages} pages).pdf`,
    });
    const extra = [
      reader(corruptRoute, 'Corrupt', [new AssetFileModel({ path: corrupt })]),
      reader(missingRoute, 'Missing', [new AssetFileModel({ path: missing })]),
      reader(listRoute, 'Three Documents', [
        new AssetFileModel({ path: handbook, name: 'Listening Handbook.pdf' }),
        new AssetFileModel({ path: catalogue, name: 'Collection Catalogue.pdf' }),
        longFile,
      ]),
      reader(longRoute, 'Long Document', [longFile]),
      reader(flakyPageRoute, 'Flaky Page', [
        new AssetFileModel({ path: flakyPage, name: 'Flaky Page.pdf' }),
      ]),
    ].map((model) => new PdfReaderActivity(model));
    const longHandbook = new URLSearchParams(window.location.search).has('long-handbook');
    const activityList = app.activityList.map((activity) => {
      if (!longHandbook || activity.model.route !== handbookRoute) return activity;
      const model = new PdfReaderModel(template.common, {
        ...template,
        contentSource: new AssetsListContentSource([longFile]),
      });
      return new PdfReaderActivity(model, activity.dashboardWidgets);
    });
    return Object.freeze({ ...app, activityList: [...activityList, ...extra] });
  },
});
