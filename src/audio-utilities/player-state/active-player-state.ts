/*
 * Holds the state that a player screen draws from, as a frozen value object with its defaults and
 * its equality. The fields fall into two groups: the tracks loaded for this activity, and what the
 * shared audio handler reports while playing. A change is made by copyWith, which merges the new
 * fields over the old ones and builds another instance through the constructor. Two helpers
 * compare items and queues for equals, treating a missing item as a value of its own.
 */
import type { MediaItemRecord } from '../media-item-record';
import { bytesEqual } from '../../builder-base/toolkit/equality';
import type { AudioProcessingState } from '../../platform/media-session';
import type { LoopMode } from '../../platform/playback/playback-engine';
import { ErrorState } from './error-state';
import type { RepeatRange } from '../repeat-range';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/**
 * One field serves both cover loading and errors, so a cover step that follows a playback error
 * overwrites error here. The state alone is therefore no lasting record that a failure happened.
 */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export interface ActivePlayerFields {
  readonly tracksStatus: TracksStatus;
  /** This activity's tracks as loaded. */
  readonly inactiveQueue: readonly MediaItemRecord[];
  readonly inactivePlayerIndex: number;
  readonly currentInactiveMediaItem?: MediaItemRecord;
  /** The global player names this activity. */
  readonly isPlayerActive: boolean;
  /** The handler's queue, while active. */
  readonly queue: readonly MediaItemRecord[];
  readonly currentIndex: number;
  readonly currentMediaItem?: MediaItemRecord;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly errorState: ErrorState;
  readonly coverImage?: Uint8Array;
  /** The handler's range of tracks played again and again, while one is set. */
  readonly repeatRange?: RepeatRange;
}

/**
 * Optional fields are left out and so stay undefined. ErrorState.empty is one shared object, which
 * lets two fresh states compare equal although errors are compared by identity.
 */
const initialFields: ActivePlayerFields = {
  tracksStatus: TracksStatus.initial,
  inactiveQueue: [],
  inactivePlayerIndex: 0,
  isPlayerActive: false,
  queue: [],
  currentIndex: 0,
  processingState: 'idle',
  playing: false,
  position: 0,
  duration: 0,
  speed: 1.0,
  loopMode: 'off',
  activePlayerStatus: ActivePlayerStatus.initial,
  errorState: ErrorState.empty,
};

/**
 * Two missing items are equal; a missing and a present one are not.
 */
function sameItem(a: MediaItemRecord | undefined, b: MediaItemRecord | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * Order counts, and so do duplicates. The identity test comes first because copyWith carries the
 * same array over, which spares the walk in the common case.
 */
function sameQueue(a: readonly MediaItemRecord[], b: readonly MediaItemRecord[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

/** One immutable picture of a player screen's state. */
export class ActivePlayerState implements ActivePlayerFields {
  /**
   * The exclamation marks are needed because the constructor assigns by key in a loop, which the
   * type checker cannot follow.
   */
  readonly tracksStatus!: TracksStatus;
  readonly inactiveQueue!: readonly MediaItemRecord[];
  readonly inactivePlayerIndex!: number;
  readonly currentInactiveMediaItem?: MediaItemRecord;
  readonly isPlayerActive!: boolean;
  readonly queue!: readonly MediaItemRecord[];
  readonly currentIndex!: number;
  readonly currentMediaItem?: MediaItemRecord;
  readonly processingState!: AudioProcessingState;
  readonly playing!: boolean;
  readonly position!: number;
  readonly duration!: number;
  readonly speed!: number;
  readonly loopMode!: LoopMode;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly errorState!: ErrorState;
  readonly coverImage?: Uint8Array;
  readonly repeatRange?: RepeatRange;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    const all = { ...initialFields, ...fields };
    for (const [key, value] of Object.entries(all)) {
      // Skipping undefined is how copyWith clears an optional field: with { repeatRange: undefined
      // } the old range is overridden in the merge and then not assigned.
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    // The freeze is shallow: queues and cover bytes are shared between copies, so replace them
    // instead of changing them in place.
    Object.freeze(this);
  }

  /** Fields given (even as undefined, for the optional ones) replace the current ones. */
  copyWith(changes: Partial<ActivePlayerFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...changes });
  }

  /**
   * Lists element by element, items by id (the current item also by its subtitle), cover
   * pictures byte by byte, error records by identity.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    // Cheap and costly checks are joined by &&, so the first difference ends the comparison. A
    // field added to the interface must be added here too, or changes to it go unnoticed.
    return (
      this.tracksStatus === other.tracksStatus &&
      sameQueue(this.inactiveQueue, other.inactiveQueue) &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      sameItem(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.isPlayerActive === other.isPlayerActive &&
      sameQueue(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      sameItem(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      this.processingState === other.processingState &&
      this.playing === other.playing &&
      this.position === other.position &&
      this.duration === other.duration &&
      this.speed === other.speed &&
      this.loopMode === other.loopMode &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.errorState === other.errorState &&
      bytesEqual(this.coverImage, other.coverImage) &&
      (this.repeatRange === other.repeatRange ||
        (this.repeatRange?.equals(other.repeatRange) ?? false))
    );
  }
}
