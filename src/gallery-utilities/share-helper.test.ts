import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/doubles/test-platform';
import { RecordingShareSheet } from '../../test/doubles/recording-share-sheet';
import { ShareHelper } from './share-helper';

describe('ShareHelper.shareFile', () => {
  it('keeps the file under its name in the temporary directory, replacing an older one, and shares it', async () => {
    const shareSheet = new RecordingShareSheet();
    const services = installTestPlatform({ shareSheet });
    await ShareHelper.shareFile({ bytes: new Uint8Array([1]), fileName: 'doc.pdf' });
    await ShareHelper.shareFile({
      bytes: new Uint8Array([2, 2]),
      fileName: 'doc.pdf',
      mimeType: 'application/pdf',
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
    expect(await services.temporaryDirectory.readFile('/tmp/doc.pdf')).toEqual(
      new Uint8Array([2, 2]),
    );
    expect(shareSheet.shared[1]).toEqual({
      files: [{ name: 'doc.pdf', bytes: new Uint8Array([2, 2]), mimeType: 'application/pdf' }],
      details: { subject: 'Shared PDF file', text: 'Sharing PDF file' },
    });
    expect(shareSheet.shared[0]!.details).toEqual({});
  });
});
