import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../../test/doubles/http-client-double';
import { MemoryAssetBundle } from '../../../test/doubles/memory-asset-bundle';
import { FakeNativeHost } from '../../../test/doubles/native-host-double';
import { MediaItemRecord } from '../../audio-utilities/media-item-record';
import { printingLogSink, setLogSink } from '../../platform/log';
import type { SnackBarRequest } from '../../builder-base/toolkit/snack-bars';
import { PlatformCallError } from '../../platform/platform-errors';
import { ringtoneSetChannel } from '../../platform/ringtone-set-channel';
import { MemoryTemporaryDirectory } from '../../platform/browser-temporary-directory';
import { ActivePlayerState } from '../../audio-utilities/player-state/active-player-state';
import { RingtoneKind, ringtoneKinds } from './ringtone-kind';
import {
  addressHashCode,
  readNetworkAddress,
  RingtoneUtilities,
  writeSettingsRefusal,
  type RingtoneScreenContext,
} from './ringtone-utilities';

const assetPath = 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3';
const assetId = 'asset:///' + assetPath;
const networkId = 'https://media.example.org/recitations/al-fatiha.mp3';
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);

const debugLines: string[] = [];
afterEach(() => {
  debugLines.length = 0;
  setLogSink(printingLogSink);
});

function world(options: { ids?: string[]; currentIndex?: number } = {}) {
  setLogSink((_level, message) => debugLines.push(message));
  const host = new FakeNativeHost();
  const http = new FakeHttpClient();
  const temporaryDirectory = new MemoryTemporaryDirectory();
  const utilities = new RingtoneUtilities({
    nativeHost: host,
    http,
    temporaryDirectory,
    assets: new MemoryAssetBundle({ [assetPath]: mp3 }),
  });
  const snackBars: SnackBarRequest[] = [];
  const screen = { mounted: true, closed: 0 };
  const state = new ActivePlayerState({
    inactiveQueue: (options.ids ?? [assetId]).map(
      (id, i) => new MediaItemRecord({ id, title: `Track ${i}` }),
    ),
    currentIndex: options.currentIndex ?? 0,
  });
  const context: RingtoneScreenContext = {
    playerState: () => state,
    mounted: () => screen.mounted,
    showSnackBar: (request) => snackBars.push(request),
    errorColors: { background: '#b00020', text: '#ffffff' },
    closeTopRoute: () => screen.closed++,
  };
  return {
    host,
    http,
    temporaryDirectory,
    utilities,
    snackBars,
    screen,
    context,
  };
}

const errorBar = {
  message: 'Error. Something went wrong',
  backgroundColor: '#b00020',
  textColor: '#ffffff',
};

describe('setting an asset track', () => {
  it('writes to the temporary directory under the asset name and sends only the path', async () => {
    const w = world();
    w.host.answer(ringtoneSetChannel, 'setRingtone', true);
    await w.utilities.setAs(w.context, RingtoneKind.ringtone);
    expect(w.host.callsOf('setRingtone')).toEqual([
      {
        channel: 'ringtone_set',
        method: 'setRingtone',
        args: { path: '/tmp/file_1722783080103.mp3' },
      },
    ]);
    expect(w.temporaryDirectory.files.get('/tmp/file_1722783080103.mp3')).toEqual(mp3);
    expect(w.snackBars).toEqual([{ message: 'Ringtone set' }]);
  });

  it('takes the entry at currentIndex of the inactive list unless an index is given', async () => {
    const ids = [assetId, 'asset:///downloaded_assets/x/file_2.mp3'];
    const w = world({ ids, currentIndex: 1 });
    w.host.answer(ringtoneSetChannel, 'setNotification', true);
    await w.utilities.setAs(w.context, RingtoneKind.notification, { indexMediaItem: 0 });
    expect(w.host.callsOf('setNotification')[0]!.args).toEqual({
      path: '/tmp/file_1722783080103.mp3',
    });
    // The second entry's file is not among the assets: the job fails, it does not pick another.
    await w.utilities.setAs(w.context, RingtoneKind.notification);
    expect(w.snackBars).toEqual([{ message: 'Notification set' }, errorBar]);
    expect(debugLines.at(-1)).toMatch(/^Ringtone set exception: .*file_2\.mp3/);
  });
});

