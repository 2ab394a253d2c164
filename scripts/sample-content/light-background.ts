import { PALETTES, type Scene, scene } from './art';
import type { Random } from './random';
import { hex, linear, type Raster, withAlpha } from './raster';

/**
 * Screens lay the theme's dark text and icons straight on these pictures, so the motif is kept
 * only as a faint pattern under a wash of pale paper tones: the darkest pixel of the scene ends
 * up well above the luminance that dark text needs for a 4.5:1 contrast.
 */
const WASH_TOP = hex('#fbf7ea');
const WASH_FOOT = hex('#eef0d6');
const WASH_STRENGTH = 0.8;

export function lightBackground(
  width: number,
  height: number,
  kind: Scene,
  paletteIndex: number,
  rnd: Random,
): Raster {
  const r = scene(width, height, kind, PALETTES[paletteIndex % PALETTES.length], rnd);
  return r.fill(
    null,
    linear(0, 0, 0, height, [
      [0, withAlpha(WASH_TOP, WASH_STRENGTH)],
      [1, withAlpha(WASH_FOOT, WASH_STRENGTH)],
    ]),
  );
}
