import { describe, expect, it } from 'vitest';
import { RecordingShareSheet } from '../../test/doubles/recording-share-sheet';
import { browserRingtoneHost, downloadNameOf } from './browser-ringtone-host';
import { missingPluginCode } from './native-host-channels';
import { PlatformCallError } from './platform-errors';

function host() {
  const shareSheet = new RecordingShareSheet();
  const files = new Map([['/tmp/file_1.mp3', new Uint8Array([1, 2, 3])]]);
  const handler = browserRingtoneHost({
    readFile: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    shareSheet,
  });
  const offered = () => shareSheet.shared.flatMap((s) => s.files);
  return { handler, shareSheet, offered };
}

describe('the browser\'s "ringtone_set"', () => {
  it.each([
    ['setRingtone', 'shared', { outcome: 'handedOver', destination: 'shareSheet' }],
    ['setNotification', 'downloaded', { outcome: 'handedOver', destination: 'downloads' }],
    ['setAlarm', 'downloaded', { outcome: 'handedOver', destination: 'downloads' }],
    ['setRingtone', 'dismissed', { outcome: 'dismissed' }],
  ] as const)(
    '%s hands the file over and, the sheet answering %s, never claims the sound was set',
    async (method, sheetOutcome, answer) => {
      const { handler, shareSheet, offered } = host();
      shareSheet.outcome = sheetOutcome;
      const got = await handler(method, { path: '/tmp/file_1.mp3', mimeType: 'audio/mpeg' });
      expect(got).toEqual(
        answer.outcome === 'dismissed' ? answer : { ...answer, fileName: 'file_1.mp3' },
      );
      expect(offered()).toEqual([
        { name: 'file_1.mp3', bytes: new Uint8Array([1, 2, 3]), mimeType: 'audio/mpeg' },
      ]);
    },
  );

  it('fails, never answers, for a file that is not there or a method it does not know', async () => {
    const { handler, offered } = host();
    await expect(handler('setRingtone', { path: '/tmp/none.mp3' })).rejects.toThrow('No such file');
    await expect(handler('setRingtone', {})).rejects.toBeInstanceOf(PlatformCallError);
    await expect(handler('setWallpaper', { path: '/tmp/file_1.mp3' })).rejects.toMatchObject({
      code: missingPluginCode,
    });
    expect(offered()).toEqual([]);
  });

  it.each([
    ['/tmp/file_1.mp3', 'audio/ogg', 'file_1.mp3'],
    ['/tmp/2166136261', 'audio/mpeg', '2166136261.mp3'],
    ['/tmp/2166136261', undefined, '2166136261'],
  ])('names %s (%s) %s', (path, type, name) => {
    expect(downloadNameOf(path, type)).toBe(name);
  });
});
