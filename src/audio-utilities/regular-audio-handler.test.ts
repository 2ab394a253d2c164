/*
 * Drives the audio handler through a fake playback engine and checks both what it publishes
 * (queue, current item, errors, playback state) and the calls it makes on the engine. A test
 * builds a handler with `startHandler`, gives commands or makes the engine emit an event, and
 * compares the engine's record of calls with the handler's published values. The engine double
 * opens entries on timers, so tests on the fake clock must run those timers before they can await
 * a command that opens a track. Later groups cover repeated ranges, the pause between their
 * passes, and the step back after a long pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlaybackEngine } from '../../test/doubles/playback-engine-double';
import { ErrorState } from './player-state/error-state';
import {
  GlobalAudioPlayerCubit,
  stoppedPlayerId,
} from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import { MediaControl } from '../platform/media-session';
import { PlaybackEngineError } from '../platform/playback/playback-engine';
import { NetworkSocketError, PlatformCallError } from '../platform/platform-errors';
import { AudioHandlerSingleton } from './audio-handler-singleton';
import { MediaItemRecord } from './media-item-record';
import {
  offlineMessage,
  offlineNotOpenedMessage,
  RegularAudioHandler,
  skippedTracksMessage,
  stoppedLoadingMessage,
} from './regular-audio-handler';
import { ScriptedConnectivity } from '../../test/doubles/scripted-connectivity';
import { RepeatRange } from './repeat-range';
import { installTestPlatform } from '../../test/doubles/test-platform';

// Installed anew for each test, so a scripted network put in by one test does not stay for the
// next.
beforeEach(() => {
  installTestPlatform();
});

/**
 * Ids and titles follow the index, so T2 is the entry at index 2. Each call makes new records: two
 * calls give the same ids but not the same objects, which matters where a test compares by
 * identity.
 */
function tracks(count: number): MediaItemRecord[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItemRecord({ id: `asset:///downloaded_assets/a/file_${i}.mp3`, title: `T${i}` }),
  );
}

async function startHandler(
  queue: readonly MediaItemRecord[],
  initialIndex = 0,
  prepare: (engine: FakePlaybackEngine<MediaItemRecord>) => void = () => {},
) {
  const engine = new FakePlaybackEngine<MediaItemRecord>();
  // Runs before the handler exists, because building the handler already starts opening the list:
  // failures, delays and track lengths set later would miss the first attempt.
  prepare(engine);
  const globalPlayer = new GlobalAudioPlayerCubit();
  const handler = new RegularAudioHandler(globalPlayer, initialIndex, queue, engine);
  await handler.started;
  return { engine, globalPlayer, handler };
}

/** The phone's network as the test drives it. */
function scriptedNetwork(): ScriptedConnectivity {
  const connectivity = new ScriptedConnectivity();
  installTestPlatform({ connectivity });
  return connectivity;
}

/** Runs what the handler does after an engine event (entries open on the engine's timers). */
const settled = () => vi.runAllTimersAsync();

/** A handler started on the fake clock, its start-up done. */
async function startedOnFakeTime(...args: Parameters<typeof startHandler>) {
  // The promise is kept and not awaited yet: on the fake clock the entries open only when the
  // timers are run, so awaiting the start first would never finish.
  const started = startHandler(...args);
  await settled();
  return started;
}

/**
 * The attempts to open the list, in order, each with its start index. Play, pause and seek calls
 * are left out, so tests can compare the tries alone.
 */
const startCalls = (engine: FakePlaybackEngine<MediaItemRecord>) =>
  engine.calls.filter((call) => call.startsWith('setAudioSource'));

