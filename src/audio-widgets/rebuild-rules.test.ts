import { describe, expect, it } from 'vitest';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
} from '../audio-utilities/player-state/active-player-state';
import { MediaItemRecord } from '../audio-utilities/media-item-record';
import { bodyRebuildRule, coverRebuildRule, playlistRebuildRule } from './rebuild-rules';

const loaded = new ActivePlayerState({ tracksStatus: TracksStatus.tracksLoaded });

describe('the body redraws', () => {
  it.each([
    [
      'on a record that keeps the player inactive',
      loaded,
      loaded.copyWith({ speed: 1.5, position: 5 }),
      true,
    ],
    [
      'not on a record that only moves the position of a playing track',
      loaded.copyWith({ isPlayerActive: true, playing: true, position: 4_900 }),
      loaded.copyWith({ isPlayerActive: true, playing: true, position: 5_000 }),
      false,
    ],
    [
      'not when only the player turned inactive (another activity took over)',
      loaded.copyWith({ isPlayerActive: true }),
      loaded,
      false,
    ],
    [
      'when the player turned active with the tracks loading anew',
      new ActivePlayerState({ tracksStatus: TracksStatus.tracksLoading }),
      loaded.copyWith({ isPlayerActive: true }),
      true,
    ],
  ])('%s', (_case, previous, next, redraws) => {
    expect(bodyRebuildRule(previous, next)).toBe(redraws);
  });
});

describe('parts', () => {
  const item = new MediaItemRecord({ id: 'asset:///a.mp3', title: 'A' });
  const playing = loaded.copyWith({ currentMediaItem: item, isPlayerActive: true });

  it('the cover redraws on a new picture or a cover status, not on a position', () => {
    expect(coverRebuildRule(playing, playing.copyWith({ position: 900 }))).toBe(false);
    expect(coverRebuildRule(playing, playing.copyWith({ coverImage: new Uint8Array([1]) }))).toBe(
      true,
    );
    expect(
      coverRebuildRule(
        playing,
        playing.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError }),
      ),
    ).toBe(true);
  });

  it('the track list redraws for another list object even with equal entries', () => {
    const queue = [item];
    const a = playing.copyWith({ queue });
    expect(playlistRebuildRule(a, a.copyWith({ position: 1 }))).toBe(false);
    expect(playlistRebuildRule(a, a.copyWith({ queue: [item] }))).toBe(true);
  });
});
