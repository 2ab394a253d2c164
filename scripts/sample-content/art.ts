import type { Random } from './random';
import {
  below,
  box,
  circle,
  ellipse,
  hex,
  linear,
  mix,
  outline,
  polygon,
  radial,
  Raster,
  type Rgba,
  segment,
  type Shape,
  solid,
  subtract,
  union,
  withAlpha,
} from './raster';

export interface Palette {
  readonly skyTop: Rgba;
  readonly skyBottom: Rgba;
  readonly accent: Rgba;
  readonly dark: Rgba;
  readonly light: Rgba;
}

const palette = (top: string, bottom: string, accent: string, dark: string, light: string) => ({
  skyTop: hex(top),
  skyBottom: hex(bottom),
  accent: hex(accent),
  dark: hex(dark),
  light: hex(light),
});

/** Colours close to the app's theme (olive gold, teal, forest green, orange borders). */
export const PALETTES: readonly Palette[] = [
  palette('#1b2a49', '#f28c38', '#ffd27a', '#2b1b2f', '#ffe9c2'), // dusk
  palette('#06262b', '#0e5a65', '#fdb400', '#031518', '#b5daea'), // teal night
  palette('#0f2e24', '#206150', '#f4c95d', '#0a1f18', '#d8f0e0'), // forest
  palette('#2a1e04', '#8a6d12', '#ffa200', '#1a1303', '#f7e3b0'), // gold
  palette('#3a1c3f', '#e47c6b', '#ffe0a3', '#24112a', '#ffd9cf'), // rose dawn
  palette('#0a1f3c', '#2f7fa8', '#9ee6e0', '#061328', '#e0f6ff'), // ocean
  palette('#5b2a12', '#e6a55c', '#fff1c9', '#3b1a0a', '#fff6e0'), // desert
  palette('#1e1442', '#6c4bb5', '#f5c2ff', '#120a2c', '#ede3ff'), // violet
];

export type Scene =
  | 'lattice'
  | 'rings'
  | 'mosaic'
  | 'dunes'
  | 'night'
  | 'mountains'
  | 'bokeh'
  | 'arches'
  | 'lanterns';

export const SCENES: readonly Scene[] = [
  'lattice',
  'rings',
  'mosaic',
  'dunes',
  'night',
  'mountains',
  'bokeh',
  'arches',
];

/** Paints a whole picture: a gradient sky and one motif. */
export function paintScene(r: Raster, scene: Scene, p: Palette, rnd: Random): Raster {
  r.fill(
    null,
    linear(0, 0, 0, r.height, [
      [0, p.skyTop],
      [1, p.skyBottom],
    ]),
  );
  switch (scene) {
    case 'lattice':
      return lattice(r, p, rnd);
    case 'rings':
      return rings(r, p, rnd);
    case 'mosaic':
      return mosaic(r, p, rnd);
    case 'dunes':
      return dunes(r, p, rnd);
    case 'night':
      return night(r, p, rnd);
    case 'mountains':
      return mountains(r, p, rnd);
    case 'bokeh':
      return bokeh(r, p, rnd);
    case 'arches':
      return arches(r, p, rnd);
    case 'lanterns':
      return lanterns(r, p, rnd);
  }
}

/** Darkens the picture towards its foot, where screens put their controls and captions. */
export function shadeFoot(r: Raster, top: number, bottom: number): Raster {
  return r.fill(
    null,
    linear(0, 0, 0, r.height, [
      [0, [0, 0, 0, top]],
      [1, [0, 0, 0, bottom]],
    ]),
  );
}

function glow(r: Raster, cx: number, cy: number, radius: number, c: Rgba, strength: number) {
  r.fill(
    circle(cx, cy, radius),
    radial(cx, cy, radius, [
      [0, withAlpha(c, strength)],
      [1, withAlpha(c, 0)],
    ]),
  );
}

function eightPointStar(cx: number, cy: number, size: number, angle = 0): Shape {
  // Two squares turned 45° against each other, the classic khatim.
  return union(box(cx, cy, size, size, 0, angle), box(cx, cy, size, size, 0, angle + Math.PI / 4));
}

