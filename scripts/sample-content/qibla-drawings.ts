import type { Drawing, VectorItem } from './vector';

// The dial pieces and the needle are white on transparency: the compass screen tints them with
// theme colours, so only their shape and alpha matter.
const WHITE = '#ffffff';
const SIZE = 512;
const C = SIZE / 2;

function ticks(
  count: number,
  radius: number,
  length: number,
  width: number,
  every?: [number, number, number],
) {
  const items: VectorItem[] = [];
  for (let i = 0; i < count; i++) {
    const major = every !== undefined && i % every[0] === 0;
    const len = major ? every[1] : length;
    const wid = major ? every[2] : width;
    const angle = (360 * i) / count;
    const a = (angle * Math.PI) / 180;
    const mid = radius - len / 2;
    items.push({
      shape: {
        kind: 'rect',
        cx: C + mid * Math.sin(a),
        cy: C - mid * Math.cos(a),
        w: wid,
        h: len,
        rx: wid / 2,
        angle,
      },
      fill: WHITE,
    });
  }
  return items;
}

export const compassBackground: Drawing = {
  width: SIZE,
  height: SIZE,
  items: [
    { shape: { kind: 'circle', cx: C, cy: C, r: 244 }, fill: WHITE, opacity: 0.9 },
    { shape: { kind: 'circle', cx: C, cy: C, r: 222 }, fill: WHITE },
    ...[0, 45, 90, 135, 180, 225, 270, 315].map((deg): VectorItem => {
      const a = (deg * Math.PI) / 180;
      const tip = deg % 90 === 0 ? 256 : 250;
      const p = (r: number, da: number): [number, number] => [
        C + r * Math.sin(a + da),
        C - r * Math.cos(a + da),
      ];
      return {
        shape: { kind: 'polygon', points: [p(tip, 0), p(236, 0.06), p(236, -0.06)] },
        fill: WHITE,
      };
    }),
  ],
};

export const greenDashes: Drawing = {
  width: SIZE,
  height: SIZE,
  items: ticks(60, 252, 26, 6, [5, 44, 10]),
};

export const grayDashes: Drawing = { width: SIZE, height: SIZE, items: ticks(72, 252, 34, 7) };

export const needle: Drawing = {
  width: SIZE,
  height: SIZE,
  items: [
    {
      shape: {
        kind: 'polygon',
        points: [
          [C, 28],
          [C + 26, C],
          [C - 26, C],
        ],
      },
      fill: WHITE,
    },
    {
      shape: {
        kind: 'polygon',
        points: [
          [C - 26, C],
          [C + 26, C],
          [C, SIZE - 28],
        ],
      },
      fill: WHITE,
      opacity: 0.45,
    },
    { shape: { kind: 'circle', cx: C, cy: C, r: 24 }, fill: WHITE },
  ],
};

/** The Kaaba as a small isometric cube with its gold band and door. */
function kaaba(body: [string, string, string], gold: string): Drawing {
  const rightEdge = (x: number) => 128 - (x - 128) * 0.5;
  const leftEdge = (x: number) => 128 - (128 - x) * 0.5;
  const band = (y0: number, y1: number): VectorItem[] => [
    {
      shape: {
        kind: 'polygon',
        points: [
          [40, leftEdge(40) + y0],
          [128, 128 + y0],
          [128, 128 + y1],
          [40, leftEdge(40) + y1],
        ],
      },
      fill: gold,
    },
    {
      shape: {
        kind: 'polygon',
        points: [
          [128, 128 + y0],
          [216, rightEdge(216) + y0],
          [216, rightEdge(216) + y1],
          [128, 128 + y1],
        ],
      },
      fill: gold,
    },
  ];
  return {
    width: 256,
    height: 256,
    items: [
      {
        shape: {
          kind: 'polygon',
          points: [
            [128, 40],
            [216, 84],
            [128, 128],
            [40, 84],
          ],
        },
        fill: body[2],
      },
      {
        shape: {
          kind: 'polygon',
          points: [
            [40, 84],
            [128, 128],
            [128, 224],
            [40, 180],
          ],
        },
        fill: body[0],
      },
      {
        shape: {
          kind: 'polygon',
          points: [
            [128, 128],
            [216, 84],
            [216, 180],
            [128, 224],
          ],
        },
        fill: body[1],
      },
      ...band(14, 26),
      {
        shape: {
          kind: 'polygon',
          points: [
            [148, rightEdge(148) + 44],
            [172, rightEdge(172) + 44],
            [172, rightEdge(172) + 90],
            [148, rightEdge(148) + 90],
          ],
        },
        fill: gold,
      },
    ],
  };
}

export const kaabaBlack: Drawing = kaaba(['#1c1c1c', '#2e2e2e', '#3d3d3d'], '#d4af37');
export const kaabaWhite: Drawing = kaaba(['#ffffff', '#e4e4e4', '#f4f4f4'], '#d4af37');
