import type { AudioServiceRepeatMode } from '../platform/media-session';
import type { LoopMode } from '../platform/playback/playback-engine';

/** The player's loop mode as the media session names it, and back. */
export const repeatModeOfLoopMode: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export const loopModeOfRepeatMode: Readonly<Record<AudioServiceRepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};