describe('RegularAudioHandler start-up', () => {
  it('publishes the queue and the start entry as current item', async () => {
    const queue = tracks(3);
    const { handler } = await startHandler(queue, 1);
    expect(handler.queue.value).toEqual(queue);
    // Compared by identity: the current item is the queue's own record, not an equal copy.
    expect(handler.mediaItem.value).toBe(queue[1]);
  });

  // After the start entry fails, tries go from the front of the list and pass over what has failed
  // already: from 2, with 0 and 1 failing too, the order is 2, 0, 1, 3. With nine failing entries
  // the first attempt and six retries make seven opens, so 6 and 7 are never reached.
  it.each([
    { name: 'start entry fails, first opens', count: 4, start: 3, failing: [3], tries: [3, 0] },
    {
      name: 'a failed entry is not tried twice',
      count: 8,
      start: 2,
      failing: [2, 0, 1],
      tries: [2, 0, 1, 3],
    },
    {
      name: 'six retries at most',
      count: 9,
      start: 8,
      failing: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      tries: [8, 0, 1, 2, 3, 4, 5],
    },
    { name: 'retries end with the entries', count: 2, start: 1, failing: [0, 1], tries: [1, 0] },
  ])('retries the start entry: $name', async ({ count, start, failing, tries }) => {
    const queue = tracks(count);
    const { engine, handler } = await startHandler(queue, start, (engine) => {
      failing.forEach((index) => engine.failingStartIndices.add(index));
      // The screen asked to play before the list had opened.
      void engine.play();
    });
    expect(startCalls(engine)).toEqual(tries.map((index) => `setAudioSource(${index})`));
    // The last try decides which outcome is expected: either this entry opened, or it failed as
    // well and the tries had run out.
    const opened = tries.at(-1)!;
    if (!failing.includes(opened)) {
      // The tracks passed over are named, and the one that opened plays.
      expect(handler.errors.value).toEqual(
        new ErrorState('Track Error', skippedTracksMessage(tries.slice(0, -1))),
      );
      expect(handler.mediaItem.value).toBe(queue[opened]);
      expect(engine.playing).toBe(true);
    } else {
      // Nothing opened: not playing, and the screen says the track cannot play, once.
      expect(handler.errors.value).toEqual(
        new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'),
      );
      expect(handler.playbackState.value.playing).toBe(false);
      expect(handler.firstErrorPending).toBe(false);
    }
  });

  // Indices count from zero and the message counts from one, so index 2 is named as track 3.
  it('names the tracks passed over by their place in the list', () => {
    expect(skippedTracksMessage([2])).toBe('Track 3 could not be played: playing the next');
    expect(skippedTracksMessage([0, 1])).toBe('Tracks 1, 2 could not be played: playing the next');
  });

  it('a start that fails for lack of network tries no other entry and keeps its place', async () => {
    scriptedNetwork();
    const { engine, handler } = await startHandler(tracks(4), 2, (engine) => {
      // With no time allowed and a read that is held, the opening runs out of time instead of
      // failing as a bad track would. That difference is what keeps the handler from trying
      // entries 0, 1 and 3.
      engine.openTimeoutMs = 0;
      // Its read never answers.
      engine.hold(tracks(4)[2]!.id);
      void engine.play();
    });
    expect(startCalls(engine)).toEqual(['setAudioSource(2)']);
    expect(engine).toMatchObject({ playing: false, currentIndex: 2 });
    expect(handler.errors.value?.message).toBe(stoppedLoadingMessage);
  });

  // One bad address keeps the whole list from opening: the engine gets no `setAudioSource` call,
  // even though the first track's address is fine.
  it('reports an address that is no URI as a player error', async () => {
    const queue = [...tracks(1), new MediaItemRecord({ id: 'http://[broken', title: 'Bad' })];
    const { engine, handler } = await startHandler(queue);
    expect(startCalls(engine)).toEqual([]);
    expect(handler.errors.value).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
  });
});

