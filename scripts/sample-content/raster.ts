import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Straight (not premultiplied) colour, each channel in [0, 1]. */
export type Rgba = readonly [number, number, number, number];

export function hex(code: string, alpha = 1): Rgba {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}

/** Colour at a point of the picture. */
export type Paint = (x: number, y: number) => Rgba;

export type Stops = readonly (readonly [number, Rgba])[];

export const solid =
  (c: Rgba): Paint =>
  () =>
    c;

function atStops(stops: Stops, t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/** Colours of the stops sampled finely once, so that painting a pixel allocates nothing. */
function table(stops: Stops): (t: number) => Rgba {
  const size = 2048;
  const lo = Math.min(0, stops[0][0]);
  const hi = Math.max(1, stops[stops.length - 1][0]);
  const colours = Array.from({ length: size + 1 }, (_, i) =>
    atStops(stops, lo + ((hi - lo) * i) / size),
  );
  return (t) => colours[Math.round(((Math.min(Math.max(t, lo), hi) - lo) / (hi - lo)) * size)];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  const at = table(stops);
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: Stops): Paint {
  const at = table(stops);
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r);
}

/** A region given by its signed distance in pixels (negative inside) and a bounding box. */
export interface Shape {
  readonly bounds: readonly [number, number, number, number];
  distance(x: number, y: number): number;
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    bounds: [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const m = Math.max(rx, ry) + 1;
  return {
    bounds: [cx - m, cy - m, cx + m, cy + m],
    distance: (x, y) => {
      const px = (x - cx) * cos + (y - cy) * sin;
      const py = -(x - cx) * sin + (y - cy) * cos;
      return (Math.hypot(px / rx, py / ry) - 1) * Math.min(rx, ry);
    },
  };
}

/** Rectangle centred on (cx, cy), corner radius r, turned by angle (radians, clockwise on screen). */
export function box(cx: number, cy: number, w: number, h: number, r = 0, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const hw = w / 2;
  const hh = h / 2;
  const m = Math.hypot(hw, hh) + 1;
  return {
    bounds: [cx - m, cy - m, cx + m, cy + m],
    distance: (x, y) => {
      const px = Math.abs((x - cx) * cos + (y - cy) * sin);
      const py = Math.abs(-(x - cx) * sin + (y - cy) * cos);
      const qx = px - hw + r;
      const qy = py - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const n = points.length;
  return {
    bounds: [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    distance: (x, y) => {
      let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = x - vix;
        const wy = y - viy;
        const t = Math.min(Math.max((wx * ex + wy * ey) / (ex * ex + ey * ey), 0), 1);
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
  };
}

/** A stroke from a to b with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2;
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey || 1;
  return {
    bounds: [
      Math.min(ax, bx) - r - 1,
      Math.min(ay, by) - r - 1,
      Math.max(ax, bx) + r + 1,
      Math.max(ay, by) + r + 1,
    ],
    distance: (x, y) => {
      const t = Math.min(Math.max(((x - ax) * ex + (y - ay) * ey) / len2, 0), 1);
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
  };
}

/** The outline of a shape, `width` wide, centred on its edge. */
export function outline(shape: Shape, width: number): Shape {
  const [x0, y0, x1, y1] = shape.bounds;
  const m = width / 2 + 1;
  return {
    bounds: [x0 - m, y0 - m, x1 + m, y1 + m],
    distance: (x, y) => Math.abs(shape.distance(x, y)) - width / 2,
  };
}

export function subtract(shape: Shape, hole: Shape): Shape {
  return {
    bounds: shape.bounds,
    distance: (x, y) => Math.max(shape.distance(x, y), -hole.distance(x, y)),
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    distance: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.distance(x, y));
      return d;
    },
  };
}

/** Everything below the curve y = f(x) (screen y grows downwards), between x0 and x1. */
export function below(f: (x: number) => number, x0: number, x1: number, bottom: number): Shape {
  let top = Infinity;
  for (let x = x0; x <= x1; x += 2) top = Math.min(top, f(x));
  return {
    bounds: [x0, top - 2, x1, bottom],
    distance: (x, y) => {
      const slope = (f(x + 0.5) - f(x - 0.5)) / 1;
      return (f(x) - y) / Math.sqrt(1 + slope * slope);
    },
  };
}

export function starPolygon(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  angle = -Math.PI / 2,
): Shape {
  const vertices: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = angle + (i * Math.PI) / points;
    vertices.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(vertices);
}

export interface FillOptions {
  /** Edge width in pixels over which coverage fades; 1 gives a crisp anti-aliased edge. */
  readonly soft?: number;
  readonly opacity?: number;
}

export class Raster {
  /** Premultiplied RGBA. */
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints the shape (the whole picture when absent) over what is there. */
  fill(shape: Shape | null, paint: Paint, options: FillOptions = {}): this {
    const soft = options.soft ?? 1;
    const opacity = options.opacity ?? 1;
    const [bx0, by0, bx1, by1] = shape ? shape.bounds : [0, 0, this.width, this.height];
    const x0 = Math.max(0, Math.floor(bx0 - soft));
    const y0 = Math.max(0, Math.floor(by0 - soft));
    const x1 = Math.min(this.width, Math.ceil(bx1 + soft));
    const y1 = Math.min(this.height, Math.ceil(by1 + soft));
    const px = this.px;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        let coverage = 1;
        if (shape) {
          coverage = 0.5 - shape.distance(cx, cy) / soft;
          if (coverage <= 0) continue;
          if (coverage > 1) coverage = 1;
        }
        const c = paint(cx, cy);
        const a = c[3] * coverage * opacity;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        px[i] = c[0] * a + px[i] * keep;
        px[i + 1] = c[1] * a + px[i + 1] * keep;
        px[i + 2] = c[2] * a + px[i + 2] * keep;
        px[i + 3] = a + px[i + 3] * keep;
      }
    }
    return this;
  }

  /** Draws another raster at (left, top) over this one. */
  draw(other: Raster, left: number, top: number, opacity = 1): this {
    for (let y = 0; y < other.height; y++) {
      const ty = y + top;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < other.width; x++) {
        const tx = x + left;
        if (tx < 0 || tx >= this.width) continue;
        const s = (y * other.width + x) * 4;
        const d = (ty * this.width + tx) * 4;
        const a = other.px[s + 3] * opacity;
        const keep = 1 - a;
        for (let k = 0; k < 3; k++)
          this.px[d + k] = other.px[s + k] * opacity + this.px[d + k] * keep;
        this.px[d + 3] = a + this.px[d + 3] * keep;
      }
    }
    return this;
  }

  /** 8-bit straight RGBA, lightly dithered so that smooth gradients show no bands. */
  private _bytes(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const px = this.px;
    for (let p = 0, i = 0; p < this.width * this.height; p++, i += 4) {
      const a = px[i + 3];
      const noise = ((Math.imul(p + 1, 2654435761) >>> 0) / 4294967296 - 0.5) * 0.9;
      const un = a > 0 ? 1 / a : 0;
      for (let k = 0; k < 3; k++) {
        out[i + k] = clampByte(px[i + k] * un * 255 + noise);
      }
      out[i + 3] = clampByte(a * 255);
    }
    return out;
  }

  /** JPEG (a JFIF file); transparent parts come out black, so paint an opaque ground first. */
  toJpeg(quality = 82): Uint8Array {
    const data = this._bytes();
    for (let i = 3; i < data.length; i += 4) data[i] = 255;
    return new Uint8Array(
      jpeg.encode({ data, width: this.width, height: this.height }, quality).data,
    );
  }

  toPng(): Uint8Array {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this._bytes();
    return new Uint8Array(PNG.sync.write(png, { colorType: 6 }));
  }
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
