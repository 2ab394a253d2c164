import { describe, expect, it } from 'vitest';
import { AppRoute, type RouteKind } from '../../toolkit/navigator/app-route';
import { GlobalAudioPlayerCubit, stoppedPlayerId } from './global-audio-player-cubit';
import { PlayerNavigatorObserver } from './player-navigator-observer';

const player = '/audioplayer_1722467152_edf54be398';

describe('PlayerNavigatorObserver', () => {
  it.each<[RouteKind, string, string]>([
    ['page', stoppedPlayerId, ''],
    ['menu', stoppedPlayerId, stoppedPlayerId],
    ['dialog', stoppedPlayerId, stoppedPlayerId],
    ['sheet', stoppedPlayerId, stoppedPlayerId],
    ['drawer', stoppedPlayerId, stoppedPlayerId],
    ['page', player, player],
  ])('a pop of a %s with the id %j leaves %j', (kind, before, after) => {
    const globalPlayer = new GlobalAudioPlayerCubit();
    globalPlayer.setActivePlayer(before);
    const observer = new PlayerNavigatorObserver(globalPlayer);
    const below = new AppRoute('page', '/');
    observer.didPop(new AppRoute(kind, kind === 'page' ? player : undefined), below);
    expect(globalPlayer.state.activePlayerId).toBe(after);
  });
});