describe('RegularAudioHandler playback errors', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Collects messages from the moment it is called, in order and with repeats, so a test can tell
  // one report from two. The `undefined` that stands for no error is passed over.
  const messagesOf = (handler: RegularAudioHandler) => {
    const seen: string[] = [];
    handler.errors.subscribe((error) => error && seen.push(error.message));
    return seen;
  };

  it('passes over a track that cannot be played, names it, and plays the next', async () => {
    // Track 2 is set to fail as well, so the handler has to pass over two tracks in a row: 1 fails
    // while playing, 2 fails to open, and 3 plays.
    const { engine, handler } = await startedOnFakeTime(tracks(4), 1, (engine) =>
      engine.failingStartIndices.add(2),
    );
    await handler.play();
    const seen = messagesOf(handler);
    engine.emitError(new PlaybackEngineError(3, 'Decoding failed', 1));
    await settled();
    expect(startCalls(engine)).toEqual([
      'setAudioSource(1)',
      'setAudioSource(2)',
      'setAudioSource(3)',
    ]);
    // Both tracks are named in one message, sent once the handler has found a track that opens,
    // not one message for each failure.
    expect(seen).toEqual([skippedTracksMessage([1, 2])]);
    expect(engine).toMatchObject({ playing: true, currentIndex: 3 });
  });

  // No track follows index 2 in a list of three, so there is nothing to pass on to. The engine
  // reports the same failure twice and the screen must still get a single message.
  it('a failure of the last track ends with the list message, once', async () => {
    const { engine, handler } = await startedOnFakeTime(tracks(3), 2);
    await handler.play();
    const seen = messagesOf(handler);
    engine.emitError(new PlaybackEngineError(3, 'Decoding failed', 2));
    engine.emitError(new PlaybackEngineError(3, 'Decoding failed', 2));
    await handler.pause();
    expect(seen).toEqual(['An error has occurred while trying to play audio tack']);
    expect(engine.playing).toBe(false);
  });

  it('offline, a track that stopped part-way goes on from there once the network is back', async () => {
    const connectivity = scriptedNetwork();
    const { engine, handler } = await startedOnFakeTime(tracks(3), 1);
    await handler.play();
    const seen = messagesOf(handler);
    connectivity.change('none');
    // Paused on the engine directly, so the handler receives no pause command of its own before
    // the error arrives.
    await engine.pause();
    engine.emitError(new PlaybackEngineError(2, 'The network is gone', 1, true));
    await settled();
    expect(seen).toEqual([offlineMessage]);
    expect(engine).toMatchObject({ playing: false, currentIndex: 1 });
    // A change to no network is no return.
    connectivity.change('none');
    expect(engine.playing).toBe(false);
    connectivity.change('mobile');
    expect(engine).toMatchObject({ playing: true, currentIndex: 1 });
    // Still the single open from the start-up: the track goes on in the source already loaded,
    // which is how it keeps its position.
    expect(startCalls(engine)).toEqual(['setAudioSource(1)']);
  });

  // The same kind of failure makes the handler move to the next track when the network is there.
  // Offline the other tracks could fail for the same reason, so the list stays at its place and no
  // second open is tried.
  it('offline, a track that does not open is not passed over, and the screen says why', async () => {
    const connectivity = scriptedNetwork();
    const { engine, handler } = await startedOnFakeTime(tracks(3), 0);
    await handler.play();
    const seen = messagesOf(handler);
    connectivity.change('none');
    engine.emitError(new PlaybackEngineError(4, 'The address cannot be loaded', 0));
    await settled();
    expect(seen).toEqual([offlineNotOpenedMessage]);
    expect(startCalls(engine)).toEqual(['setAudioSource(0)']);
    expect(engine.playing).toBe(false);
  });

  it('the person takes over from the wait for the network', async () => {
    const connectivity = scriptedNetwork();
    const { engine, handler } = await startedOnFakeTime(tracks(3), 1);
    connectivity.change('none');
    engine.emitError(new PlaybackEngineError(2, 'The network is gone', 1, true));
    await settled();
    expect(connectivity.listenerCount).toBe(1);
    const skipped = handler.skipToQueueItem(0);
    // Checked before the skip is awaited: the wait for the network has to end as soon as the
    // command is given, not when the new track has opened, or a network returning in between could
    // still start playback.
    expect(connectivity.listenerCount).toBe(0);
    await settled();
    await skipped;
    // The return of the network no longer concerns the handler, so it must not start playback.
    connectivity.change('wifi');
    expect(engine.playing).toBe(false);
  });

  // With the network present there is no return to wait for, so no connectivity listener is added
  // and only a new Play command would start the track again.
  it('online, a stalled track waits for Play', async () => {
    const connectivity = scriptedNetwork();
    const { engine, handler } = await startedOnFakeTime(tracks(3), 1);
    await handler.play();
    const seen = messagesOf(handler);
    engine.emitError(new PlaybackEngineError(2, 'No data came', 1, true));
    await settled();
    expect(seen).toEqual([stoppedLoadingMessage]);
    expect(engine.playing).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  // `HandlerConnection.followErrors` passes every published `ErrorState` back to `handleError`. If
  // such a record were handled like a failure, each message shown on the screen would also drop
  // the current track from the list.
  it('ignores an error record sent as the value', async () => {
    const queue = tracks(3);
    const { engine, handler } = await startedOnFakeTime(queue, 1);
    await handler.play();
    await handler.handleError(new ErrorState('Track Error', 'x'));
    expect(handler.queue.value).toEqual(queue);
    expect(engine).toMatchObject({ playing: true, currentIndex: 1 });
    expect(handler.firstErrorPending).toBe(true);
  });

  it.each([
    ['a platform call failure', new PlatformCallError('ERR')],
    ['an engine error', new PlaybackEngineError(2, 'network')],
    ['a socket failure', new NetworkSocketError()],
  ])('drops the failing entry on %s and goes to the first one', async (_, error) => {
    const queue = tracks(3);
    const { engine, handler } = await startedOnFakeTime(queue, 1);
    await handler.play();
    // Handling the error opens an entry on the engine's timers, so the promise is kept, the timers
    // are run, and only then is it awaited.
    const handled = handler.handleError(error);
    await settled();
    await handled;
    // The queue and the engine's playlist must lose the same entry. If only one of them shrank,
    // every index after the removed track would point at different tracks in the two.
    expect(handler.queue.value.map((item) => item.title)).toEqual(['T0', 'T2']);
    expect(handler.playlist.children.map((child) => child.tag.title)).toEqual(['T0', 'T2']);
    // Playback does not go on by itself after the drop: the player stands at the start of the
    // first track, not playing.
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0 });
    expect(handler.mediaItem.value?.title).toBe('T0');
    expect(handler.firstErrorPending).toBe(true);
  });
});

