import type { AppRoute, NavigatorObserver } from '../../toolkit/navigator/app-route';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from './global-audio-player-cubit';

/** Going back clears the "stopped" mark, so the next player opened starts. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    if (this._globalPlayer.state.activePlayerId === stoppedPlayerId) {
      this._globalPlayer.setActivePlayer('');
    }
  }
}
