import { black, white, type Argb } from './color';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The theme's colour for text on `background` where it is readable (4.5 : 1), else black or
 * white, whichever reads better: a theme pairing black with a dark colour stays legible.
 */
export function readableOn(background: Argb, preferred: Argb): Argb {
  if (contrastRatio(background, preferred) >= 4.5) return preferred;
  return contrastRatio(background, black) >= contrastRatio(background, white) ? black : white;
}
