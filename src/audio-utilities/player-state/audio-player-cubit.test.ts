/*
 * Drives the audio player holder against doubles of the engine, media session and cover
 * repository, then checks the state it shows, the calls the engine received and what was written
 * to preferences. world() builds one set of collaborators, and holders made from the same set
 * share one handler, as two screens of an app would. playing(), opened() and loaded() bring a
 * holder to a common starting point for the tests that follow them. The clock is fake, so a step
 * that waits on timers must go through finished(), and settle() then lets trailing work land
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/doubles/test-platform';
import { FakeCoverRepository } from '../../../test/doubles/cover-repository-double';
import { FakeMediaSessionService } from '../../../test/doubles/media-session-double';
import {
  FakePlaybackEngine,
  FakePlaybackEngineFactory,
} from '../../../test/doubles/playback-engine-double';
import { FormatError } from '../audio-errors';
import { AudioHandlerSingleton } from '../audio-handler-singleton';
import { MediaItemRecord } from '../media-item-record';
import { RegularAudioHandler } from '../regular-audio-handler';
import {
  GlobalAudioPlayerCubit,
  stoppedPlayerId,
} from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import { printingLogSink, setLogSink } from '../../platform/log';
import { ContentSource } from '../../content-source/content-source';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import { FakeAudioElement } from '../../../test/doubles/fake-audio-element';
import { HtmlAudioPlaybackEngine } from '../../platform/playback/browser-playback-engine';
import { NetworkSocketError } from '../../platform/platform-errors';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from './active-player-state';
import { AudioPlayerCubit, type TracksRepositoryFor } from './audio-player-cubit';
import { platform } from '../../platform/platform';
import { RepeatRange } from '../repeat-range';
import { encodeStoredRange, restoredRange, storedRangeKey } from './stored-range';
import {
  decodeStoredPlace,
  encodeStoredPlace,
  storedPlaceKey,
  type StoredPlace,
} from './stored-place';

/**
 * Activity ids double as the owner of a playlist and as part of the preference keys. Two different
 * ones are needed to show one activity taking over from another.
 */
const routeA = '/audioplayer_1722467152_edf54be398';
const routeB = '/audioplayeronline_1722468054_eaf0e8466e';
/**
 * In milliseconds, and equal to the duration the engine doubles report. Tests count back from it
 * to place a position near the end: trackLength - 150 is 179_850.
 */
const trackLength = 180_000;

/**
 * Moves the fake clock on by `ms`: every timer due meanwhile runs (the engine doubles' openings,
 * the task after a first sound), and the steps behind each of them. Far short of every limit of
 * the code here: the first sound's wait (1 s), the place writer's interval (5 s), the engine
 * double's opening limit (15 s).
 */
async function settle(ms = 10): Promise<void> {
  // The async variant lets promise callbacks run between timers; with the synchronous one, a timer
  // set from a promise callback would be missed.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Awaits a step that waits on timers (an entry opening, the first sound), moving the fake clock
 * from one timer to the next until the step has ended, as time would pass for it.
 */
async function finished<T>(step: Promise<T>): Promise<T> {
  // The loop below cannot await the step directly: the clock stands still during a plain await, so
  // a step that needs a timer would never end.
  let done = false;
  const ended = () => void (done = true);
  // The same callback serves both outcomes, so a rejected step also ends the loop, and the
  // rejection counts as handled while the clock is still being moved.
  step.then(ended, ended);
  for (let timers = 0; ; timers++) {
    // What is due now runs, and every promise it settles: the step may end here.
    await vi.advanceTimersByTimeAsync(0);
    // Returning the step itself hands its value, or its rejection, on to the caller.
    if (done) return step;
    // Bounds the loop for a step that never ends. A repeating timer would feed it forever, and
    // with no timer pending each round passes without moving the clock, so both cases end here
    // with an error instead of a hang.
    if (timers === 1_000) throw new Error('The step is still under way after 1000 timers');
    await vi.advanceTimersToNextTimerAsync();
  }
}

/**
 * Lists are compared by id where the records themselves may have been rewritten, for example with
 * an artwork address.
 */
const ids = (items: readonly MediaItemRecord[]) => items.map((item) => item.id);

/** Consecutive repeats dropped: the changes a screen would show. */
function changes<T>(values: readonly T[]): T[] {
  // Only neighbours are compared, so a value that comes back later is kept: a, a, b, a gives a, b,
  // a.
  return values.filter((value, i) => i === 0 || value !== values[i - 1]);
}

/**
 * Ids are built from the folder and the position, so two calls with the same arguments give equal
 * ids but different record objects. A test that compares by identity must keep one list and reuse
 * it; another folder gives a list that shares no track with the default one.
 */
function assetTracks(count: number, folder = 'a'): MediaItemRecord[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItemRecord({
        id: `asset:///downloaded_assets/${folder}/file_${i}.mp3`,
        title: `T${i}`,
      }),
  );
}

/**
 * Stands for whatever the activity's content is. With a repository passed to holder() the tracks
 * come from there, and this source is merely handed through; without one it is a kind the holder
 * does not support, and its type name then appears in the diagnostic line.
 */
class OtherSource extends ContentSource {
  get typeName(): string {
    return 'PhotosListContentSource';
  }
}

/**
 * Shared by the whole file: the sink that world() installs appends to it. It is emptied in place,
 * since the sinks hold on to this very array.
 */
const debugLines: string[] = [];
beforeEach(() => {
  // The code's time limits run on a fake clock that moves only as a test says: no outcome here
  // depends on how fast the machine runs the test.
  vi.useFakeTimers();
  // Tests reach this platform through platform(), for its preferences, its timers and its
  // lifecycle.
  installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
  debugLines.length = 0;
  // world() replaces the sink for the whole module, so it is put back here; otherwise later output
  // would go on landing in the array.
  setLogSink(printingLogSink);
});

