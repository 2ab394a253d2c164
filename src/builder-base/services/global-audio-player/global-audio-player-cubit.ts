import { Cubit } from '../../toolkit/cubit';

/** Marks playback stopped through the handler's stop (the media notification's "Stop"). */
export const stoppedPlayerId = 'stopped';

export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId?: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }
}

/** Records which activity owns the playing background handler. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState(), (a, b) => a.equals(b));
  }

  /** An absent id keeps the current one. */
  setActivePlayer(id?: string): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }
}