// The media session's edge: action names and extras, as the notification sends them.
describe('RegularAudioHandler custom actions', () => {
  it('loadBackgroundImage with an empty queue changes nothing', async () => {
    const { handler } = await startHandler([]);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('loadBackgroundImage puts the picture on the current entry in queue and item', async () => {
    const { handler } = await startHandler(tracks(3), 2);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageT2.jpg' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/imageT2.jpg');
    // By identity on purpose: `HandlerConnection.followState` looks the current item up with
    // `indexOf`. If queue and item held separate copies, the lookup would give -1 and the screen
    // would get no update.
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
    expect(handler.queue.value[1]?.artUri).toBeUndefined();
  });

  it('an entry rewritten before its track opened stays the current item of the queue', async () => {
    const engine = new FakePlaybackEngine<MediaItemRecord>();
    // Holds the opening back for 20 ms, so `setArtwork` rewrites the entry while start-up is still
    // under way. Start-up then has to publish the rewritten record; publishing the one given to
    // the constructor would lose the picture and break the lookup by identity.
    engine.openDelayMs = 20;
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, tracks(3), engine);
    await handler.setArtwork('file:////tmp/music.png');
    await handler.started;
    const item = handler.mediaItem.value;
    expect(item?.artUri).toBe('file:////tmp/music.png');
    expect(handler.queue.value.indexOf(item!)).toBe(1);
  });

  // Only whole milliseconds count as a length, so a fraction, a text with a unit and a missing
  // value are all ignored, leaving the very same item in place.
  it.each([['abc'], [1500.5], ['12 s'], [undefined]])(
    'updateTrackDuration with %s changes nothing',
    async (duration) => {
      const queue = tracks(2);
      const { handler } = await startHandler(queue);
      await handler.customAction('updateTrackDuration', { duration });
      expect(handler.queue.value).toEqual(queue);
      expect(handler.queue.value[0]?.duration).toBeUndefined();
      expect(handler.mediaItem.value).toBe(queue[0]);
    },
  );

  // The length may come as a number or as a text of digits: 185,000 ms is 3 × 60,000 + 5,000, or
  // 3:05.
  it.each([[185_000], ['185000']])(
    'updateTrackDuration %s makes the length 3:05',
    async (duration) => {
      const { handler } = await startHandler(tracks(2), 1);
      await handler.customAction('updateTrackDuration', { duration });
      expect(handler.mediaItem.value?.duration).toBe(3 * 60_000 + 5_000);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    },
  );

  it.each([['setTrackDuration'], ['updateTrackDuration']])(
    'the length set by %s reaches the current entry',
    async (way) => {
      const { handler } = await startHandler(tracks(2), 1);
      if (way === 'setTrackDuration') await handler.setTrackDuration(61_000);
      else await handler.customAction('updateTrackDuration', { duration: 61_000 });
      expect(handler.mediaItem.value?.duration).toBe(61_000);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    },
  );

  // `setArtwork` is a method of the handler but not the name of an action: custom actions are
  // matched against their own names and do not reach methods of the same name.
  it('an action name it does not know changes nothing', async () => {
    const queue = tracks(2);
    const { engine, handler } = await startHandler(queue);
    expect(await handler.customAction('setArtwork', { path: 'file:///tmp/a.png' })).toBeUndefined();
    expect(handler.queue.value).toEqual(queue);
    expect(engine.disposed).toBe(false);
  });

  it('dispose releases the engine and stops publishing engine events', async () => {
    const { engine, handler } = await startHandler(tracks(2));
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    const before = handler.mediaItem.value;
    // Without the release, the end of a track would move the handler on to the second entry and
    // publish it.
    engine.finishCurrent();
    expect(handler.mediaItem.value).toBe(before);
  });
});