/**
 * Builds the collaborators once and returns holder() to make as many holders on them as a test
 * needs. Two holders of one world see the same active player id and the same singleton handler;
 * holders from two worlds know nothing of each other.
 */
function world() {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const singleton = new AudioHandlerSingleton();
  const mediaSession = new FakeMediaSessionService();
  const engines = new FakePlaybackEngineFactory();
  const covers = new FakeCoverRepository();
  const uncaught: unknown[] = [];
  setLogSink((_level, message) => debugLines.push(message));
  // repositoryFor is spread in only when given, so the key is absent rather than undefined and the
  // holder keeps its own choice of repository.
  const holder = (activityId: string, repositoryFor?: TracksRepositoryFor) =>
    new AudioPlayerCubit(activityId, globalPlayer, {
      handlerSingleton: singleton,
      mediaSession,
      coverRepository: covers,
      packageName: 'com.velbrix.recitations',
      // A new engine is made for each handler, so the length of engines.engines tells how many
      // handlers a test caused.
      createHandler: (player, index, queue) =>
        new RegularAudioHandler(player, index, queue, engines.create<MediaItemRecord>()),
      // Errors the holder does not turn into state are collected here, so a test can assert on
      // them instead of having them escape.
      reportUncaughtError: (error) => uncaught.push(error),
      ...(repositoryFor ? { repositoryFor } : {}),
    });
  // Looks up the newest engine at each call. After a restart it answers with the new one, so a
  // test that still needs the earlier engine has to store it first. Before the first handler
  // exists it gives undefined, whatever the cast says.
  const engine = () => engines.engines.at(-1) as FakePlaybackEngine<MediaItemRecord>;
  return { globalPlayer, singleton, mediaSession, engines, engine, covers, uncaught, holder };
}

/**
 * Has to be called before the step under test, since it collects what is emitted from then on. It
 * shows passing states, such as loading, that the final state no longer tells of.
 */