function lattice(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const step = u / rnd.pick([3, 3.5, 4]);
  const line = Math.max(1.5, u / 160);
  for (let y = -step / 2; y < h + step; y += step) {
    for (let x = -step / 2; x < w + step; x += step) {
      r.fill(outline(eightPointStar(x, y, step * 0.62), line), solid(p.accent), { opacity: 0.35 });
      r.fill(
        box(x + step / 2, y + step / 2, step * 0.18, step * 0.18, 0, Math.PI / 4),
        solid(p.light),
        {
          opacity: 0.18,
        },
      );
    }
  }
  const cx = w / 2;
  const cy = h * 0.42;
  glow(r, cx, cy, u * 0.45, p.light, 0.35);
  for (let k = 0; k < 3; k++) {
    const size = u * (0.5 - k * 0.12);
    r.fill(
      eightPointStar(cx, cy, size, (k * Math.PI) / 8),
      solid(k % 2 === 0 ? p.dark : p.accent),
      {
        opacity: 0.85,
      },
    );
  }
  r.fill(circle(cx, cy, u * 0.08), solid(p.light));
  return r;
}

function rings(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const cx = w * rnd.range(0.3, 0.7);
  const cy = h * 0.42;
  glow(r, cx, cy, u * 0.6, p.accent, 0.45);
  const gap = u / 14;
  for (let k = 1; k < 14; k++) {
    r.fill(outline(circle(cx, cy, k * gap), Math.max(1.5, gap * 0.18)), solid(p.light), {
      opacity: 0.55 * (1 - k / 14),
    });
  }
  // An equaliser along the foot, drawn from the same seed so that each card differs.
  const bars = 18;
  const bw = w / bars;
  for (let i = 0; i < bars; i++) {
    const bh = h * rnd.range(0.06, 0.3) * (0.6 + 0.4 * Math.sin((i / bars) * Math.PI));
    r.fill(box(bw * (i + 0.5), h - bh / 2 - h * 0.04, bw * 0.6, bh, bw * 0.25), solid(p.accent), {
      opacity: 0.7,
    });
  }
  // A play mark in the middle of the rings.
  const s = u * 0.1;
  r.fill(circle(cx, cy, s * 1.6), solid(p.dark), { opacity: 0.8 });
  r.fill(
    polygon([
      [cx - s * 0.55, cy - s * 0.8],
      [cx + s * 0.9, cy],
      [cx - s * 0.55, cy + s * 0.8],
    ]),
    solid(p.light),
  );
  return r;
}

function mosaic(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const step = u / rnd.pick([4, 5]);
  const colours = [p.accent, p.light, mix(p.skyBottom, p.accent, 0.5), mix(p.skyTop, p.light, 0.3)];
  for (let y = 0; y < h + step; y += step) {
    for (let x = 0; x < w + step; x += step) {
      const c = rnd.pick(colours);
      r.fill(eightPointStar(x, y, step * 0.7), solid(c), { opacity: rnd.range(0.55, 0.9) });
      r.fill(outline(eightPointStar(x, y, step * 0.7), Math.max(1.5, u / 200)), solid(p.dark), {
        opacity: 0.7,
      });
      r.fill(
        box(x + step / 2, y + step / 2, step * 0.3, step * 0.3, 0, Math.PI / 4),
        solid(p.dark),
        {
          opacity: 0.75,
        },
      );
      r.fill(circle(x, y, step * 0.09), solid(p.dark), { opacity: 0.8 });
    }
  }
  r.fill(
    null,
    radial(w / 2, h / 2, Math.hypot(w, h) / 2, [
      [0.3, [0, 0, 0, 0]],
      [1, [0, 0, 0, 0.5]],
    ]),
  );
  return r;
}

function sun(r: Raster, p: Palette, cx: number, cy: number, radius: number) {
  glow(r, cx, cy, radius * 4, p.light, 0.45);
  r.fill(
    circle(cx, cy, radius),
    radial(cx, cy - radius * 0.3, radius * 1.3, [
      [0, p.light],
      [1, p.accent],
    ]),
  );
}

