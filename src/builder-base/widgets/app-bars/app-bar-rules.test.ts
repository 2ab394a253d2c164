import { describe, expect, it } from 'vitest';
import { qiblaModel } from '../../../../test/doubles/models';
import type { AppBarAction } from '../../models/app-bar-action';
import { deriveTheme } from '../../toolkit/theme/derive-theme';
import type { ColorSchemeRecord } from '../../toolkit/theme/theme-record';
import {
  appBarActionsOf,
  appBarElevationOf,
  layoutActions,
  leadingControlOf,
} from './app-bar-rules';

const action = (key: string): AppBarAction => ({
  key,
  label: key,
  compact: () => null,
  menuEntry: { content: () => key, onSelected: () => {} },
});
const about = action('about');
const keys = (actions: readonly AppBarAction[]) => actions.map((a) => a.key);

describe('app-bar actions', () => {
  it.each([
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions lay out as icons %j and overflow %j', (count, icons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(keys(layout.icons)).toEqual(icons);
    expect(keys(layout.overflow)).toEqual(overflow);
  });

  it('adds the about button after the model’s own actions, except on the about screen', () => {
    const own = [action('ringtone'), action('alarm')];
    expect(keys(appBarActionsOf(qiblaModel({ appBarActions: own }), about))).toEqual([
      'ringtone',
      'alarm',
      'about',
    ]);
    expect(
      keys(appBarActionsOf(qiblaModel({ route: '/about', appBarActions: own }), about)),
    ).toEqual(['ringtone', 'alarm']);
  });
});

describe('leading control', () => {
  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'drawer'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['backButton', false, 'none'],
  ])('navigationButton %s with a route below = %s gives %s', (button, below, expected) => {
    expect(leadingControlOf(button, below)).toBe(expected);
  });
});

describe('app-bar elevation', () => {
  const scheme: ColorSchemeRecord = {
    brightness: 'light',
    primary: 0xff63500b,
    onPrimary: 0xffffffff,
    secondary: 0xff0e5a65,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffdadce5,
    onSurface: 0xff000000,
    background: 0xffd2d599,
    onBackground: 0xff000000,
  };
  it.each([
    ['an opaque app-bar colour keeps the default', 0xff206150, undefined],
    ['a semi-transparent one draws no shadow', 0x80206150, 0],
    ['a fully transparent one draws no shadow', 0x00206150, 0],
  ])('%s', (_case, color, expected) => {
    expect(
      appBarElevationOf(deriveTheme(scheme, { appBarTheme: { backgroundColor: color } })),
    ).toBe(expected);
  });

  it('falls back to the primary colour when the app-bar theme sets none', () => {
    expect(appBarElevationOf(deriveTheme({ ...scheme, primary: 0x7f63500b }))).toBe(0);
    expect(appBarElevationOf(deriveTheme(scheme))).toBeUndefined();
  });
});
