import type { ActivePlayerState } from '../audio-utilities/player-state/active-player-state';

/** What pressing play/pause does in a state. */
export type PlayPausePress =
  | { readonly kind: 'pause' }
  | { readonly kind: 'startPlaylist'; readonly index: number }
  | { readonly kind: 'play' };

export function playPausePressOf(state: ActivePlayerState): PlayPausePress {
  if (state.isPlayerActive && state.playing) return { kind: 'pause' };
  if (!state.isPlayerActive) return { kind: 'startPlaylist', index: state.inactivePlayerIndex };
  // Stopped from the notification and then taken back: the list opens again where it stood.
  if (state.processingState === 'idle') return { kind: 'startPlaylist', index: state.currentIndex };
  return { kind: 'play' };
}

/** The ring turns while the active handler has not got the track ready. */
export function playPauseRingSpins(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

export function showsPauseIcon(state: ActivePlayerState): boolean {
  return state.isPlayerActive && state.playing;
}

function skipEnabled(state: ActivePlayerState, end: 'first' | 'last'): boolean {
  const item = state.currentMediaItem;
  const queue = state.queue;
  if (!state.isPlayerActive || !item || queue.length === 0) return false;
  const edge = end === 'last' ? queue[queue.length - 1]! : queue[0]!;
  return !item.equals(edge);
}

export function nextTrackEnabled(state: ActivePlayerState): boolean {
  return skipEnabled(state, 'last');
}

export function previousTrackEnabled(state: ActivePlayerState): boolean {
  return skipEnabled(state, 'first');
}
