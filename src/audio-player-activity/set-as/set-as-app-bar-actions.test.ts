import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio-utilities/player-state/active-player-state';
import { RingtoneKind } from './ringtone-kind';
import { RingtoneUtilities, type RingtoneScreenContext } from './ringtone-utilities';
import {
  SetAsAlarmAppBarAction,
  SetAsNotificationAppBarAction,
  SetAsPopupMenuAppBarAction,
  SetAsRingtoneAppBarAction,
  setAsAppBarActions,
} from './set-as-app-bar-actions';

const context: RingtoneScreenContext = {
  playerState: () => new ActivePlayerState(),
  mounted: () => true,
  showSnackBar: () => {},
  errorColors: { background: 'red', text: 'white' },
  closeTopRoute: () => {},
};

function actionsFor(flags: readonly boolean[]) {
  const [ringtone = false, notification = false, alarm = false] = flags;
  return setAsAppBarActions(
    { ringtoneEnabled: ringtone, notificationSoundEnabled: notification, alarmEnabled: alarm },
    context,
    new RingtoneUtilities(),
  );
}

describe('the "set as" actions offered', () => {
  it('offers none without a kind', () => {
    expect(actionsFor([false, false, false])).toEqual([]);
  });

  it.each([
    [[true, false, false], SetAsRingtoneAppBarAction, 'Set as ringtone'],
    [[false, true, false], SetAsNotificationAppBarAction, 'Set as notification'],
    [[false, false, true], SetAsAlarmAppBarAction, 'Set as alarm'],
  ] as const)('one kind %o: its own action, %s', (flags, kind, label) => {
    const actions = actionsFor(flags);
    expect(actions).toHaveLength(1);
    expect(actions[0]).toBeInstanceOf(kind);
    expect(actions[0]!.label).toBe(label);
    expect(actions[0]!.menuEntry.height).toBe(48);
    expect(actions[0]!.menuEntry.content()).toBe(label);
  });

  it.each([
    [
      [true, false, true],
      [RingtoneKind.ringtone, RingtoneKind.alarm],
    ],
    [
      [false, true, true],
      [RingtoneKind.notification, RingtoneKind.alarm],
    ],
    [
      [true, true, true],
      [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm],
    ],
  ] as const)('kinds %o: one "Set as..." menu listing them in order', (flags, kinds) => {
    const actions = actionsFor(flags);
    expect(actions).toHaveLength(1);
    const menu = actions[0] as SetAsPopupMenuAppBarAction;
    expect(menu).toBeInstanceOf(SetAsPopupMenuAppBarAction);
    expect(menu.label).toBe('Set as...');
    expect(menu.kinds).toEqual(kinds);
  });

  it('opens the shared menu from the overflow entry as from the icon button', () => {
    const menu = actionsFor([true, false, true])[0] as SetAsPopupMenuAppBarAction;
    menu.menuEntry.onSelected({ navigator: undefined as never });
    expect(menu.menu.value).toEqual({});
    menu.closeMenu();
    expect(menu.menu.value).toBeUndefined();
  });
});