describe('setting a network track', () => {
  it('downloads to a file named by the address hash and passes the media type without parameters', async () => {
    const w = world({ ids: [networkId] });
    w.http.serve(networkId, {
      headers: { 'Content-Type': 'audio/MPEG; charset=binary' },
      body: mp3,
    });
    w.host.answer(ringtoneSetChannel, 'setRingtone', true);
    await w.utilities.setAs(w.context, RingtoneKind.ringtone);
    const target = `/tmp/${addressHashCode(networkId)}`;
    expect(w.temporaryDirectory.files.get(target)).toEqual(mp3);
    expect(w.host.callsOf('setRingtone')[0]!.args).toEqual({
      path: target,
      mimeType: 'audio/mpeg',
    });
    expect(w.snackBars).toEqual([{ message: 'Ringtone set' }]);
  });

  it('answers 404 with the error bar and no set call', async () => {
    const w = world({ ids: [networkId] });
    w.http.serve(networkId, { status: 404 });
    await w.utilities.setAs(w.context, RingtoneKind.ringtone);
    expect(w.host.callsOf('setRingtone')).toEqual([]);
    expect(w.snackBars).toEqual([errorBar]);
    expect(debugLines).toEqual([
      'Ringtone set exception: Error: Network error. Code 404, Not Found',
    ]);
  });

  it('without a content type sends the media type as absent', async () => {
    const w = world({ ids: [networkId] });
    w.http.serve(networkId, { body: mp3 });
    w.host.answer(ringtoneSetChannel, 'setRingtone', true);
    await w.utilities.setAs(w.context, RingtoneKind.ringtone);
    expect(w.host.callsOf('setRingtone')[0]!.args).toEqual({
      path: `/tmp/${addressHashCode(networkId)}`,
      mimeType: null,
    });
  });

  it.each([
    ['https://media.example.org/a b.mp3', 'https://media.example.org/a%20b.mp3'],
    ['https://media.example.org/100%_quran.mp3', 'https://media.example.org/100%25_quran.mp3'],
    ['https://media.example.org/a%20b.mp3', 'https://media.example.org/a%20b.mp3'],
  ])('reads %s as %s', (address, url) => {
    expect(readNetworkAddress(address)).toBe(url);
  });
});

describe("the host's answers", () => {
  it('false shows the error bar and writes the answer; an unmounted screen shows nothing', async () => {
    const w = world();
    w.host.answer(ringtoneSetChannel, 'setRingtone', false);
    await w.utilities.setAs(w.context, RingtoneKind.ringtone);
    w.screen.mounted = false;
    await w.utilities.setAs(w.context, RingtoneKind.ringtone, { closeDropDown: true });
    expect(w.snackBars).toEqual([errorBar]);
    expect(debugLines).toEqual([
      'Ringtone not set. setRingtone() result: false',
      'Ringtone not set. setRingtone() result: false',
    ]);
    expect(w.screen.closed).toBe(0);
  });

  it.each([
    [
      RingtoneKind.ringtone,
      'downloads',
      '"file_1.mp3" is in your Downloads. To use it, open Settings › Sound on the phone and choose it as the phone ringtone.',
    ],
    [
      RingtoneKind.notification,
      'shareSheet',
      '"file_1.mp3" went to the app you chose: save it on the phone. To use it, open Settings › Sound on the phone and choose it as the default notification sound.',
    ],
    [
      RingtoneKind.alarm,
      'downloads',
      '"file_1.mp3" is in your Downloads. To use it, open Settings › Sound on the phone and choose it as the default alarm sound.',
    ],
  ] as const)(
    'a %s handed over to the %s is a plain bar saying where the file is and what to do',
    async (kind, destination, message) => {
      const w = world();
      w.host.answer(ringtoneSetChannel, ringtoneKinds[kind].channelMethod, {
        outcome: 'handedOver',
        destination,
        fileName: 'file_1.mp3',
      });
      await w.utilities.setAs(w.context, kind, { closeDropDown: true });
      expect(w.snackBars).toEqual([{ message, durationMs: 10_000 }]);
      expect(debugLines).toEqual([]);
      expect(w.screen.closed).toBe(1);
    },
  );

  it('a share sheet closed without a choice shows nothing and still closes the menu', async () => {
    const w = world();
    w.host.answer(ringtoneSetChannel, 'setAlarm', { outcome: 'dismissed' });
    await w.utilities.setAs(w.context, RingtoneKind.alarm, { closeDropDown: true });
    expect(w.snackBars).toEqual([]);
    expect(debugLines).toEqual([]);
    expect(w.screen.closed).toBe(1);
  });

  it('drops the settings refusal silently and still closes the menu', async () => {
    const w = world();
    w.host.fail(
      ringtoneSetChannel,
      'setRingtone',
      new PlatformCallError('error', 'com.velbrix.recitations ' + writeSettingsRefusal),
    );
    await w.utilities.setAs(w.context, RingtoneKind.ringtone, { closeDropDown: true });
    expect(w.snackBars).toEqual([]);
    expect(debugLines).toEqual([]);
    expect(w.screen.closed).toBe(1);
  });

  it('shows other platform errors with their message', async () => {
    const w = world();
    w.host.fail(
      ringtoneSetChannel,
      'setRingtone',
      new PlatformCallError('error', 'No media store'),
    );
    await w.utilities.setAs(w.context, RingtoneKind.ringtone, { closeDropDown: true });
    expect(w.snackBars).toEqual([errorBar]);
    expect(debugLines).toEqual(['Ringtone set exception: No media store']);
    expect(w.screen.closed).toBe(1);
  });
});