function dunes(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  sun(r, p, w * rnd.range(0.25, 0.75), h * 0.36, u * 0.1);
  for (let k = 0; k < 4; k++) {
    const base = h * (0.55 + 0.11 * k);
    const amp = h * (0.05 - 0.006 * k);
    const f1 = rnd.range(0.8, 1.8);
    const ph = rnd.range(0, Math.PI * 2);
    const f = (x: number) =>
      base +
      amp * Math.sin((x / w) * Math.PI * 2 * f1 + ph) +
      amp * 0.35 * Math.sin((x / w) * 11 + ph * 2);
    const top = mix(p.accent, p.dark, 0.2 + 0.2 * k);
    r.fill(
      below(f, 0, w, h),
      linear(0, base - amp, 0, h, [
        [0, top],
        [1, mix(top, p.dark, 0.6)],
      ]),
    );
  }
  return r;
}

function night(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  r.fill(
    null,
    linear(0, 0, 0, h, [
      [0, mix(p.skyTop, [0, 0, 0, 1], 0.35)],
      [1, p.skyTop],
    ]),
  );
  const count = Math.round((w * h) / 2500);
  for (let i = 0; i < count; i++) {
    const x = rnd.range(0, w);
    const y = rnd.range(0, h * 0.75);
    const s = rnd.range(0.5, 1.6) * (u / 500);
    r.fill(circle(x, y, s), solid(p.light), { opacity: rnd.range(0.35, 1) });
  }
  const mx = w * rnd.range(0.6, 0.8);
  const my = h * 0.25;
  const mr = u * 0.11;
  glow(r, mx, my, mr * 3.5, p.light, 0.3);
  r.fill(
    subtract(circle(mx, my, mr), circle(mx + mr * 0.42, my - mr * 0.18, mr * 0.86)),
    solid(p.light),
  );
  for (let k = 0; k < 2; k++) {
    const base = h * (0.72 + 0.12 * k);
    const ph = rnd.range(0, 6);
    const f = (x: number) =>
      base + h * 0.04 * Math.sin((x / w) * 5 + ph) + h * 0.02 * Math.sin((x / w) * 13);
    r.fill(below(f, 0, w, h), solid(mix(p.dark, [0, 0, 0, 1], 0.3 * k)));
  }
  return r;
}

function ridge(rnd: Random, w: number, base: number, height: number): (x: number) => number {
  const n = 9;
  const peaks = Array.from({ length: n + 1 }, () => base - height * rnd.range(0.2, 1));
  return (x) => {
    const t = Math.min(Math.max(x / w, 0), 1) * n;
    const i = Math.min(Math.floor(t), n - 1);
    const f = t - i;
    return peaks[i] + (peaks[i + 1] - peaks[i]) * f + Math.sin(x * 0.05) * height * 0.02;
  };
}

function mountains(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const lake = h * 0.7;
  sun(r, p, w * rnd.range(0.3, 0.7), h * 0.3, u * 0.07);
  const ridges = [0, 1, 2].map((k) => ridge(rnd, w, lake - h * 0.02 * k, h * (0.32 - 0.08 * k)));
  ridges.forEach((f, k) => {
    const c = mix(mix(p.skyBottom, p.dark, 0.35), p.dark, k / 2);
    r.fill(below(f, 0, w, lake), solid(c));
  });
  // The lake mirrors the sky and the nearest ridge, dimmed.
  r.fill(
    box(w / 2, (lake + h) / 2, w, h - lake),
    linear(0, lake, 0, h, [
      [0, mix(p.skyBottom, p.dark, 0.3)],
      [1, mix(p.skyTop, p.dark, 0.5)],
    ]),
  );
  const near = ridges[2];
  const mirror: Shape = {
    bounds: [0, lake, w, h],
    distance: (x, y) => Math.max(lake - y, y - (2 * lake - near(x))),
  };
  r.fill(mirror, solid(p.dark), { opacity: 0.55 });
  for (let i = 0; i < 14; i++) {
    const y = rnd.range(lake + 4, h);
    const x = rnd.range(0, w);
    r.fill(
      segment(x, y, x + rnd.range(w * 0.05, w * 0.2), y, Math.max(1, u / 400)),
      solid(p.light),
      {
        opacity: 0.25,
      },
    );
  }
  return r;
}

function bokeh(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const count = 26;
  for (let i = 0; i < count; i++) {
    const rad = u * rnd.range(0.04, 0.18);
    const x = rnd.range(-rad, w + rad);
    const y = rnd.range(-rad, h + rad);
    const c = rnd.pick([p.accent, p.light, p.skyBottom]);
    r.fill(circle(x, y, rad), solid(c), { soft: rad * 0.35, opacity: rnd.range(0.12, 0.35) });
  }
  glow(r, w * 0.5, h * 0.45, u * 0.7, p.light, 0.2);
  return r;
}

