import { alphaOf, black, type Argb } from './color';

const channels = (color: Argb) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];

/** `top` painted over the opaque `bottom`, as the screen shows it. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const alpha = alphaOf(top) / 255;
  const [r, g, b] = channels(top).map((value, i) =>
    Math.round(value * alpha + channels(bottom)[i]! * (1 - alpha)),
  );
  return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
}

function luminance(color: Argb): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * `color` for text on `background`, darkened towards black only as far as needed to read
 * (4.5 to 1 for body text), so a theme colour keeps its hue where it is too light for text.
 */
export function readableOn(color: Argb, background: Argb, minimum = 4.5): Argb {
  for (let share = 0; share <= 1; share += 0.05) {
    const candidate = compositeOver(
      ((Math.round(share * 255) << 24) | (black & 0xffffff)) >>> 0,
      color,
    );
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return black;
}
