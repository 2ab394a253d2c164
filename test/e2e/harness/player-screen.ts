// The whole app with three extra audio players: two whose playlists fail (one empty, one whose
// M3U file is missing until the first "Try again", then it is the first configured playlist) and
// one of a network link (on a host the test answers; one track, so that no skip button reports
// the track's length and rewrites the current entry once more).
// Open DEV_URL + "test/e2e/harness/player-screen.html#" + one of the routes below.
import { AudioPlayerActivity } from '../../../src/audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../../src/audio-player-activity/audio-player-model';
import { findActivity } from '../../../src/builder-base/models/app-model';
import { buildAppModel } from '../../../src/builder/config/app-model-values';
import { mountRoot } from '../../../src/builder/mount-root';
import { startApp } from '../../../src/builder/start-app';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../../src/content-source/audios-list-content-source';
import { M3UAssetContentSource } from '../../../src/content-source/m3u-asset-content-source';
import type { AssetBundle } from '../../../src/platform/asset-bundle';
import { AssetNotFoundError } from '../../../src/platform/asset-bundle';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { installPlatform } from '../../../src/platform/platform';

export const emptyRoute = '/audioplayer_1700000000_00000000e1';
export const brokenRoute = '/audioplayer_1700000001_00000000e2';
export const networkRoute = '/audioplayeronline_1700000002_00000000e3';
export const networkTracks = ['https://tracks.example/track-0.mp3'];
const missingPlaylist = 'downloaded_assets/harness/missing.m3u';
const laterPlaylist =
  'downloaded_assets/audioplayeronline_1722468385_ae48f22a27/file_1722915305282.m3u';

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
  loadBytes: (key) => base.assets.loadBytes(key),
  loadByteRange: (key, start, length) => base.assets.loadByteRange(key, start, length),
  forgetText: (key) => base.assets.forgetText(key),
  loadText: (key) => {
    if (key !== missingPlaylist) return base.assets.loadText(key);
    return missingReads++ === 0
      ? Promise.reject(new AssetNotFoundError(key, 404))
      : base.assets.loadText(laterPlaylist);
  },
};
installPlatform({ ...base, assets });

void startApp({
  mount: mountRoot,
  appModel: () => {
    const app = buildAppModel();
    const template = findActivity(app, '/audioplayer_1722467152_edf54be398')!
      .model as AudioPlayerModel;
    const player = (route: string, contentSource: AudioPlayerModel['contentSource']) =>
      new AudioPlayerActivity(
        new AudioPlayerModel({ ...template.common, route }, { ...template, contentSource }),
      );
    return Object.freeze({
      ...app,
      activityList: [
        ...app.activityList,
        player(emptyRoute, new AudiosListContentSource([])),
        player(brokenRoute, new M3UAssetContentSource(missingPlaylist)),
        player(
          networkRoute,
          new AudiosListContentSource(
            networkTracks.map(
              (link, i) =>
                new AudioModel(
                  AudioSourceType.network,
                  link,
                  new AudioMetaModel(`Network Track ${i + 1}`, 'Network reciter'),
                ),
            ),
          ),
        ),
      ],
    });
  },
});
