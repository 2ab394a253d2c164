import type { PlaybackEngineError, ProcessingState } from './playback-engine';

/** One opening of an entry in the element; the phases that follow keep it as their identity. */
export interface OpenedEntry {
  readonly index: number;
  /** Where playback is to start once the metadata is there; seeks while opening move it. */
  position: number;
  /** The element has been given the address (it may be asked to play). */
  addressSet: boolean;
  /** Opened by `setAudioSource`, whose caller hears of a failure and may try another entry. */
  readonly forNewSource: boolean;
  readonly resolve: (duration: number | undefined) => void;
  readonly reject: (error: PlaybackEngineError) => void;
  /** Ends the opening as a stall; cleared as soon as the opening settles. */
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Where the engine's element stands. Each phase carries what only it has, so that no stale
 * combination (a resting position while loaded, a time limit after the metadata) can arise.
 */
export type EnginePhase =
  /** No entry in the element: not opened yet, stopped or failed; `play` opens it here. */
  | { readonly kind: 'idle'; readonly restingPosition: number }
  /** Between asking for an entry and its metadata, its failure or its time limit. */
  | { readonly kind: 'opening'; readonly entry: OpenedEntry }
  /** The element holds the entry. */
  | {
      readonly kind: 'loaded';
      readonly entry: OpenedEntry;
      readonly processing: 'loading' | 'ready' | 'buffering';
    }
  /** The last entry played to its end; the element still holds it. */
  | { readonly kind: 'completed'; readonly entry: OpenedEntry };

export function processingStateOf(phase: EnginePhase): ProcessingState {
  switch (phase.kind) {
    case 'idle':
      return 'idle';
    case 'opening':
      return 'loading';
    case 'loaded':
      return phase.processing;
    case 'completed':
      return 'completed';
  }
}

/** The entry the element holds or is opening; none while idle. */
export function entryOf(phase: EnginePhase): OpenedEntry | undefined {
  return phase.kind === 'idle' ? undefined : phase.entry;
}
