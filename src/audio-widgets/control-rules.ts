import type { ActivePlayerState } from '../audio-utilities/player-state/active-player-state';

/** What pressing play/pause does in a state. */
export type PlayPausePress =
  | { readonly kind: 'pause' }
  | {
      readonly kind: 'startPlaylist';
      readonly index: number;
      /** Milliseconds into the track. */
      readonly position: number;
    }
  | { readonly kind: 'play' };

export function playPausePressOf(state: ActivePlayerState): PlayPausePress {
  if (state.isPlayerActive && state.playing) return { kind: 'pause' };
  if (!state.isPlayerActive) {
    return { kind: 'startPlaylist', index: state.inactivePlayerIndex, position: 0 };
  }
  // Stopped from the notification and then taken back, or stopped by a fault part-way: the list
  // opens again where it stood (a stop rests at zero, a fault where the track had got to).
  if (state.processingState === 'idle') {
    return { kind: 'startPlaylist', index: state.currentIndex, position: state.position };
  }
  return { kind: 'play' };
}

/**
 * The ring turns while the active handler gets a track ready. Idle counts only while playing is
 * wished for: a list whose every track failed, or one stopped from the notification, is idle too,
 * and a ring turning there would promise sound that never comes.
 */
export function playPauseRingSpins(state: ActivePlayerState): boolean {
  if (!state.isPlayerActive) return false;
  const processing = state.processingState;
  return (
    processing === 'loading' ||
    processing === 'buffering' ||
    (processing === 'idle' && state.playing)
  );
}

export function showsPauseIcon(state: ActivePlayerState): boolean {
  return state.isPlayerActive && state.playing;
}

function skipEnabled(state: ActivePlayerState, end: 'first' | 'last'): boolean {
  const item = state.currentMediaItem;
  const queue = state.queue;
  if (!state.isPlayerActive || !item || queue.length === 0) return false;
  // Inside a range, next and previous go round it.
  if (state.repeatRange) return true;
  const edge = end === 'last' ? queue[queue.length - 1]! : queue[0]!;
  return !item.equals(edge);
}

export function nextTrackEnabled(state: ActivePlayerState): boolean {
  return skipEnabled(state, 'last');
}

export function previousTrackEnabled(state: ActivePlayerState): boolean {
  return skipEnabled(state, 'first');
}
