import type { AppRoute, NavigatorObserver } from '../../toolkit/navigator/app-route';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from './global-audio-player-cubit';

/**
 * Going back clears the "stopped" mark, so the next player opened starts. Only leaving a page
 * counts: closing a menu, dialog or sheet is no going back as a person means it.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(route: AppRoute, _previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    if (this._globalPlayer.state.activePlayerId === stoppedPlayerId) {
      this._globalPlayer.setActivePlayer('');
    }
  }
}