describe('RegularAudioHandler commands', () => {
  it('stop pauses, seeks to zero, stops, ends idle and marks the global player stopped', async () => {
    const { engine, globalPlayer, handler } = await startHandler(tracks(2));
    // An id is set first so that the change to `stoppedPlayerId` can be seen. That change is also
    // what `followPlaceOf` and `followRangeOf` listen for to end their work on a list.
    globalPlayer.setActivePlayer('/audioplayer_1_a');
    await handler.play();
    engine.emitPosition(42_000);
    // Empties the record so that only the calls made by `stop` are compared, in their order.
    engine.calls.length = 0;

    await handler.stop();
    expect(engine.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(engine.position).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
    expect(globalPlayer.state.activePlayerId).toBe(stoppedPlayerId);
  });

  it('publishes controls, compact actions, system actions and modes from engine events', async () => {
    const { handler } = await startHandler(tracks(3), 1);
    await handler.setRepeatMode('group');
    let state = handler.playbackState.value;
    expect(state.controls).toEqual([
      MediaControl.skipToPrevious,
      MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ]);
    expect(state.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Play',
      'Stop',
      'Next',
    ]);
    // These are positions in `controls`: 0, 1 and 3 are previous, play and next, so the small
    // notification leaves out Stop at position 2.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    // The session knows no group mode, so `group` is published as `all`.
    expect(state).toMatchObject({ repeatMode: 'all', shuffleMode: 'none', queueIndex: 1 });

    await handler.play();
    await handler.setSpeed(1.5);
    state = handler.playbackState.value;
    // Pause takes the place of Play at the same position, so the compact positions stay right
    // whether or not the list plays.
    expect(state.controls[1]).toBe(MediaControl.pause);
    expect(state).toMatchObject({ playing: true, speed: 1.5, processingState: 'ready' });
  });

  // Targets outside the two entries, and next from the last one, make no engine call at all. Seeks
  // are held inside the 15 s track: 8 s forward by ten gives 15 s and not 18, and 4 s back by ten
  // gives 0.
  it('skips only within the queue and seeks by ten seconds inside the track', async () => {
    const { engine, handler } = await startHandler(tracks(2), 1, (engine) =>
      engine.durations.set('asset:///downloaded_assets/a/file_1.mp3', 15_000),
    );
    engine.calls.length = 0;
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(-1);
    await handler.skipToNext();
    expect(engine.calls).toEqual([]);

    engine.emitPosition(8_000);
    await handler.fastForward();
    expect(engine.position).toBe(15_000);
    engine.emitPosition(4_000);
    await handler.rewind();
    expect(engine.position).toBe(0);
    await handler.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
  });

  // A click without a button toggles between play and pause; a named button such as `next` does
  // its own command instead.
  it('a media button click toggles by the published playing flag', async () => {
    const { engine, handler } = await startHandler(tracks(2));
    await handler.click();
    expect(engine.playing).toBe(true);
    await handler.click();
    expect(engine.playing).toBe(false);
    await handler.click('next');
    expect(engine.currentIndex).toBe(1);
  });
});

