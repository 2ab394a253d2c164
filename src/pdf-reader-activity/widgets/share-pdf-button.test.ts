import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingShareSheet } from '../../../test/doubles/recording-share-sheet';
import { FakePdfDocument } from '../../../test/doubles/scripted-pdf-renderer';
import { installTestPlatform, type TestPlatform } from '../../../test/doubles/test-platform';
import { setLogSink } from '../../platform/log';
import type { SnackBarRequest } from '../../builder-base/toolkit/snack-bars';
import { AssetPdfDoc } from '../pdf-doc-model';
import { sharePdf } from './share-pdf-button';

const path = 'downloaded_assets/pdf/handbook.pdf';
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 1, 2, 3]);
let services: TestPlatform;
let sheet: RecordingShareSheet;
let snackBars: SnackBarRequest[];

beforeEach(() => {
  setLogSink(() => {});
  sheet = new RecordingShareSheet();
  services = installTestPlatform({ shareSheet: sheet });
  services.assets.put(path, bytes);
  snackBars = [];
});

const doc = () => new AssetPdfDoc(new FakePdfDocument(path, 3), path, 'Listening Handbook.pdf');
const screen = (mounted = true) => ({
  mounted: () => mounted,
  showSnackBar: (request: SnackBarRequest) => void snackBars.push(request),
});

describe('sharePdf', () => {
  it('hands the file with its name, type, subject and text to the share sheet', async () => {
    await sharePdf(doc(), screen());
    expect(sheet.shared).toEqual([
      {
        files: [{ name: 'Listening Handbook.pdf', bytes, mimeType: 'application/pdf' }],
        details: { subject: 'Shared PDF file', text: 'Sharing PDF file' },
      },
    ]);
    const directory = await services.temporaryDirectory.path();
    expect(
      await services.temporaryDirectory.readFile(`${directory}/Listening Handbook.pdf`),
    ).toEqual(bytes);
    expect(snackBars).toEqual([]);
  });

  it.each([
    {
      outcome: 'downloaded' as const,
      told: ['Listening Handbook.pdf was saved to your downloads. Open it from there to share it.'],
    },
    { outcome: 'dismissed' as const, told: [] },
  ])('after "$outcome" tells the person $told', async ({ outcome, told }) => {
    sheet.outcome = outcome;
    await sharePdf(doc(), screen());
    expect(snackBars.map((bar) => bar.message)).toEqual(told);
    expect(snackBars.every((bar) => bar.backgroundColor === undefined)).toBe(true);
  });

  it('shares nothing once the screen has gone', async () => {
    await sharePdf(doc(), screen(false));
    expect(sheet.shared).toEqual([]);
  });

  it.each([
    { case: 'a missing file', prepare: () => services.assets.files.delete(path) },
    { case: 'a failing share sheet', prepare: () => (sheet.outcome = new Error('no sheet')) },
  ])('reports $case and shows nothing', async ({ prepare }) => {
    prepare();
    await sharePdf(doc(), screen());
    expect(services.crashReporter.captured.map((report) => report.hint)).toEqual([
      { Share_PDF_button: 'pdf_reader_activity' },
    ]);
    expect(snackBars).toEqual([]);
  });
});
