import { box, circle, ellipse, hex, linear, polygon, Raster, segment, solid } from './raster';
import { kaabaBlack } from './qibla-drawings';
import { rasterise } from './vector';

/** The default notification artwork: a pair of beamed notes on a rounded tile. */
export function musicIcon(size = 256): Raster {
  const r = new Raster(size, size);
  const k = size / 256;
  r.fill(
    box(128 * k, 128 * k, 256 * k, 256 * k, 48 * k),
    linear(0, 0, size, size, [
      [0, hex('#0e5a65')],
      [1, hex('#206150')],
    ]),
  );
  const cream = solid(hex('#fff1c9'));
  r.fill(ellipse(96 * k, 186 * k, 30 * k, 22 * k, -0.35), cream);
  r.fill(ellipse(180 * k, 166 * k, 30 * k, 22 * k, -0.35), cream);
  r.fill(box(119 * k, 124 * k, 11 * k, 124 * k), cream);
  r.fill(box(203 * k, 104 * k, 11 * k, 124 * k), cream);
  r.fill(
    polygon([
      [113.5 * k, 60 * k],
      [208.5 * k, 40 * k],
      [208.5 * k, 68 * k],
      [113.5 * k, 88 * k],
    ]),
    cream,
  );
  return r;
}

/** A phone tracing a figure 8, with arrows along the way; transparent ground. */
export function calibrationPicture(width = 600, height = 420): Raster {
  const r = new Raster(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const a = width * 0.4;
  const at = (t: number): [number, number] => {
    const d = 1 + Math.sin(t) ** 2;
    return [cx + (a * Math.cos(t)) / d, cy + (a * Math.sin(t) * Math.cos(t)) / d];
  };
  const path = solid(hex('#0e5a65'));
  const steps = 96;
  for (let i = 0; i < steps; i += 2) {
    const [x0, y0] = at((i / steps) * Math.PI * 2);
    const [x1, y1] = at(((i + 1) / steps) * Math.PI * 2);
    r.fill(segment(x0, y0, x1, y1, 9), path);
  }
  for (const t of [0.6, 0.6 + Math.PI]) {
    const [x, y] = at(t);
    const [nx, ny] = at(t + 0.02);
    const ang = Math.atan2(ny - y, nx - x);
    const s = 22;
    const p = (da: number, len: number): [number, number] => [
      x + len * Math.cos(ang + da),
      y + len * Math.sin(ang + da),
    ];
    r.fill(polygon([p(0, s), p(2.5, s), p(-2.5, s)]), solid(hex('#ffa200')));
  }
  // The phone sits on the left loop, turned along the path.
  const [px, py] = at(Math.PI * 0.92);
  const tilt = -0.35;
  r.fill(box(px + 6, py + 8, 96, 176, 18, tilt), solid([0, 0, 0, 0.2]), { soft: 10 });
  r.fill(box(px, py, 96, 176, 18, tilt), solid(hex('#263238')));
  r.fill(
    box(px, py, 80, 140, 8, tilt),
    linear(px, py - 70, px, py + 70, [
      [0, hex('#b5daea')],
      [1, hex('#7fb6cc')],
    ]),
  );
  r.fill(circle(px, py, 26), solid(hex('#ffffff')), { opacity: 0.9 });
  const kaaba = rasterise(kaabaBlack, 0.14);
  r.draw(kaaba, Math.round(px - kaaba.width / 2), Math.round(py - kaaba.height / 2));
  return r;
}