describe('AudioHandlerSingleton', () => {
  it('stops the handler it held, without disposing it, before holding the new one', async () => {
    const singleton = new AudioHandlerSingleton();
    const first = await startHandler(tracks(2));
    const second = await startHandler(tracks(2));
    await singleton.setHandler(first.handler);
    await first.handler.play();
    await singleton.setHandler(second.handler);
    expect(singleton.handler).toBe(second.handler);
    // The last three calls are those of a full `stop`, so the old list falls silent and goes back
    // to its start while its engine stays usable.
    expect(first.engine.calls.slice(-3)).toEqual(['pause', 'seek(0)', 'stop']);
    expect(first.engine.disposed).toBe(false);
  });
});

describe('a range of tracks repeated', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Plays `ends` tracks to their end and answers the tracks heard, the first included. */
  async function heard(
    handler: RegularAudioHandler,
    engine: FakePlaybackEngine<MediaItemRecord>,
    ends: number,
  ) {
    const order = [engine.currentIndex];
    for (let i = 0; i < ends; i++) {
      engine.finishCurrent();
      // The handler answers the end of a track after the event, so the index is read only once it
      // has had a turn to move the engine.
      await settle();
      order.push(engine.currentIndex);
    }
    return { order, range: handler.repeatRange.value };
  }

  // The count includes the first pass: tracks 2 to 4 twice are six tracks, after which 5 and 6
  // follow. Where the range ends with the list, the last end leaves the player on track 6, which
  // is why 6 is recorded twice. In every case the range is gone once its passes are done.
  it.each([
    ['twice, then the list goes on', 2, 2, 4, 7, [2, 3, 4, 2, 3, 4, 5, 6]],
    ['once, then the list goes on', 1, 2, 4, 4, [2, 3, 4, 5, 6]],
    ['one track three times', 3, 5, 5, 3, [5, 5, 5, 6]],
    ["the list's last tracks twice, then the list ends", 2, 5, 6, 4, [5, 6, 5, 6, 6]],
  ] as const)('%s', async (_, times, first, last, ends, expected) => {
    const { engine, handler } = await startHandler(tracks(7), first);
    handler.setRepeatRange(new RepeatRange(first, last, times));
    const { order, range } = await heard(handler, engine, ends);
    expect(order).toEqual(expected);
    expect(range).toBeUndefined();
  });

  it('endlessly: the range plays until it is cleared, then the list goes on', async () => {
    const { engine, handler } = await startHandler(tracks(7), 1);
    handler.setRepeatRange(new RepeatRange(1, 2, 'endless'));
    const { order, range } = await heard(handler, engine, 9);
    expect(order).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1, 2]);
    // Nine ends starting at track 1 finish track 2 four times, at the second, fourth, sixth and
    // eighth end; the fifth pass is still playing.
    expect(range?.passesDone).toBe(4);
    handler.setRepeatRange(undefined);
    // The player stands on track 2, the end of the former range. With the range cleared, its end
    // leads to 3 instead of back to 1.
    expect((await heard(handler, engine, 2)).order).toEqual([2, 3, 4]);
  });

  // Skips wrap around at both ends of the range, as in a closed list: next from 4 gives 2 and
  // previous from 2 gives 4. From track 6, outside the range, next enters it at its first track.
  it.each([
    ['next from the last', 4, 'next', 2],
    ['next in the middle', 3, 'next', 4],
    ['previous from the first', 2, 'previous', 4],
    ['next from outside the range', 6, 'next', 2],
  ] as const)("the media session's %s stays inside the range", async (_, from, skip, to) => {
    const { engine, handler } = await startHandler(tracks(7), from);
    handler.setRepeatRange(new RepeatRange(2, 4, 2));
    await (skip === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    expect(engine.currentIndex).toBe(to);
  });

  // A range is built without knowledge of the list, so the handler checks it: three tracks end at
  // index 2, and 3 is refused with an exception at the call itself.
  it('refuses a range past the end of the list', async () => {
    const { handler } = await startHandler(tracks(3));
    expect(() => handler.setRepeatRange(new RepeatRange(1, 3, 2))).toThrow(RangeError);
  });
});

