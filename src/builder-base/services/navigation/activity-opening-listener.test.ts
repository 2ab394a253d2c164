import { describe, expect, it } from 'vitest';
import { qiblaModel } from '../../../../test/doubles/models';
import { BaseActivity } from '../../activities/base-activity';
import type { ActivityOpening } from '../../activities/configured-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppModel } from '../../models/app-model';
import { GlobalAudioPlayerCubit } from '../global-audio-player/global-audio-player-cubit';
import { ActivityOpeningListener } from './activity-opening-listener';
import { NavigationController } from './navigation-controller';

class RecordingActivity extends BaseActivity {
  readonly openings: ActivityOpening[] = [];
  readonly preparations: ActivityOpening[] = [];
  buildScreen() {
    return null;
  }
  override onOpening(opening: ActivityOpening): void {
    this.openings.push(opening);
  }
  override prepareOpening(opening: ActivityOpening): void {
    this.preparations.push(opening);
  }
}

/** A controller whose opening listener knows two activities. */
function twoActivities() {
  const target = new RecordingActivity(qiblaModel({ route: '/qibla' }));
  const other = new RecordingActivity(qiblaModel({ route: '/other' }));
  const appModel = { activityList: [other, target] } as unknown as AppModel;
  const opening = { globalPlayer: new GlobalAudioPlayerCubit(), packageName: 'com.example' };
  const controller = new NavigationController();
  controller.listeners.push(new ActivityOpeningListener(appModel, opening));
  return { target, other, opening, controller };
}

describe('ActivityOpeningListener', () => {
  it('tells the opened activity, and only it, before its route is pushed', async () => {
    const { target, other, opening, controller } = twoActivities();
    const order: string[] = [];
    const push = () => order.push(`pushed with ${target.openings.length} opening`);
    await controller.navigate(target.model, push);
    expect(target.openings).toEqual([opening]);
    expect(other.openings).toEqual([]);
    expect(order).toEqual(['pushed with 1 opening']);
  });

  it('lets the activity a likely move leads to get ready, and only it', () => {
    const { target, other, opening, controller } = twoActivities();
    controller.prepareMove(target.model);
    expect(target.preparations).toEqual([opening]);
    expect(other.preparations).toEqual([]);
    expect(target.openings).toEqual([]);
  });

  it('never takes a move over, and ignores a route no activity has', async () => {
    const appModel = { activityList: [] } as unknown as AppModel;
    const listener = new ActivityOpeningListener(appModel, {
      globalPlayer: new GlobalAudioPlayerCubit(),
      packageName: '',
    });
    const model = qiblaModel({ route: '/nowhere' }) as BaseActivityModel;
    expect(await listener.interceptNavigation()).toBe(false);
    expect(() => listener.onNavigated(model)).not.toThrow();
  });
});
