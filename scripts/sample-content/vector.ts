import { box, circle, ellipse, hex, outline, polygon, Raster, type Shape, solid } from './raster';

/** A small vector model, written out both as SVG and as a raster, so the two forms match. */
type VectorShape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'ring';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly width: number;
    }
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      /** Degrees, clockwise. */
      readonly angle?: number;
    }
  | {
      readonly kind: 'rect';
      readonly cx: number;
      readonly cy: number;
      readonly w: number;
      readonly h: number;
      readonly rx?: number;
      /** Degrees, clockwise about the rectangle's centre. */
      readonly angle?: number;
    }
  | { readonly kind: 'polygon'; readonly points: readonly (readonly [number, number])[] };

export interface VectorItem {
  readonly shape: VectorShape;
  /** "#rrggbb" */
  readonly fill: string;
  readonly opacity?: number;
}

export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly items: readonly VectorItem[];
}

const n = (v: number) => String(Math.round(v * 100) / 100);
const rad = (deg: number) => (deg * Math.PI) / 180;

function svgElement(item: VectorItem): string {
  const s = item.shape;
  const paint =
    s.kind === 'ring'
      ? `fill="none" stroke="${item.fill}" stroke-width="${n(s.width)}"`
      : `fill="${item.fill}"`;
  const opacity =
    item.opacity === undefined || item.opacity === 1 ? '' : ` opacity="${n(item.opacity)}"`;
  switch (s.kind) {
    case 'circle':
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" ${paint}${opacity}/>`;
    case 'ring':
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" ${paint}${opacity}/>`;
    case 'ellipse': {
      const turn = s.angle ? ` transform="rotate(${n(s.angle)} ${n(s.cx)} ${n(s.cy)})"` : '';
      return `<ellipse cx="${n(s.cx)}" cy="${n(s.cy)}" rx="${n(s.rx)}" ry="${n(s.ry)}"${turn} ${paint}${opacity}/>`;
    }
    case 'rect': {
      const turn = s.angle ? ` transform="rotate(${n(s.angle)} ${n(s.cx)} ${n(s.cy)})"` : '';
      const corner = s.rx ? ` rx="${n(s.rx)}"` : '';
      return `<rect x="${n(s.cx - s.w / 2)}" y="${n(s.cy - s.h / 2)}" width="${n(s.w)}" height="${n(s.h)}"${corner}${turn} ${paint}${opacity}/>`;
    }
    case 'polygon':
      return `<polygon points="${s.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${paint}${opacity}/>`;
  }
}

export function toSvg(d: Drawing): string {
  const body = d.items.map((item) => `  ${svgElement(item)}`).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">\n${body}\n</svg>\n`;
}

function rasterShape(s: VectorShape, k: number): Shape {
  switch (s.kind) {
    case 'circle':
      return circle(s.cx * k, s.cy * k, s.r * k);
    case 'ring':
      return outline(circle(s.cx * k, s.cy * k, s.r * k), s.width * k);
    case 'ellipse':
      return ellipse(s.cx * k, s.cy * k, s.rx * k, s.ry * k, rad(s.angle ?? 0));
    case 'rect':
      return box(s.cx * k, s.cy * k, s.w * k, s.h * k, (s.rx ?? 0) * k, rad(s.angle ?? 0));
    case 'polygon':
      return polygon(s.points.map(([x, y]) => [x * k, y * k] as const));
  }
}

/**
 * Draws the drawing at `scale` pixels per unit on a transparent ground, or onto another raster at
 * (left, top); `tint` replaces every fill colour, as the compass screen does.
 */
export function rasterise(
  d: Drawing,
  scale = 1,
  options: { onto?: Raster; left?: number; top?: number; tint?: string } = {},
): Raster {
  const { onto, left = 0, top = 0, tint } = options;
  const r = onto ?? new Raster(Math.round(d.width * scale), Math.round(d.height * scale));
  for (const item of d.items) {
    const shape = rasterShape(item.shape, scale);
    const moved: Shape =
      left === 0 && top === 0
        ? shape
        : {
            bounds: [
              shape.bounds[0] + left,
              shape.bounds[1] + top,
              shape.bounds[2] + left,
              shape.bounds[3] + top,
            ],
            distance: (x, y) => shape.distance(x - left, y - top),
          };
    r.fill(moved, solid(hex(tint ?? item.fill)), { opacity: item.opacity ?? 1 });
  }
  return r;
}