describe('a pause between passes of a range', () => {
  // The double opens its entries on timers: the list opens first, then the clock is the test's.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Tracks 2–3 twice, 3 s apart: heard to the end of the first pass. */
  async function atTheFirstPassEnd() {
    const started = await startHandler(tracks(6), 2);
    // Only after the list has opened: with the clock faked earlier, the start awaited above would
    // wait for timers nobody runs.
    vi.useFakeTimers();
    started.handler.setRepeatRange(new RepeatRange(2, 3, 2, 0, 3_000));
    await started.handler.play();
    started.engine.finishCurrent();
    started.engine.finishCurrent();
    await vi.advanceTimersByTimeAsync(0);
    return started;
  }

  it('waits silent at the first track of the next pass, then plays it', async () => {
    const { engine, handler } = await atTheFirstPassEnd();
    expect([engine.currentIndex, engine.playing]).toEqual([2, false]);
    // The pass is counted when its last track ends, before the pause, so the stored range already
    // holds it if the visit ends during the silence.
    expect(handler.repeatRange.value?.passesDone).toBe(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(engine.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([engine.currentIndex, engine.playing]).toEqual([2, true]);
  });

  it('lasts its time by the wall clock, even when its timer fires early', async () => {
    const { engine } = await atTheFirstPassEnd();
    // The clock was set back by two seconds meanwhile: the timer is due, the pause is not over.
    vi.setSystemTime(Date.now() - 2_000);
    // After these 3,000 ms the wall clock has moved on by only 1,000 since the pause began, so
    // 2,000 are left to wait and playback starts after the next 2,000.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(engine.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(engine.playing).toBe(true);
  });

  // Each command ends the wait for good. Pausing and clearing the range leave the player silent,
  // since nobody asked for sound; a skip and Play start it without waiting out the rest of the 3
  // s.
  it.each([
    ['a pause keeps it silent', (h: RegularAudioHandler) => h.pause(), false],
    [
      'clearing the range keeps it silent',
      async (h: RegularAudioHandler) => h.setRepeatRange(undefined),
      false,
    ],
    ['a skip plays the track skipped to at once', (h: RegularAudioHandler) => h.skipToNext(), true],
    ['play plays at once', (h: RegularAudioHandler) => h.play(), true],
  ])('during it, %s', async (_case, act, playingAtOnce) => {
    const { engine, handler } = await atTheFirstPassEnd();
    // A skip opens its track on the double's timers.
    const acted = act(handler);
    await vi.advanceTimersByTimeAsync(0);
    await acted;
    expect(engine.playing).toBe(playingAtOnce);
    const calls = engine.calls.length;
    // Well past the 3 s pause: a timer left running would show up here as an extra engine call.
    await vi.advanceTimersByTimeAsync(10_000);
    // The pause's own end does nothing any more.
    expect(engine.calls.slice(calls)).toEqual([]);
  });
});

describe('playing on after a pause', () => {
  // The double opens its entries on timers: the list opens first, then the clock is the test's.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only a pause of more than 60,000 ms steps back. From 30 s it goes to 25 s; from 3 s the five
  // seconds would pass the track's start, so it seeks to 0; at 900 ms it does not seek. The seek
  // comes before the play, so the old position is not heard first.
  it.each([
    ['over a minute, 30 s in: five seconds earlier', 30_000, 60_001, ['seek(25000)', 'play']],
    ['a minute, 30 s in: where it stopped', 30_000, 60_000, ['play']],
    ['an hour, 3 s in: from the track start', 3_000, 3_600_000, ['seek(0)', 'play']],
    ['an hour, in the first second: where it stopped', 900, 3_600_000, ['play']],
  ])('of %s', async (_case, position, pausedFor, calls) => {
    const { engine, handler } = await startHandler(tracks(3), 1);
    vi.useFakeTimers();
    await handler.play();
    engine.emitPosition(position);
    await handler.pause();
    await vi.advanceTimersByTimeAsync(pausedFor);
    // Marks where the second `play` begins, so the calls of the first play and of the pause stay
    // out of the comparison.
    const before = engine.calls.length;
    await handler.play();
    expect(engine.calls.slice(before)).toEqual(calls);
  });

  // The step back is measured from a pause, and none has happened here: two minutes go by since
  // the list opened, yet the only call is `play`, with no seek before it.
  it('a first play, however long after the list opened, starts where it opened', async () => {
    const { engine, handler } = await startHandler(tracks(3), 1);
    vi.useFakeTimers();
    engine.emitPosition(30_000);
    await vi.advanceTimersByTimeAsync(120_000);
    const before = engine.calls.length;
    await handler.play();
    expect(engine.calls.slice(before)).toEqual(['play']);
  });
});
