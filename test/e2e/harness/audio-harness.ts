// Drives the real player holder, handler, engine and media session in a page, for the audio
// browser test. The page's start button stands in for the tap that lets a phone play sound.
import { AudioPlayerCubit } from '../../../src/audio-utilities/player-state/audio-player-cubit';
import { AudioHandlerSingleton } from '../../../src/audio-utilities/audio-handler-singleton';
import { GlobalAudioPlayerCubit } from '../../../src/builder-base/services/global-audio-player/global-audio-player-cubit';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../../src/content-source/audios-list-content-source';
import { M3UAssetContentSource } from '../../../src/content-source/m3u-asset-content-source';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import {
  audioAddressResolver,
  HtmlAudioPlaybackEngineFactory,
} from '../../../src/platform/playback/browser-playback-engine';
import { installPlatform } from '../../../src/platform/platform';

/**
 * Each start function uses its own route, both as the holder's activity id and as the first
 * argument of startPlaylist, so the two have to stay the same within a function.
 */
export const route = '/audioplayer_1722467152_edf54be398';
const playlistRoute = '/audioplayeronline_1722469299_dc14c4ddde';
const brokenRoute = '/audioplayer_1722467352_c7b329a266';
const folder = 'test/e2e/fixtures/audio/';
const titles = ['Fixture Al-Fatiha', 'Fixture Al-Ikhlas', 'Fixture An-Nas'];

// What the browser was given for each media-session action, so the test can press them.
const sessionActions = new Map<string, MediaSessionActionHandler | null>();
const session = navigator.mediaSession;
/**
 * Bound to the session because the browser's method throws when it is called without its own
 * object as this.
 */
const setActionHandler = session.setActionHandler.bind(session);
// Replaced before any holder exists, so later registrations go through here. The map is written
// first, so an action the browser rejects by throwing is still recorded. A null handler keeps its
// key: the action still shows in the snapshot's sessionActions, but pressSessionAction throws for
// it.
session.setActionHandler = (action, handler) => {
  sessionActions.set(action, handler);
  setActionHandler(action, handler);
};

/**
 * Names under .invalid are reserved and never resolve, so a check against this host cannot reach a
 * real server.
 */
const base = createBrowserPlatform({
  usageAnalyticsEndpoint: '',
  adNetwork: __AD_NETWORK__,
  connectivityCheckHost: 'check.invalid',
  assetReadTimeoutMs: 15_000,
});
const elements: HTMLAudioElement[] = [];
// The spread has to come first so that playbackEngines here replaces the one from base. The
// factory callback keeps every element it creates, which lets snapshot read the real media
// element.
installPlatform({
  ...base,
  playbackEngines: new HtmlAudioPlaybackEngineFactory(
    () => {
      const element = new Audio();
      elements.push(element);
      return element;
    },
    audioAddressResolver(base.assets, base.temporaryDirectory),
  ),
});

const uncaught: string[] = [];
const samples: { index: number; position: number; playing: boolean }[] = [];
const globalPlayer = new GlobalAudioPlayerCubit();
let cubit: AudioPlayerCubit | undefined;

function newHolder(activityId: string): AudioPlayerCubit {
  // Emptied in place because sawRepeatOf reads this same array. Samples of an earlier holder would
  // otherwise be compared with those of the new one.
  samples.length = 0;
  const holder = new AudioPlayerCubit(activityId, globalPlayer, {
    packageName: 'com.velbrix.recitations',
    reportUncaughtError: (error) => uncaught.push(String(error)),
  });
  holder.stream.subscribe((state) =>
    samples.push({ index: state.currentIndex, position: state.position, playing: state.playing }),
  );
  return holder;
}

async function start(): Promise<void> {
  cubit = newHolder(route);
  // The index runs from 0 to 2, giving track-0.mp3 to track-2.mp3. Each path has a space at both
  // ends, unlike the paths in startWithMissingStart.
  await cubit.loadTracks(
    new AudiosListContentSource(
      titles.map(
        (title, i) =>
          new AudioModel(
            AudioSourceType.assets,
            ` ${folder}track-${i}.mp3 `,
            new AudioMetaModel(title, 'Fixture reciter'),
          ),
      ),
    ),
  );
  // The queue is read from the state only after loadTracks has been awaited, not captured earlier.
  await cubit.startPlaylist(route, 0, cubit.state.inactiveQueue);
}

function holder(): AudioPlayerCubit {
  if (!cubit) throw new Error('Not started');
  return cubit;
}

