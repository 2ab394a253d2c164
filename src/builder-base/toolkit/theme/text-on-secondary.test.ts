import { describe, expect, it } from 'vitest';
import { globalColorScheme } from '../../../builder/config/theme';
import { black, white } from './color';
import { contrastRatio } from './contrast';
import { textOnSecondary } from './text-on-secondary';
import type { ColorSchemeRecord } from './theme-record';

const darkTeal = 0xff0e5a65;
const paleYellow = 0xfff6f0b0;

const scheme = (colors: Partial<ColorSchemeRecord>): ColorSchemeRecord => ({
  brightness: 'light',
  primary: 0xff63500b,
  onPrimary: black,
  secondary: darkTeal,
  onSecondary: black,
  error: 0xffb00020,
  onError: black,
  surface: 0xff202020,
  onSurface: black,
  background: 0xff303030,
  onBackground: black,
  ...colors,
});

describe('the text colour on the secondary colour', () => {
  it.each([
    {
      name: 'its own pairing where it reads',
      colors: { secondary: paleYellow, onSecondary: 0xff3a3a3a },
      expected: 0xff3a3a3a,
    },
    {
      name: 'the scheme colour that reads best where its own is too faint',
      colors: { surface: 0xffdadce5, background: 0xfff4f4f4 },
      expected: 0xfff4f4f4,
    },
    {
      name: 'no see-through colour of the scheme, which would show what lies below',
      colors: { background: 0x80ffffff, surface: 0xffdadce5 },
      expected: 0xffdadce5,
    },
    {
      name: 'white where no colour of a dark scheme reads',
      colors: {},
      expected: white,
    },
    {
      name: 'black where no colour of the scheme reads on a light secondary',
      colors: {
        secondary: paleYellow,
        onSecondary: white,
        onPrimary: white,
        onSurface: white,
        onBackground: white,
        onError: white,
        surface: white,
        background: white,
        primary: 0xffeeeeee,
      },
      expected: black,
    },
  ])('$name', ({ colors, expected }) => {
    expect(textOnSecondary(scheme(colors))).toBe(expected);
  });

  it("reads on this app's dark teal, where its configured black does not", () => {
    const configured = globalColorScheme();
    expect(contrastRatio(configured.onSecondary, configured.secondary)).toBeLessThan(4.5);
    expect(contrastRatio(textOnSecondary(configured), configured.secondary)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
