import { describe, expect, it } from 'vitest';
import { browserRingtoneHost, downloadNameOf } from './browser-ringtone-host';
import { missingPluginCode } from './native-host-channels';
import { PlatformCallError } from './platform-errors';

function host() {
  const offered: { name: string; bytes: Uint8Array; type: string | undefined }[] = [];
  const files = new Map([['/tmp/file_1.mp3', new Uint8Array([1, 2, 3])]]);
  const handler = browserRingtoneHost({
    device: { preferredLocales: () => [], androidSdkLevel: async () => 34 },
    readFile: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    downloader: { offer: async (name, bytes, type) => void offered.push({ name, bytes, type }) },
  });
  return { handler, offered };
}

describe('the browser\'s "ringtone_set"', () => {
  it('answers the API level the browser reports', async () => {
    expect(await host().handler('getPlatformSdk', undefined)).toBe(34);
  });

  it.each(['setRingtone', 'setNotification', 'setAlarm'])(
    '%s offers the file as a download and answers false: nothing was set',
    async (method) => {
      const { handler, offered } = host();
      expect(await handler(method, { path: '/tmp/file_1.mp3' })).toBe(false);
      expect(offered).toEqual([
        { name: 'file_1.mp3', bytes: new Uint8Array([1, 2, 3]), type: undefined },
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
    expect(offered).toEqual([]);
  });

  it.each([
    ['/tmp/file_1.mp3', 'audio/ogg', 'file_1.mp3'],
    ['/tmp/2166136261', 'audio/mpeg', '2166136261.mp3'],
    ['/tmp/2166136261', undefined, '2166136261'],
  ])('names %s (%s) %s', (path, type, name) => {
    expect(downloadNameOf(path, type)).toBe(name);
  });
});
