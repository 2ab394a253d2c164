import { readFileSync, writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
const [out, cellW, cellH, cols, ...files] = process.argv.slice(2);
const W = Number(cellW),
  H = Number(cellH),
  C = Number(cols);
const rows = Math.ceil(files.length / C);
const png = new PNG({ width: W * C, height: H * rows });
png.data.fill(128);
files.forEach((f, i) => {
  const buf = readFileSync(f);
  const img = f.endsWith('.png') ? PNG.sync.read(buf) : jpeg.decode(buf, { useTArray: true });
  const s = Math.min(W / img.width, H / img.height);
  const ox = (i % C) * W,
    oy = Math.floor(i / C) * H;
  for (let y = 0; y < Math.floor(img.height * s); y++)
    for (let x = 0; x < Math.floor(img.width * s); x++) {
      const sx = Math.floor(x / s),
        sy = Math.floor(y / s);
      const si = (sy * img.width + sx) * 4,
        di = ((oy + y) * W * C + ox + x) * 4;
      const a = img.data[si + 3] / 255;
      for (let k = 0; k < 3; k++) png.data[di + k] = img.data[si + k] * a + 128 * (1 - a);
      png.data[di + 3] = 255;
    }
});
writeFileSync(out, PNG.sync.write(png));
