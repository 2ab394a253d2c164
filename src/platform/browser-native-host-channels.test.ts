import { describe, expect, it } from 'vitest';
import { BrowserNativeHostChannels } from './browser-native-host-channels';
import { missingPluginCode } from './native-host-channels';

describe('the browser’s native host', () => {
  const host = new BrowserNativeHostChannels({
    ringtone_set: async (method, args) => `${method} ${JSON.stringify(args)}`,
  });

  it.each([
    { channel: 'ringtone_set', served: true },
    { channel: 'ump_outdate', served: false },
  ])('serves "$channel": $served', ({ channel, served }) => {
    expect(host.serves(channel)).toBe(served);
  });

  it('hands a call to its channel’s handler, and fails one on a channel it does not serve as a missing plug-in', async () => {
    expect(await host.invokeMethod('ringtone_set', 'setRingtone', { path: 'a.mp3' })).toBe(
      'setRingtone {"path":"a.mp3"}',
    );
    await expect(host.invokeMethod('ump_outdate', 'deleteTCString')).rejects.toMatchObject({
      code: missingPluginCode,
    });
  });
});