/** One of the app's own M3U playlists, as another activity; the old holder closes. */
async function startM3u(assetPath: string): Promise<void> {
  // The old holder finishes closing before newHolder clears the samples and hands the same
  // globalPlayer to the next one. Before the first start there is nothing to close.
  await cubit?.close();
  cubit = newHolder(playlistRoute);
  await cubit.loadTracks(new M3UAssetContentSource(assetPath));
  await cubit.startPlaylist(playlistRoute, 0, cubit.state.inactiveQueue);
}

/** A list whose start entry is missing: the handler falls back to the first entry. */
async function startWithMissingStart(): Promise<void> {
  await cubit?.close();
  cubit = newHolder(brokenRoute);
  await cubit.loadTracks(
    new AudiosListContentSource([
      new AudioModel(
        AudioSourceType.assets,
        `${folder}track-2.mp3`,
        new AudioMetaModel(titles[2]!, 'Fixture reciter'),
      ),
      new AudioModel(
        AudioSourceType.assets,
        `${folder}missing.mp3`,
        new AudioMetaModel('Missing', 'Fixture reciter'),
      ),
    ]),
  );
  // Index 1 is missing.mp3. Falling back to index 0 lands on track-2.mp3, titled Fixture An-Nas.
  await cubit.startPlaylist(brokenRoute, 1, cubit.state.inactiveQueue);
}

const harness = {
  startM3u,
  startWithMissingStart,
  // Can be called before the start: holder fields are then undefined, elementClock is null and the
  // artwork list is empty.
  snapshot() {
    const state = cubit?.state;
    const metadata = session.metadata;
    // The newest element; older ones stay in the list and count towards elementCount.
    const element = elements.at(-1);
    return {
      started: cubit !== undefined,
      tracksStatus: state?.tracksStatus,
      playing: state?.playing,
      processingState: state?.processingState,
      position: state?.position,
      duration: state?.duration,
      currentIndex: state?.currentIndex,
      title: state?.currentMediaItem?.title,
      trackCount: state?.inactiveQueue.length,
      firstTrackTitle: state?.inactiveQueue[0]?.title,
      speed: state?.speed,
      loopMode: state?.loopMode,
      isPlayerActive: state?.isPlayerActive,
      activePlayerStatus: state?.activePlayerStatus,
      errorMessage: state?.errorState.message,
      globalPlayerId: globalPlayer.state.activePlayerId,
      handlerState: AudioHandlerSingleton.instance.handler?.playbackState.value.processingState,
      elementCount: elements.length,
      elementRate: element?.playbackRate,
      // Read together, in one turn of the page: the element's own media clock against the
      // page's clock, free of the position stream's update steps and of the test's round trips.
      elementClock: element ? { media: element.currentTime * 1000, page: performance.now() } : null,
      elementPaused: element?.paused,
      sessionTitle: metadata?.title,
      sessionArtist: metadata?.artist,
      sessionArtwork: metadata?.artwork.map((image) => image.src) ?? [],
      sessionPlaybackState: session.playbackState,
      sessionActions: [...sessionActions.keys()],
      uncaught,
    };
  },
  /** The position went back while the same track kept playing (a repeat). */
  sawRepeatOf(index: number): boolean {
    // A drop must exceed 500, so small backward corrections do not count: 2900 then 100 matches,
    // as 600 is below 2900, while 2900 then 2500 does not. Requiring the same index in both
    // samples rules out the reset at a track change.
    return samples.some(
      (sample, i) =>
        i > 0 &&
        sample.index === index &&
        samples[i - 1]!.index === index &&
        sample.playing &&
        sample.position + 500 < samples[i - 1]!.position,
    );
  },
  async artworkBytes(src: string): Promise<number[]> {
    // Returns a plain array of numbers, which stays an array when serialised out of the page.
    return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  },
  setSpeed: (speed: number) => holder().setSpeed(speed),
  toggleLoopMode: () => holder().toggleLoopMode(),
  play: () => holder().play(),
  pressSessionAction(action: MediaSessionAction): void {
    const handler = sessionActions.get(action);
    if (!handler) throw new Error(`No ${action} handler`);
    // Only the action is passed, so a handler that reads seekTime or seekOffset finds it
    // undefined.
    handler({ action });
  },
};

declare global {
  interface Window {
    audioHarness: typeof harness;
  }
}
// Published when the module loads, before the click, so a test can already take a snapshot with
// started false.
window.audioHarness = harness;

document.getElementById('start')!.addEventListener('click', () => {
  // The listener does not await start, so a rejection is caught here and shows up in the
  // snapshot's uncaught list. The holder is assigned before the first await, so started turns true
  // while the tracks are still loading.
  start().catch((error: unknown) => uncaught.push(String(error)));
});