function record(cubit: AudioPlayerCubit): ActivePlayerState[] {
  const states: ActivePlayerState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Starts a list and waits until it sounds and the work behind the start has settled. The world is
 * returned together with the holder, so a test can add a second holder to it.
 */
async function playing(activityId: string, list: readonly MediaItemRecord[], index = 0) {
  const w = world();
  const cubit = w.holder(activityId);
  await finished(cubit.startPlaylist(activityId, index, list));
  await settle();
  return { ...w, cubit };
}

describe('loadTracks', () => {
  // Takes the error first and gives back a repository factory, so each case needs to name only the
  // failure that getTracks rejects with.
  const failing =
    (error: unknown): TracksRepositoryFor =>
    () => ({
      getTracks: () => Promise.reject(error),
    });

  // The texts for a time-out and for a socket failure differ in one letter, "tracks" against
  // "track". Both are compared in full, so a case that took the other branch would fail.
  it.each([
    [
      'a time-out',
      new DOMException('signal timed out', 'TimeoutError'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket failure',
      new NetworkSocketError(),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a failed fetch',
      new TypeError('Failed to fetch'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a broken playlist',
      new FormatError('Invalid playlist header'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('turns %s into its error texts', async (_, error, title, message) => {
    const cubit = world().holder(routeA, failing(error));
    const states = record(cubit);
    await cubit.loadTracks(new OtherSource());
    // Exactly two states: the failure must not add a state in between or leave the holder in
    // loading.
    expect(states.map((state) => state.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
    ]);
    expect(cubit.state.errorState).toMatchObject({ title, message });
  });

  it('writes the diagnostic line only for other failures', async () => {
    await world()
      .holder(routeA, failing(new FormatError('Wrong audio type')))
      .loadTracks(new OtherSource());
    expect(debugLines).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
    // The second world writes to the same array, so the line of the first failure has to go before
    // the absence of a new one can be checked.
    debugLines.length = 0;
    await world().holder(routeA, failing(new NetworkSocketError())).loadTracks(new OtherSource());
    expect(debugLines).toEqual([]);
  });

  it('reports an unsupported content source as an error', async () => {
    // No repository is passed, so the holder has to choose one by the source, and OtherSource has
    // none. The failure surfaces as state and as a diagnostic line; loadTracks itself does not
    // reject.
    const cubit = world().holder(routeA);
    await cubit.loadTracks(new OtherSource());
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.errorState.message).toBe(
      'There was an error while trying to open audio tracks.',
    );
    expect(debugLines[0]).toContain('Content source PhotosListContentSource is not supported');
  });

  it.each([
    [[] as MediaItemRecord[], TracksStatus.tracksEmpty, 'No audio tracks found'],
    [assetTracks(2), TracksStatus.tracksLoaded, ''],
  ])('with %j tracks gives its status', async (tracks, status, title) => {
    const cubit = world().holder(routeA, () => ({
      getTracks: async () => new ContentSourceResponse(tracks),
    }));
    await cubit.loadTracks(new OtherSource());
    expect(cubit.state).toMatchObject({ tracksStatus: status, inactiveQueue: tracks });
    expect(cubit.state.errorState.title).toBe(title);
    // For the empty list tracks[0] is undefined, so the same line also checks that no current item
    // is shown.
    expect(cubit.state.currentInactiveMediaItem).toBe(tracks[0]);
    if (status === TracksStatus.tracksEmpty) {
      expect(cubit.state.errorState.message).toBe(
        'No audio tracks have been added yet. Please, contact the developer.',
      );
    }
  });
});

describe('startPlaylist', () => {
  it('makes the activity active and plays the list from the index', async () => {
    const list = assetTracks(3);
    const { cubit, engine, globalPlayer, mediaSession, singleton } = await playing(routeA, list, 1);
    expect(globalPlayer.state.activePlayerId).toBe(routeA);
    // One handler object is held by both sides: buttons in the notification and on the screen act
    // on the same player.
    expect(singleton.handler).toBe(mediaSession.handler);
    expect(engine()).toMatchObject({ currentIndex: 1, playing: true, processingState: 'ready' });
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      duration: trackLength,
      processingState: 'ready',
    });
    expect(ids(cubit.state.queue)).toEqual(ids(list));
    expect(cubit.state.currentMediaItem?.id).toBe(list[1]!.id);
    // The channel id is the package name that world() passes in, and both skip intervals are 10
    // seconds.
    expect(mediaSession.started[0]!.settings).toMatchObject({
      androidNotificationChannelId: 'com.velbrix.recitations',
      androidNotificationChannelName: 'Audio Service Demo',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('turns a service that cannot start into the handler error', async () => {
    const w = world();
    w.mediaSession.failure = new Error('no foreground service');
    const cubit = w.holder(routeA);
    // The start resolves although the service failed: the caller learns of it from the state, not
    // from a rejection.
    await finished(cubit.startPlaylist(routeA, 0, assetTracks(2)));
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(debugLines).toContain('Error: no foreground service');
    // A handler left in the singleton would be picked up by the next holder, although no service
    // stands behind it.
    expect(w.singleton.handler).toBeUndefined();
    // The sound may have started before the service answered: it does not go on.
    await settle();
    expect(w.engine()).toMatchObject({ disposed: true, playing: false });
    expect(cubit.audioHandler).toBeUndefined();
  });

  it('sounds before the media service has answered, and is served by it afterwards', async () => {
    const w = world();
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before the next line; the exclamation mark
    // at its declaration tells the type checker so.
    w.mediaSession.pending = new Promise((resolve) => (answer = resolve));
    const cubit = w.holder(routeA);
    // Kept unawaited: the step waits for the service's answer, and the assertions below look at
    // the time before it comes.
    const started = cubit.startPlaylist(routeA, 1, assetTracks(3));
    await settle();
    expect(w.engine()).toMatchObject({ currentIndex: 1, playing: true });
    expect(w.mediaSession.handler).toBeUndefined();
    answer();
    await finished(started);
    expect(w.mediaSession.handler).toBe(w.singleton.handler);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
  });

  it('shows only the first playback error of a handler', async () => {
    // On the last track, with none after it to go on with.
    const { cubit, engine } = await playing(routeA, assetTracks(3), 2);
    // Recording starts after the list is playing, so only states caused by the two errors are
    // counted.
    const states = record(cubit);
    engine().emitError();
    engine().emitError();
    await settle();
    const errors = states.filter((state) => state.activePlayerStatus === ActivePlayerStatus.error);
    expect(errors).toHaveLength(1);
    expect(cubit.state.errorState.message).toBe(
      'An error has occurred while trying to play audio tack',
    );
  });

  it('keeps a failure that came before any screen listened until one takes it, once', async () => {
    const w = world();
    // The three start indices all fail, so going on to a later track finds nothing to play either.
    // The hook has to be set before the start, because the engine is made during it.
    w.engines.prepare = (engine) =>
      [0, 1, 2].forEach((index) => engine.failingStartIndices.add(index));
    const cubit = w.holder(routeA);
    await finished(cubit.startPlaylist(routeA, 0, assetTracks(3)));
    await settle(30);
    // The cover steps ran after it, so the status alone no longer tells of it.
    expect(cubit.state.playing).toBe(false);
    expect(cubit.takeErrorToShow()?.message).toBe(
      'An error has occurred while trying to play audio tack',
    );
    // Taking the error also clears it, so a screen that is rebuilt does not show the same failure
    // twice.
    expect(cubit.takeErrorToShow()).toBeUndefined();
  });

  it('keeps the loop mode for the new handler of a restarted list', async () => {
    const { cubit, engine, engines } = await playing(routeA, assetTracks(2));
    // One toggle from the initial mode gives "one".
    await cubit.toggleLoopMode();
    // Stored before the restart, since engine() answers with the second engine afterwards.
    const first = engine();
    await finished(cubit.startPlaylist(routeA, 1, assetTracks(2)));
    await settle();
    // The restart makes a new handler instead of reusing the old one, so the loop mode has to be
    // carried over, and the old engine has to be disposed or two players would exist.
    expect(engines.engines).toHaveLength(2);
    expect(first.disposed).toBe(true);
    expect(engine().loopMode).toBe('one');
    expect(cubit.state.loopMode).toBe('one');
  });
});

describe('end of the playlist', () => {
  it('rewinds to the first track, paused at zero and at normal speed', async () => {
    const { cubit, engine } = await playing(routeA, assetTracks(3), 2);
    await cubit.setSpeed(1.5);
    // 150 ms before the end lies inside the last 200 ms, which count as the end of the list. The
    // rewind thus starts from a position update, without the engine reporting the track as
    // finished.
    engine().emitPosition(trackLength - 150);
    await settle();
    expect(engine()).toMatchObject({ currentIndex: 0, position: 0, speed: 1, playing: false });
    expect(cubit.state).toMatchObject({
      currentIndex: 0,
      position: 0,
      speed: 1.0,
      playing: false,
    });
    expect(cubit.state.currentMediaItem?.title).toBe('T0');
    // The flag tells a list paused at zero after its end from one that was merely paused there;
    // the next play() clears it.
    expect(cubit.endReached).toBe(true);

    await cubit.play();
    expect(cubit.endReached).toBe(false);
  });

  // Each case breaks one condition of the rewind: the loop mode, being on the last track, or being
  // within 200 ms of the end. In the third, 250 ms before the end is position 179_750, just too
  // early.
  it.each([
    ['looping one', 2, trackLength - 150, true],
    ['before the last track', 1, trackLength - 150, false],
    ['earlier than 200 ms before the end', 2, trackLength - 250, false],
  ])('does nothing when %s', async (_, index, position, loopOne) => {
    const { cubit, engine } = await playing(routeA, assetTracks(3), index);
    if (loopOne) await cubit.toggleLoopMode();
    engine().emitPosition(position);
    await settle();
    expect(engine()).toMatchObject({ currentIndex: index, position, playing: true });
    expect(cubit.state).toMatchObject({ currentIndex: index, position, playing: true });
    expect(cubit.endReached).toBe(false);
  });

  it('goes back to the start of a range that ends the list, and rewinds after its last pass', async () => {
    const { cubit, engine } = await playing(routeA, assetTracks(3), 0);
    // Tracks 1 to 2, twice. Track 0 is playing, so setting the range also has to move playback to
    // track 1.
    await finished(cubit.setRepeatRange(1, 2, 2));
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
    expect(cubit.state.repeatRange).toMatchObject({ first: 1, last: 2, passesDone: 0 });
    engine().finishCurrent();
    await settle();
    // The same position rewinds a list without a range. Here it must do nothing, because a pass is
    // still due and track 2 has to sound to its end.
    engine().emitPosition(trackLength - 150);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
    // Track 2 ends the first pass: playback goes back to 1 and passesDone goes from 0 to 1.
    engine().finishCurrent();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
    expect(cubit.state.repeatRange?.passesDone).toBe(1);

    engine().finishCurrent();
    await settle();
    // Now in the last pass, so the ordinary end-of-list rule applies again: the range is removed
    // and the list stands paused at track 0.
    engine().emitPosition(trackLength - 150);
    await settle();
    expect(cubit.state.repeatRange).toBeUndefined();
    expect(cubit.state).toMatchObject({ currentIndex: 0, position: 0, playing: false });
  });
});

describe('cover pictures', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('shows the default artwork first, then the track cover, in the notification too', async () => {
    const list = assetTracks(2);
    const w = world();
    w.covers.pictures.set(list[0]!.id, picture);
    const cubit = w.holder(routeA);
    const states = record(cubit);
    await finished(cubit.startPlaylist(routeA, 0, list));
    await settle();
    // The whole call list is pinned with its order. An extra read, or a cover written before the
    // default artwork, fails here.
    expect(w.covers.calls).toEqual([
      'saveDefaultArtwork',
      'saveDefaultArtwork',
      `getAlbumCover(${list[0]!.id})`,
      'saveAlbumCover(T0)',
    ]);
    expect(w.singleton.handler!.mediaItem.value?.artUri).toBe('file:////tmp/imageT0.jpg');
    expect(cubit.state.coverImage).toEqual(picture);
    // States are also emitted for reasons that have nothing to do with pictures and then repeat
    // the last status. Dropping repeats and the initial status leaves just the picture steps.
    expect(
      changes(
        states
          .map((state) => state.activePlayerStatus)
          .filter((s) => s !== ActivePlayerStatus.initial),
      ),
    ).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  // Both end in imageError, but by different ways: the network track is never asked for a cover,
  // while the asset is read and turns out to have none. The third column tells the two apart.
  it.each([
    ['a network track', 'https://example.org/recitation.mp3', false],
    ['an asset without picture', 'asset:///downloaded_assets/a/file_9.mp3', true],
  ])('gives imageError for %s', async (_, id, reads) => {
    const { cubit, covers } = await playing(routeA, [new MediaItemRecord({ id, title: 'X' })]);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(covers.calls.some((call) => call.startsWith('getAlbumCover'))).toBe(reads);
  });

  it('handles one track at a time, in order', async () => {
    const list = assetTracks(2);
    const w = world();
    // Keeps the read of the first cover unanswered until release() is called.
    const release = w.covers.hold(list[0]!.id);
    const cubit = w.holder(routeA);
    await finished(cubit.startPlaylist(routeA, 0, list));
    await settle();
    await finished(cubit.skipToQueueItem(1));
    await settle();
    const reads = () => w.covers.calls.filter((call) => call.startsWith('getAlbumCover'));
    // Track 1 is already current, yet its cover is not read while the read for track 0 is open.
    // Handled side by side, a slow first picture could replace the second one on the screen.
    expect(reads()).toEqual([`getAlbumCover(${list[0]!.id})`]);
    release();
    await settle();
    expect(reads()).toEqual([`getAlbumCover(${list[0]!.id})`, `getAlbumCover(${list[1]!.id})`]);
  });

  it('a cover that cannot be written leaves imageLoading and goes on with the next item', async () => {
    const list = assetTracks(2);
    const w = world();
    list.forEach((item) => w.covers.pictures.set(item.id, picture));
    w.covers.saveFailure = new Error('Cannot create file');
    const cubit = w.holder(routeA);
    await finished(cubit.startPlaylist(routeA, 0, list));
    await settle();
    // The failure does not become an error state: the status stays where the write broke off, and
    // the error goes to reportUncaughtError.
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    expect(w.uncaught).toEqual([w.covers.saveFailure]);
    // With writing possible again, the skip shows that one failed item has not stopped the
    // handling of those after it.
    w.covers.saveFailure = undefined;
    await finished(cubit.skipToQueueItem(1));
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
  });
});

describe('the handler shared between screens', () => {
  it('finds the selected copy of a file that the queue holds twice', async () => {
    const [a, b] = assetTracks(2);
    // Same id as the first track but a record of its own. A lookup by id alone would find index 0,
    // so the index has to decide, and the current item is compared by identity.
    const copy = new MediaItemRecord({ id: a!.id, title: 'T0 again' });
    const { cubit } = await playing(routeA, [a!, b!, copy]);
    await finished(cubit.skipToQueueItem(2));
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, inactivePlayerIndex: 2 });
    expect(cubit.state.currentMediaItem).toBe(copy);
  });

  it('closing the holder keeps playing; a new holder of the activity attaches at once', async () => {
    const list = assetTracks(3);
    const w = await playing(routeA, list, 1);
    // Closing lets go of the screen's holder only; the handler stays in the singleton and goes on
    // sounding.
    await w.cubit.close();
    // Emptied so that a command sent by the closed holder, in answer to the events below, would
    // show up.
    w.engine().calls.length = 0;
    w.engine().emitPosition(12_000);
    // Track 1 ends and the engine moves on to track 2 while no holder listens, which is the index
    // the new holder must show.
    w.engine().finishCurrent();
    await settle();
    expect(w.engine().calls).toEqual([]);
    expect(w.engine().playing).toBe(true);

    const reopened = w.holder(routeA);
    // Checked without settling first: the new holder takes over the running state as it is made,
    // so a reopened screen does not show a stopped player for a moment. The duration is checked
    // only after settling.
    expect(reopened.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
    expect(reopened.state.currentMediaItem).toBe(list[2]);
    await settle();
    expect(reopened.state.duration).toBe(trackLength);
  });

  it('another activity starting makes this one inactive and stops, not disposes, its handler', async () => {
    const w = await playing(routeA, assetTracks(3), 1);
    const first = w.engine();
    // Made from the same world, so both holders share the singleton and the active player id.
    // Starting routeB's list is what makes routeA's holder inactive.
    const other = w.holder(routeB);
    await finished(other.startPlaylist(routeB, 0, assetTracks(2, 'b')));
    await settle();
    expect(w.globalPlayer.state.activePlayerId).toBe(routeB);
    expect(w.cubit.state.isPlayerActive).toBe(false);
    expect(other.state.isPlayerActive).toBe(true);
    expect(first).toMatchObject({ position: 0, playing: false, processingState: 'idle' });
    expect(first.disposed).toBe(false);
    // The inactive holder keeps its own list of three and does not take over the two tracks of the
    // other activity.
    expect(w.cubit.state.queue).toHaveLength(3);
  });

  it('the notification stop halts at zero and leaves every screen inactive', async () => {
    const w = await playing(routeA, assetTracks(2));
    // A position other than zero, so the zero checked below can only come from the stop.
    w.engine().emitPosition(30_000);
    await w.mediaSession.press('stop');
    await settle();
    expect(w.globalPlayer.state.activePlayerId).toBe(stoppedPlayerId);
    expect(w.cubit.state).toMatchObject({
      isPlayerActive: false,
      playing: false,
      position: 0,
      processingState: 'idle',
    });
    // Stop leaves the handler in place on both sides; only the active player id changes, to a
    // value that belongs to no activity.
    expect(w.singleton.handler).toBe(w.mediaSession.handler);
  });
});

describe('events that arrive late, as in a browser', () => {
  it('leaves "loading" when a slow network track opens after its artwork was written', async () => {
    // A network track gets no cover of its own, so nothing rewrites the entry a second time.
    const list = [0, 1, 2].map(
      (i) => new MediaItemRecord({ id: `https://example.org/${i}.mp3`, title: `N${i}` }),
    );
    const w = world();
    // Starts as an empty function because the real one exists only once the engine is made, inside
    // the start.
    let release = () => {};
    w.engines.prepare = (engine) => (release = engine.hold(list[0]!.id));
    const cubit = w.holder(routeA);
    // The step ends though its track is still held: finished() runs the clock through the limited
    // wait for the first sound.
    await finished(cubit.startPlaylist(routeA, 0, list));
    await settle();
    // The track is on its way: the screen shows it loading, meant to play.
    expect(cubit.state).toMatchObject({ processingState: 'loading', playing: true });
    release();
    await settle();
    expect(cubit.state).toMatchObject({ processingState: 'ready', playing: true, currentIndex: 0 });
    expect(cubit.state.currentMediaItem?.artUri).toBe('file:////tmp/music.png');
    await finished(cubit.skipToQueueItem(1));
    await settle();
    expect(cubit.state).toMatchObject({ processingState: 'ready', currentIndex: 1 });
    expect(cubit.state.currentMediaItem?.id).toBe(list[1]!.id);
  });

  it('a playlist started while a reopened screen still attaches stays the one shown', async () => {
    const w = await playing(routeA, assetTracks(2));
    await w.cubit.close();
    const oldEngine = w.engine();
    // Holds back the artwork step that attaching the reopened screen waits for, so the attachment
    // is still under way when the new list starts.
    const release = w.covers.holdDefaultArtwork();
    const reopened = w.holder(routeA);
    const list = assetTracks(3, 'c');
    await finished(reopened.startPlaylist(routeA, 2, list));
    await settle();
    // The older attachment resumes only now, after the new list is playing. It must not bind the
    // holder to the old handler again.
    release();
    await settle();
    const newEngine = w.engine();
    expect(newEngine).not.toBe(oldEngine);
    // Sent by the new engine alone: if the holder had gone back to the old one, this position
    // would not reach the state.
    newEngine.emitPosition(42_000);
    await settle();
    expect(reopened.state).toMatchObject({
      position: 42_000,
      currentIndex: 2,
      duration: trackLength,
    });
    expect(reopened.state.currentMediaItem?.id).toBe(list[2]!.id);
  });

  it('the end-of-list rewind comes back to the screen though the first track stalls', async () => {
    const list = assetTracks(3);
    const w = world();
    // Short, and checked to the millisecond below: at 59 ms the list is still on its last track,
    // and at 60 ms the waiting read is given up.
    const readLimitMs = 60;
    const element = new FakeAudioElement();
    element.opensAfterMs = 5;
    const stalled = list[0]!.id;
    // Built by hand instead of through holder(), because this test needs the browser engine over a
    // fake audio element, with its own way to read files.
    const cubit = new AudioPlayerCubit(routeA, w.globalPlayer, {
      handlerSingleton: w.singleton,
      mediaSession: w.mediaSession,
      coverRepository: w.covers,
      createHandler: (player, index, queue) =>
        new RegularAudioHandler(
          player,
          index,
          queue,
          new HtmlAudioPlaybackEngine<MediaItemRecord>(
            element as unknown as HTMLAudioElement,
            // Reading the first track's file never answers.
            (uri) => (uri === stalled ? new Promise<string>(() => {}) : `memory:///${uri}`),
            () => () => {},
            readLimitMs,
          ),
        ),
      reportUncaughtError: (error) => w.uncaught.push(error),
    });
    await finished(cubit.startPlaylist(routeA, 2, list));
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, duration: trackLength });
    // The element counts in seconds: (180_000 - 100) / 1000 is 179.9, within the last 200 ms, so
    // the rewind begins.
    element.playTo((trackLength - 100) / 1000);
    // The rewind's skip to the first track waits for its file until the read limit is up.
    await vi.advanceTimersByTimeAsync(readLimitMs - 1);
    expect(cubit.state.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 0, position: 0, playing: false });
    // The given-up read must not block later commands: a skip to a readable track and a play still
    // work.
    await finished(cubit.skipToQueueItem(1));
    await settle();
    expect(cubit.state.currentIndex).toBe(1);
    await cubit.play();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
    expect(cubit.state.currentMediaItem?.id).toBe(list[1]!.id);
  });
});

describe('resuming where the list was last heard', () => {
  const tracks = assetTracks(4);
  const key = storedPlaceKey(routeA);

  // Plays a first visit (no stored place) or a return visit. The place is written before the
  // holder exists, as on a real return, and startOwnPlaylist then picks track and position from
  // it. The list can differ from the one the place was stored for.
  async function opened(stored: StoredPlace | undefined, list = tracks) {
    if (stored) await platform().preferences.setString(key, encodeStoredPlace(stored));
    const w = world();
    const cubit = w.holder(routeA, () => ({
      getTracks: async () => new ContentSourceResponse(list),
    }));
    await cubit.loadTracks(new OtherSource());
    await finished(cubit.startOwnPlaylist());
    await settle();
    return { ...w, cubit };
  }
  // Reads the preference back through the decoder, so tests compare places and do not depend on
  // the stored text.
  const stored = async () => decodeStoredPlace(await platform().preferences.getString(key));

  // The expected calls cover the beginning only, up to the seek. With no heardAt the seek goes to
  // the stored 83_000; heard two minutes ago, it goes to 83_000 - 5_000 = 78_000. In the third
  // case index 2 exists in the list, but the id does not, and the id decides.
  it.each([
    [
      'the stored track at its position, announced once',
      { kind: 'track', id: tracks[2]!.id, index: 2, position: 83_000 } as const,
      tracks,
      ['setAudioSource(2)', 'seek(83000, 2)'],
      { title: 'T2', position: 83_000 },
    ],
    [
      'five seconds before the stored position, heard there two minutes ago',
      {
        kind: 'track',
        id: tracks[2]!.id,
        index: 2,
        position: 83_000,
        heardAt: Date.now() - 120_000,
      } as const,
      tracks,
      ['setAudioSource(2)', 'seek(78000, 2)'],
      { title: 'T2', position: 78_000 },
    ],
    [
      'the first track when the stored one left the list',
      { kind: 'track', id: 'asset:///gone.mp3', index: 2, position: 83_000 } as const,
      tracks,
      ['setAudioSource(0)'],
      undefined,
    ],
    [
      'the first track after the list was heard to its end',
      { kind: 'finished' } as const,
      tracks,
      ['setAudioSource(0)'],
      undefined,
    ],
  ])('starts at %s', async (_, place, list, firstCalls, notice) => {
    const { cubit, engine } = await opened(place, list);
    expect(engine().calls.slice(0, firstCalls.length)).toEqual(firstCalls);
    expect(cubit.takeResumeNotice()).toEqual(notice);
    // A second take gives nothing, so the notice is announced once per start.
    expect(cubit.takeResumeNotice()).toBeUndefined();
  });

  it('START OVER plays the first track from its start', async () => {
    const { cubit, engine } = await opened({
      kind: 'track',
      id: tracks[2]!.id,
      index: 2,
      position: 83_000,
    });
    await finished(cubit.startOver());
    await settle();
    // engine() is looked up after START OVER. Its first call being setAudioSource(0) shows a new
    // engine opened at track 0, not the resumed one, whose first call was setAudioSource(2).
    expect(engine().calls.slice(0, 1)).toEqual(['setAudioSource(0)']);
    expect(cubit.state.currentIndex).toBe(0);
  });

  it('keeps the place as it plays, writes it on pause, and a finished list as finished', async () => {
    const { cubit, engine } = await opened(undefined);
    await finished(cubit.skipToQueueItem(1));
    await settle();
    engine().emitPosition(7_000);
    // Follows the first position without the clock moving, so it falls within the writer's
    // interval. Without the write on pause, 8_000 would still be waiting.
    engine().emitPosition(8_000);
    // Read while the clock has not moved since the last position, so it is the moment that
    // position was heard.
    const heardAt = platform().timers.now();
    await cubit.pausePlayer();
    expect(await stored()).toEqual({
      kind: 'track',
      id: tracks[1]!.id,
      index: 1,
      position: 8_000,
      heardAt,
    });

    await cubit.play();
    await finished(cubit.skipToQueueItem(3));
    await settle();
    // Track 3 is the last of the four. Its end replaces the stored track by a finished mark, and
    // the next visit then starts from the beginning.
    engine().finishCurrent();
    await settle();
    expect(await stored()).toEqual({ kind: 'finished' });
  });

  it.each([
    ['the page is hidden', async () => (platform() as TestPlatform).setLifecycle('paused')],
    [
      'another list takes over',
      async (w: ReturnType<typeof world>) =>
        w.holder(routeB).startPlaylist(routeB, 0, assetTracks(2, 'b')),
    ],
  ])('writes the latest place at once when %s', async (_, happen) => {
    const w = await opened(undefined);
    w.engine().emitPosition(1_000);
    w.engine().emitPosition(2_500);
    const heardAt = platform().timers.now();
    // Within the interval since the first write: the place waits.
    expect(await stored()).not.toEqual(expect.objectContaining({ position: 2_500 }));
    // Going through finished() matters for the second case, where starting the other list waits on
    // timers.
    await finished(happen(w));
    await settle();
    // The place is read under routeA's key even when routeB has taken over. heardAt remains the
    // time the position was heard, not the later time of the write.
    expect(await stored()).toEqual({
      kind: 'track',
      id: tracks[0]!.id,
      index: 0,
      position: 2_500,
      heardAt,
    });
  });

  describe('a repeated range', () => {
    const rangeKey = storedRangeKey(routeA);
    // Goes through the same check as a real visit: the stored range is compared with the current
    // tracks, and undefined means no range is stored or it no longer fits.
    const keptRange = async () =>
      restoredRange(await platform().preferences.getString(rangeKey), tracks);

    it('is kept with its count, pass and pause as it changes, and cleared with the range', async () => {
      const { cubit, engine } = await opened(undefined);
      // In order: first track, last track, number of passes, and the pause of 4_000. RepeatRange
      // takes the passes already done between the last two, hence the 0 in the expected value.
      await finished(cubit.setRepeatRange(1, 2, 3, 4_000));
      await settle();
      expect(await keptRange()).toEqual(new RepeatRange(1, 2, 3, 0, 4_000));
      engine().finishCurrent();
      // The first call ends track 1, the second ends track 2 and with it the pass. settle() moves
      // the clock by 10 ms, far less than the pause, so the pass is stored without waiting the
      // pause out.
      engine().finishCurrent();
      await settle();
      expect((await keptRange())?.passesDone).toBe(1);
      cubit.clearRepeatRange();
      await settle();
      expect(await keptRange()).toBeUndefined();
    });

    it('comes back with its pass on the next visit, and START OVER keeps it from its first pass', async () => {
      // Two of three passes are done. The return visit must keep that count, while START OVER sets
      // it to 0 and leaves the bounds, the number of passes and the pause alone.
      await platform().preferences.setString(
        rangeKey,
        encodeStoredRange(new RepeatRange(1, 2, 3, 2, 4_000), tracks),
      );
      const { cubit } = await opened({
        kind: 'track',
        id: tracks[2]!.id,
        index: 2,
        position: 5_000,
      });
      expect(cubit.audioHandler?.repeatRange.value).toEqual(new RepeatRange(1, 2, 3, 2, 4_000));
      expect(cubit.state.repeatRange).toEqual(new RepeatRange(1, 2, 3, 2, 4_000));
      await finished(cubit.startOver());
      await settle();
      expect(cubit.audioHandler?.repeatRange.value).toEqual(new RepeatRange(1, 2, 3, 0, 4_000));
    });

    // In the first case indices 1 and 2 are still valid but hold each other's tracks, so checking
    // the bounds alone would accept the range. In the second only indices 0 and 1 remain, and the
    // range ends at 2.
    it.each([
      ['its tracks moved in the list', [tracks[0]!, tracks[2]!, tracks[1]!, tracks[3]!]],
      ['the list is shorter now', tracks.slice(0, 2)],
    ])('is dropped when %s', async (_case, list) => {
      await platform().preferences.setString(
        rangeKey,
        encodeStoredRange(new RepeatRange(1, 2, 3), tracks),
      );
      const { cubit } = await opened(undefined, list);
      expect(cubit.audioHandler?.repeatRange.value).toBeUndefined();
    });
  });

  it('a list that never sounded leaves the stored place as it was', async () => {
    const place = { kind: 'track', id: tracks[2]!.id, index: 2, position: 83_000 } as const;
    const w = world();
    // Fails the stored index 2 and the three others, so no fallback can sound either. The helper
    // opened() does not fit here, because the engines must be prepared before the start.
    w.engines.prepare = (engine) => engine.failingStartIndices.add(2).add(0).add(1).add(3);
    await platform().preferences.setString(key, encodeStoredPlace(place));
    const cubit = w.holder(routeA, () => ({
      getTracks: async () => new ContentSourceResponse(tracks),
    }));
    await cubit.loadTracks(new OtherSource());
    await finished(cubit.startOwnPlaylist());
    await settle(30);
    // Had a failed attempt been stored, the place would now name another track or position, and
    // the listener's real place would be lost.
    expect(await stored()).toEqual(place);
  });
});

describe('a start prepared ahead of it', () => {
  // Hands back the loading promise beside the holder instead of awaiting it, so the test decides
  // when loading is over. prepareOwnStart is called only after that, when the tracks are known.
  const loaded = (w: ReturnType<typeof world>, tracks: MediaItemRecord[]) => {
    const cubit = w.holder(routeA, () => ({
      getTracks: async () => new ContentSourceResponse(tracks),
    }));
    return { cubit, loading: cubit.loadTracks(new OtherSource()) };
  };

  it('is the handler the own start plays, made before it and silent until then', async () => {
    const w = world();
    const { cubit, loading } = loaded(w, assetTracks(2));
    await loading;
    cubit.prepareOwnStart();
    await settle();
    const engine = w.engine();
    expect(engine).toMatchObject({ playing: false, processingState: 'ready' });
    // Preparing must not be visible outside: no activity becomes active and no media service is
    // started until the own start.
    expect(w.globalPlayer.state.activePlayerId).toBeUndefined();
    expect(w.mediaSession.started).toHaveLength(0);
    await finished(cubit.startOwnPlaylist());
    // Still a single engine, and the same one: the start took over the prepared handler instead of
    // making its own.
    expect(w.engines.engines).toEqual([engine]);
    expect(engine.playing).toBe(true);
    expect(w.mediaSession.handler).toBe(w.singleton.handler);
    expect(w.singleton.handler?.engine).toBe(engine);
  });

  it.each([
    {
      name: 'a start of another track',
      // Nothing is stored, so the prepared start is for track 0; asking for track 1 of the same
      // list makes it useless.
      start: (c: AudioPlayerCubit) => c.startPlaylist(routeA, 1, c.state.inactiveQueue),
    },
    { name: 'the holder closing', start: (c: AudioPlayerCubit) => c.close() },
  ])('is let go of by $name', async ({ start }) => {
    const w = world();
    const { cubit, loading } = loaded(w, assetTracks(2));
    await loading;
    cubit.prepareOwnStart();
    // Read without settling: the engine is made during prepareOwnStart itself. It has to be stored
    // here, since the start below can make a newer one.
    const prepared = w.engine();
    await finished(start(cubit));
    await settle();
    expect(prepared).toMatchObject({ disposed: true, playing: false });
    // Checked besides disposed, because an engine that played briefly before being let go of would
    // have been heard.
    expect(prepared.calls).not.toContain('play');
  });

  it('is let go of by a start of its track at another place: START OVER of a resumed list', async () => {
    const tracks = assetTracks(2);
    await platform().preferences.setString(
      storedPlaceKey(routeA),
      encodeStoredPlace({ kind: 'track', id: tracks[0]!.id, index: 0, position: 83_000 }),
    );
    const w = world();
    const { cubit, loading } = loaded(w, tracks);
    await loading;
    cubit.prepareOwnStart();
    await settle();
    const prepared = w.engine();
    // The prepared engine has already moved to the stored place, so matching by track alone would
    // make START OVER resume at 83_000.
    expect(prepared.calls).toEqual(['setAudioSource(0)', 'seek(83000, 0)']);
    await finished(cubit.startOver());
    await settle();
    expect(prepared).toMatchObject({ disposed: true, playing: false });
    expect(prepared.calls).not.toContain('play');
    const engine = w.engine();
    expect(engine).not.toBe(prepared);
    expect(engine.calls).not.toContain('seek(83000, 0)');
    expect(engine).toMatchObject({ currentIndex: 0, position: 0, playing: true });
    expect(cubit.state).toMatchObject({ currentIndex: 0, position: 0 });
  });
});

describe('firstStartHeard', () => {
  // Runs the step to its end, lets the rest settle and reads the flag. A step that is already
  // resolved leaves only the 10 ms of settle().
  const heardAfter = async (cubit: AudioPlayerCubit, step: Promise<unknown>) => {
    await finished(step);
    await settle();
    return cubit.hasFirstStartBeenHeard;
  };

  // The flag tells that waiting for a first sound is over, not that something sounded: failed
  // loading, an empty list and a service that cannot start set it too. Otherwise a caller waiting
  // for it would wait forever after a failure.
  it.each([
    {
      name: 'tracks that fail to load',
      step: (w: ReturnType<typeof world>) => {
        const cubit = w.holder(routeA, () => ({ getTracks: () => Promise.reject(new Error('x')) }));
        return { cubit, step: cubit.loadTracks(new OtherSource()) };
      },
      heard: true,
    },
    {
      name: 'an empty list',
      step: (w: ReturnType<typeof world>) => {
        const cubit = w.holder(routeA, () => ({
          getTracks: async () => new ContentSourceResponse([]),
        }));
        return { cubit, step: cubit.loadTracks(new OtherSource()) };
      },
      heard: true,
    },
    {
      name: 'a media service that cannot start',
      step: (w: ReturnType<typeof world>) => {
        w.mediaSession.failure = new Error('no foreground service');
        const cubit = w.holder(routeA);
        return { cubit, step: cubit.startPlaylist(routeA, 0, assetTracks(1)) };
      },
      heard: true,
    },
    {
      name: 'a list whose first track still opens',
      step: (w: ReturnType<typeof world>) => {
        // Found by id, so a freshly built list with the same id will do. The release function is
        // dropped on purpose: the track never opens in this case.
        w.engines.prepare = (engine) => void engine.hold(assetTracks(1)[0]!.id);
        const cubit = w.holder(routeA);
        // Not handed on as the step, because finished() would run the clock past the limited wait
        // for the first sound. With a resolved promise only 10 ms pass and the flag is still
        // false.
        void cubit.startPlaylist(routeA, 0, assetTracks(1));
        return { cubit, step: Promise.resolve() };
      },
      heard: false,
    },
    {
      name: 'a list that sounds',
      step: (w: ReturnType<typeof world>) => {
        const cubit = w.holder(routeA);
        return { cubit, step: cubit.startPlaylist(routeA, 0, assetTracks(1)) };
      },
      heard: true,
    },
  ])('after $name: $heard', async ({ step, heard }) => {
    const w = world();
    const started = step(w);
    expect(await heardAfter(started.cubit, started.step)).toBe(heard);
    // Closing sets the flag for the held track as well, so nobody goes on waiting for the first
    // sound of a holder that is gone.
    await started.cubit.close();
    expect(started.cubit.hasFirstStartBeenHeard).toBe(true);
  });
});