function archOpening(cx: number, top: number, bottom: number, width: number): Shape {
  const rad = width / 2;
  return union(
    circle(cx, top + rad, rad),
    box(cx, (top + rad + bottom) / 2, width, bottom - top - rad),
  );
}

function arches(r: Raster, p: Palette, rnd: Random): Raster {
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  sun(r, p, w * rnd.range(0.3, 0.7), h * 0.3, u * 0.09);
  const ground = h * 0.84;
  const wallTop = h * 0.48;
  const n = rnd.pick([4, 5, 6]);
  const bay = w / n;
  const openings = Array.from({ length: n }, (_, i) =>
    archOpening(bay * (i + 0.5), wallTop + bay * 0.12, ground, bay * 0.62),
  );
  const wallColour = mix(p.dark, p.skyTop, 0.25);
  // A dome over the middle bays, above the arcade.
  const domeR = Math.min(w * 0.16, (wallTop - h * 0.12) * 0.8);
  r.fill(
    subtract(circle(w / 2, wallTop, domeR), box(w / 2, wallTop + domeR / 2, w, domeR)),
    solid(wallColour),
  );
  r.fill(box(w / 2, wallTop - domeR - u * 0.03, u * 0.012, u * 0.06), solid(wallColour));
  r.fill(
    subtract(
      circle(w / 2, wallTop - domeR - u * 0.07, u * 0.02),
      circle(w / 2 + u * 0.01, wallTop - domeR - u * 0.075, u * 0.017),
    ),
    solid(wallColour),
  );
  r.fill(
    subtract(box(w / 2, (wallTop + ground) / 2, w, ground - wallTop), union(...openings)),
    solid(wallColour),
  );
  openings.forEach((_, i) => {
    const x = bay * (i + 0.5);
    const ly = wallTop + bay * 0.55;
    r.fill(segment(x, wallTop + bay * 0.12, x, ly, Math.max(1, u / 300)), solid(wallColour));
    glow(r, x, ly + u * 0.03, u * 0.08, p.accent, 0.6);
    r.fill(ellipse(x, ly + u * 0.03, u * 0.02, u * 0.03), solid(p.light));
  });
  r.fill(
    box(w / 2, (ground + h) / 2, w, h - ground),
    linear(0, ground, 0, h, [
      [0, p.dark],
      [1, mix(p.dark, [0, 0, 0, 1], 0.5)],
    ]),
  );
  return r;
}

function lanterns(r: Raster, p: Palette, rnd: Random): Raster {
  lattice(r, p, rnd);
  r.fill(null, solid([0, 0, 0, 0.35]));
  const { width: w, height: h } = r;
  const u = Math.min(w, h);
  const n = 5;
  for (let i = 0; i < n; i++) {
    const x = (w / n) * (i + 0.5);
    const len = h * rnd.range(0.15, 0.5);
    const s = u * rnd.range(0.06, 0.09);
    r.fill(segment(x, 0, x, len, Math.max(1.5, u / 300)), solid(p.light), { opacity: 0.7 });
    glow(r, x, len + s * 1.3, s * 4, p.accent, 0.5);
    r.fill(
      polygon([
        [x, len],
        [x + s * 0.8, len + s * 0.6],
        [x + s * 0.8, len + s * 2],
        [x, len + s * 2.6],
        [x - s * 0.8, len + s * 2],
        [x - s * 0.8, len + s * 0.6],
      ]),
      linear(x, len, x, len + s * 2.6, [
        [0, p.light],
        [1, p.accent],
      ]),
    );
    r.fill(
      outline(box(x, len + s * 1.3, s * 1.1, s * 1.1, 0, Math.PI / 4), Math.max(1, u / 250)),
      solid(p.dark),
      {
        opacity: 0.6,
      },
    );
  }
  return r;
}

/** A new picture of the given size with one scene. */
export function scene(width: number, height: number, kind: Scene, p: Palette, rnd: Random): Raster {
  return paintScene(new Raster(width, height), kind, p, rnd);
}
