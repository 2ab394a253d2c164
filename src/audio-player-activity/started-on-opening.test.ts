import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetPlayerModel } from '../../test/doubles/models';
import { installPlayerPlatform } from '../../test/doubles/player-platform';
import { FakePlaybackEngineFactory } from '../../test/doubles/playback-engine-double';
import {
  GlobalAudioPlayerCubit,
  stoppedPlayerId,
} from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import { platform } from '../platform/platform';
import { encodeStoredPlace, storedPlaceKey } from '../audio-utilities/player-state/stored-place';
import { localSoundWaitMs } from '../audio-utilities/player-state/first-sound';
import { adoptStartedHolder, preopenFirstTrack, startOnOpening } from './started-on-opening';

const morning = '/audioplayer_1722467152_edf54be398';
const evening = '/audioplayer_1722467160_aa11bb22cc';
/**
 * Moves the fake clock on by `ms`: the engine doubles' openings and the steps behind them run,
 * far short of the code's limits (a press's holder lives 2 s, a start waits 1 s for its sound).
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

const player = (route: string, titles: string[]) => assetPlayerModel(route, titles);

let engines: FakePlaybackEngineFactory;
let globalPlayer: GlobalAudioPlayerCubit;
const opening = () => ({ globalPlayer, packageName: 'com.velbrix.recitations' });

beforeEach(() => {
  // The limits run on a fake clock that moves only as a test says, whatever the machine's speed.
  vi.useFakeTimers();
  ({ engines, globalPlayer } = installPlayerPlatform());
});
afterEach(async () => {
  for (const route of [morning, evening]) await adoptStartedHolder(route)?.close();
  vi.useRealTimers();
});

describe('starting a player on the tap that opens it', () => {
  it('plays the first track before any screen exists, and hands its holder to the screen once', async () => {
    startOnOpening(player(morning, ['Al-Fatihah', 'Al-Ikhlas']), opening());
    await settle();
    expect(engines.engines).toHaveLength(1);
    expect(engines.engines[0]!.calls).toContain('play');
    expect(globalPlayer.state.activePlayerId).toBe(morning);
    const holder = adoptStartedHolder(morning)!;
    expect(holder.state.isPlayerActive).toBe(true);
    expect(holder.state.currentMediaItem?.title).toBe('Al-Fatihah');
    expect(holder.state.queue.map((item) => item.title)).toEqual(['Al-Fatihah', 'Al-Ikhlas']);
    expect(adoptStartedHolder(morning)).toBeUndefined();
  });

  it.each([
    { name: 'this activity plays already', active: morning },
    { name: 'playback was stopped from the notification', active: stoppedPlayerId },
  ])('starts nothing when $name, as its screen would not', async ({ active }) => {
    globalPlayer.setActivePlayer(active);
    // Nothing to wait for: the screen is pushed at once.
    await startOnOpening(player(morning, ['Al-Fatihah']), opening());
    expect(engines.engines).toHaveLength(0);
    expect(adoptStartedHolder(morning)).toBeUndefined();
    expect(globalPlayer.state.activePlayerId).toBe(active);
  });

  it('settles once the first track can play, not while it opens', async () => {
    let release = () => {};
    engines.prepare = (engine) => {
      release = engine.hold(`asset:///downloaded_assets${morning}/file_0.mp3`);
    };
    let settled = false;
    void startOnOpening(player(morning, ['Al-Fatihah']), opening()).then(() => (settled = true));
    await settle();
    expect(engines.engines[0]!.calls).toContain('play');
    expect(settled).toBe(false);
    release();
    // Long before the start's limit for its sound.
    await settle();
    expect(settled).toBe(true);
  });

  it('settles without the sound once it is clearly waiting for the network', async () => {
    engines.prepare = (engine) => {
      engine.hold(`asset:///downloaded_assets${morning}/file_0.mp3`);
    };
    let settled = false;
    void startOnOpening(player(morning, ['Al-Fatihah']), opening()).then(() => (settled = true));
    await settle();
    expect(engines.engines[0]!.calls).toContain('play');
    await settle(localSoundWaitMs - 20);
    expect(settled).toBe(false);
    // The track still opens: the screen is drawn meanwhile, not a second later.
    await settle(20);
    expect(settled).toBe(true);
    expect(adoptStartedHolder(morning)!.hasFirstStartBeenHeard).toBe(false);
  });

  it("takes over from another player's sound", async () => {
    startOnOpening(player(evening, ['An-Nas']), opening());
    await settle();
    await adoptStartedHolder(evening)!.close();
    startOnOpening(player(morning, ['Al-Fatihah']), opening());
    await settle();
    const [eveningEngine, morningEngine] = engines.engines;
    expect(eveningEngine!.calls).toContain('stop');
    expect(eveningEngine!.playing).toBe(false);
    expect(morningEngine!.playing).toBe(true);
    expect(globalPlayer.state.activePlayerId).toBe(morning);
  });
});

describe('preopening the first track while the card is pressed', () => {
  it.each([
    { name: 'a player that would start', active: undefined, preopened: 1 },
    { name: 'the player that plays already', active: morning, preopened: 0 },
    { name: 'a player stopped from the notification', active: stoppedPlayerId, preopened: 0 },
  ])('$name: $preopened entries', ({ active, preopened }) => {
    if (active) globalPlayer.setActivePlayer(active);
    preopenFirstTrack(player(morning, ['Al-Fatihah', 'Al-Ikhlas']), opening());
    expect(engines.preopened).toEqual(
      [`asset:///downloaded_assets${morning}/file_0.mp3`].slice(0, preopened),
    );
    expect(engines.engines).toHaveLength(0);
  });

  it('a player that resumes: then the track it resumes at', async () => {
    const second = `asset:///downloaded_assets${morning}/file_1.mp3`;
    await platform().preferences.setString(
      storedPlaceKey(morning),
      encodeStoredPlace({ kind: 'track', id: second, index: 1, position: 83_000 }),
    );
    preopenFirstTrack(player(morning, ['Al-Fatihah', 'Al-Ikhlas']), opening());
    await settle();
    expect(engines.preopened).toEqual([`asset:///downloaded_assets${morning}/file_0.mp3`, second]);
  });
});

describe('the holder a press makes', () => {
  const second = `asset:///downloaded_assets${morning}/file_1.mp3`;
  const storePlace = (position: number) =>
    platform().preferences.setString(
      storedPlaceKey(morning),
      encodeStoredPlace({ kind: 'track', id: second, index: 1, position }),
    );
  it.each([
    { name: 'a tap right after the press', pressToTapMs: 150, resumedAt: 83_000 },
    { name: 'a tap long after the press', pressToTapMs: 5_000, resumedAt: 91_000 },
  ])('$name starts at the place read then: $resumedAt ms', async ({ pressToTapMs, resumedAt }) => {
    const model = player(morning, ['Al-Fatihah', 'Al-Ikhlas']);
    await storePlace(83_000);
    preopenFirstTrack(model, opening());
    await settle();
    // What the list reached since, as another window of the app would have kept it.
    await storePlace(91_000);
    await vi.advanceTimersByTimeAsync(pressToTapMs);
    startOnOpening(model, opening());
    await settle();
    const engine = engines.engines.at(-1)!;
    expect(engine.calls).toContain(`seek(${resumedAt}, 1)`);
    expect(engine.calls).toContain('play');
    expect(adoptStartedHolder(morning)!.takeResumeNotice()).toEqual({
      title: 'Al-Ikhlas',
      position: resumedAt,
    });
  });

  it('makes the engine, opened at the place, and the tap only plays it', async () => {
    const model = player(morning, ['Al-Fatihah', 'Al-Ikhlas']);
    await storePlace(83_000);
    preopenFirstTrack(model, opening());
    await settle();
    expect(engines.engines).toHaveLength(1);
    const engine = engines.engines[0]!;
    expect(engine.calls).toEqual(['setAudioSource(1)', 'seek(83000, 1)']);
    expect(engine.playing).toBe(false);
    expect(globalPlayer.state.activePlayerId).toBeUndefined();
    startOnOpening(model, opening());
    await settle();
    expect(engines.engines).toEqual([engine]);
    expect(engine.playing).toBe(true);
    expect(engine.disposed).toBe(false);
    expect(globalPlayer.state.activePlayerId).toBe(morning);
  });

  it('lets go of the engine when no tap follows', async () => {
    preopenFirstTrack(player(morning, ['Al-Fatihah']), opening());
    await vi.advanceTimersByTimeAsync(10);
    const engine = engines.engines[0]!;
    expect(engine.disposed).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(engine.disposed).toBe(true);
    expect(engine.calls).not.toContain('play');
  });

  it('is not used for another card', async () => {
    await storePlace(83_000);
    preopenFirstTrack(player(morning, ['Al-Fatihah', 'Al-Ikhlas']), opening());
    startOnOpening(player(evening, ['An-Nas']), opening());
    await settle();
    expect(engines.engines.every((engine) => !engine.calls.includes(`seek(83000, 1)`))).toBe(true);
    expect(adoptStartedHolder(evening)!.state.queue.map((item) => item.title)).toEqual(['An-Nas']);
  });
});
