// Writes the launcher icons of the installable app: a gold crescent on the app bar's green.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

function icon(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const outer = Math.hypot(x - c, y - c) < size * 0.3;
      const inner = Math.hypot(x - c - size * 0.11, y - c - size * 0.05) < size * 0.25;
      const gold = outer && !inner;
      png.data[i] = gold ? 0xfd : 0x20;
      png.data[i + 1] = gold ? 0xb4 : 0x61;
      png.data[i + 2] = gold ? 0x00 : 0x50;
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));
writeFileSync('public/favicon.png', icon(64));
