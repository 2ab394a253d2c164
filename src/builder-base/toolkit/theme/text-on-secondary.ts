import { alphaOf, black, white, type Argb } from './color';
import { contrastRatio } from './contrast';
import type { ColorSchemeRecord } from './theme-record';

const readable = 4.5;

/**
 * The colour for text and icons on the scheme's secondary colour: its own `onSecondary` where
 * that reads (4.5 to 1), else the scheme colour that reads best there, so a theme pairing black
 * with a dark secondary still shows its own palette. Black or white only where no colour of the
 * scheme reads at all.
 */
export function textOnSecondary(scheme: ColorSchemeRecord): Argb {
  const background = scheme.secondary;
  if (contrastRatio(scheme.onSecondary, background) >= readable) return scheme.onSecondary;
  const candidates = [
    scheme.onPrimary,
    scheme.onSurface,
    scheme.onBackground,
    scheme.onError,
    scheme.surface,
    scheme.background,
    scheme.primary,
    scheme.primaryContainer,
    scheme.secondaryContainer,
  ].filter((color): color is Argb => color !== undefined && alphaOf(color) === 0xff);
  const best = candidates.reduce<Argb | undefined>(
    (chosen, color) =>
      chosen === undefined || contrastRatio(color, background) > contrastRatio(chosen, background)
        ? color
        : chosen,
    undefined,
  );
  if (best !== undefined && contrastRatio(best, background) >= readable) return best;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
