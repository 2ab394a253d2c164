/**
 * Writes the app's sample content under public/ at the exact paths of
 * src/builder/config/asset-paths.ts: pictures, MP3 files (with and without ID3v2 front pictures),
 * M3U playlists, PDF documents, the music-note picture, the qibla drawings and the local error
 * page. Everything is synthesised from fixed seeds, so two runs write the same bytes.
 *
 *   npx tsx scripts/generate-sample-content.ts   (npm run generate:assets)
 */
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import {
  allAssetPaths,
  type AudioAsset,
  dashboardElementPictures,
  dashboardPictures,
  errorPageAsset,
  fixedListPlayerAssets,
  galleryAssets,
  musicIconAsset,
  pdfReaderAssets,
  playlistPlayerAssets,
  qiblaAssets,
  qiblaCalibrationPicture,
  qiblaDrawings,
  sharedAudioPool,
} from '../src/builder/config/asset-paths';
import { playlistPlayerTable } from '../src/builder/config/playlist-player-table';
import { elementIds, routes, type ActivityKey } from '../src/builder/config/routes';
import {
  PALETTES,
  type Palette,
  paintScene,
  scene,
  SCENES,
  type Scene,
  shadeFoot,
} from './sample-content/art';
import { concat, encodeMp3, SAMPLE_RATE, synthesise, type ToneKind } from './sample-content/audio';
import { cataloguePdf, handbookPdf, type PlaylistSummary } from './sample-content/documents';
import { errorPageHtml } from './sample-content/error-page';
import { calibrationPicture, musicIcon } from './sample-content/icons';
import { id3v23Tag } from './sample-content/id3';
import { lightBackground } from './sample-content/light-background';
import { drawCentredText, drawText, textWidth } from './sample-content/pixel-font';
import { composePlaylists, m3uText, type PoolTrack } from './sample-content/playlists';
import * as qibla from './sample-content/qibla-drawings';
import { Random } from './sample-content/random';
import {
  box,
  circle,
  hex,
  linear,
  outline,
  polygon,
  Raster,
  solid,
  starPolygon,
} from './sample-content/raster';
import { rasterise, toSvg } from './sample-content/vector';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');

const written = new Map<string, number>();

function write(assetPath: string, bytes: Uint8Array | string): void {
  const file = join(PUBLIC, assetPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.set(assetPath, statSync(file).size);
}

/** Pictures go out in the format their extension names; ".jfif" is JPEG content. */
function writePicture(assetPath: string, r: Raster): void {
  if (assetPath.endsWith('.png')) write(assetPath, r.toPng());
  else if (/\.(jpg|jfif)$/.test(assetPath))
    write(assetPath, r.toJpeg(assetPath.includes('photogallery') ? 86 : 80));
  else throw new Error(`No picture format for ${assetPath}`);
}

const CARD = 400; // one 2 × 2 tile on a phone at about 2.6 device pixels per logical pixel
const BACKGROUND: [number, number] = [720, 1280];
const BACKGROUND_SCENES: readonly Scene[] = [
  'bokeh',
  'night',
  'dunes',
  'mountains',
  'lattice',
  'arches',
];

/** Behind a player's title, times and controls: light, so the theme's dark text reads on it. */
function background(seed: string, index: number): Raster {
  return lightBackground(
    ...BACKGROUND,
    BACKGROUND_SCENES[index % BACKGROUND_SCENES.length],
    (index * 5 + 1) % 8,
    new Random(seed),
  );
}

function lettered(r: Raster, title: string, subtitle: string): Raster {
  const cell = Math.floor(Math.min((r.width * 0.62) / (title.length * 6), r.height / 16));
  const light = solid(hex('#fff6e0'));
  drawCentredText(r, title, r.width / 2, r.height * 0.36, cell, light);
  drawCentredText(
    r,
    subtitle,
    r.width / 2,
    r.height * 0.36 + cell * 10,
    Math.max(2, Math.floor(cell * 0.5)),
    solid(hex('#ffd27a')),
  );
  return r;
}

// --- activity cards and backgrounds ---------------------------------------------------------

function fixedListPictures(): void {
  const looks: [Scene, number, string][] = [
    ['arches', 0, 'MORNING SET'],
    ['night', 7, 'EVENING SET'],
  ];
  Object.entries(fixedListPlayerAssets).forEach(([key, assets], i) => {
    const route = routes[key as ActivityKey];
    const [kind, paletteIndex, title] = looks[i];
    const card = scene(800, 400, kind, PALETTES[paletteIndex], new Random(route));
    card.fill(null, solid([0, 0, 0, 0.25]));
    lettered(card, title, `${assets.audios.length} TRACKS - OFFLINE`);
    writePicture(assets.card, card);
    writePicture(assets.background, background(route, i));
  });
}

function playlistPictures(): void {
  playlistPlayerTable.forEach((row, i) => {
    const route = routes[row.key];
    const assets = playlistPlayerAssets[row.key]!;
    // The last player has a 4 × 4 card of its own on the small dashboard.
    const big = row.card.kind === 'wide';
    const kind = big ? 'lanterns' : SCENES[i % SCENES.length];
    const palette = PALETTES[(i * 3 + Math.floor(i / SCENES.length)) % PALETTES.length];
    writePicture(
      assets.card,
      scene(big ? 800 : CARD, big ? 800 : CARD, kind, palette, new Random(route)),
    );
    writePicture(assets.background, background(route, i + 2));
  });
}

function pageIcon(r: Raster, cx: number, cy: number, h: number, p: Palette): void {
  const w = h * 0.75;
  r.fill(box(cx + h * 0.04, cy + h * 0.05, w, h, h * 0.06), solid([0, 0, 0, 0.3]), {
    soft: h * 0.06,
  });
  r.fill(box(cx, cy, w, h, h * 0.06), solid(p.light));
  for (let k = 0; k < 6; k++) {
    const y = cy - h * 0.3 + k * h * 0.11;
    const len = k === 0 ? w * 0.5 : w * (k % 3 === 2 ? 0.45 : 0.62);
    r.fill(
      box(cx - w * 0.31 + len / 2, y, len, h * 0.035, h * 0.017),
      solid(k === 0 ? p.accent : p.dark),
      { opacity: 0.8 },
    );
  }
}

function pdfPictures(): void {
  {
    const route = routes.handbookReader;
    const assets = pdfReaderAssets.handbookReader;
    const p = PALETTES[2];
    const r = scene(800, 400, 'lattice', p, new Random(route));
    r.fill(null, solid([0, 0, 0, 0.2]));
    // An open book: two pages leaning on a spine.
    const cx = 400;
    const cy = 170;
    for (const side of [-1, 1]) {
      const x0 = cx;
      const x1 = cx + side * 150;
      r.fill(
        polygon([
          [x0, cy - 70],
          [x1, cy - 90],
          [x1, cy + 80],
          [x0, cy + 95],
        ]),
        solid(p.light),
      );
      for (let k = 0; k < 7; k++) {
        const y = cy - 60 + k * 20;
        r.fill(box(cx + side * 75, y, 110, 4, 2, side * -0.12), solid(p.dark), { opacity: 0.55 });
      }
    }
    r.fill(box(cx, cy + 2, 6, 170, 3), solid(p.accent));
    writePicture(assets.card, r);
  }
  {
    const route = routes.catalogueReader;
    const assets = pdfReaderAssets.catalogueReader;
    const p = PALETTES[3];
    const r = scene(CARD, CARD, 'mosaic', p, new Random(route));
    r.fill(null, solid([0, 0, 0, 0.3]));
    pageIcon(r, CARD / 2 - 20, CARD * 0.38, CARD * 0.42, p);
    pageIcon(r, CARD / 2 + 20, CARD * 0.42, CARD * 0.42, p);
    writePicture(assets.card, r);
  }
}

function qiblaPictures(): void {
  {
    const route = routes.qibla;
    const assets = qiblaAssets.qibla;
    const r = new Raster(CARD, CARD).fill(
      null,
      linear(0, 0, 0, CARD, [
        [0, hex('#0b4b54')],
        [1, hex('#206150')],
      ]),
    );
    // The compass as the screen draws it: tinted dial, green dashes, the Kaaba mark near the top
    // (turned a little, as if the qibla lay to the north-east) and the needle. Kept in the upper
    // part of the card, clear of the caption strip.
    const dial = CARD * 0.64;
    const cx = CARD / 2;
    const cy = CARD * 0.05 + dial / 2;
    const place = (size: number) => ({ onto: r, left: cx - size / 2, top: cy - size / 2 });
    rasterise(qibla.compassBackground, dial / 512, { ...place(dial), tint: '#dadce5' });
    rasterise(qibla.greenDashes, (dial * 0.72) / 512, { ...place(dial * 0.72), tint: '#0e5a65' });
    const kaaba = rasterise(qibla.kaabaBlack, (dial * 0.16) / 256);
    const turn = Math.PI / 5;
    const reach = dial * 0.3;
    r.draw(
      kaaba,
      Math.round(cx + reach * Math.sin(turn) - kaaba.width / 2),
      Math.round(cy - reach * Math.cos(turn) - kaaba.height / 2),
    );
    const needle = rasterise(qibla.needle, (dial * 0.55) / 512, { tint: '#c62828' });
    r.draw(needle, Math.round(cx - needle.width / 2), Math.round(cy - needle.height / 2));
    writePicture(assets.card, r);
    writePicture(assets.background, lightBackground(...BACKGROUND, 'night', 1, new Random(route)));
  }
}

const PHOTO_LOOKS: readonly [Scene, number, number, number][] = [
  ['dunes', 6, 1080, 720],
  ['night', 7, 720, 1080],
  ['lanterns', 3, 720, 1080],
  ['arches', 0, 1080, 720],
  ['night', 1, 720, 1080],
  ['mountains', 5, 1080, 720],
  ['mosaic', 2, 1080, 1080],
];

function galleryPictures(): void {
  {
    const route = routes.gallery;
    const assets = galleryAssets.gallery;
    assets.photos.forEach((photo, i) => {
      const [kind, paletteIndex, w, h] = PHOTO_LOOKS[i % PHOTO_LOOKS.length];
      writePicture(
        photo.image,
        scene(w, h, kind, PALETTES[paletteIndex], new Random(photo.fileName)),
      );
    });
    // The card: four of the photos as prints on a dark mat. The dashboard lays its white
    // caption over the card's foot, so the prints keep to the upper three quarters.
    const size = 800;
    const r = new Raster(size, size).fill(
      null,
      linear(0, 0, size, size, [
        [0, hex('#0e5a65')],
        [1, hex('#0b2f2a')],
      ]),
    );
    const tile = 270;
    [0, 3, 5, 1].forEach((photoIndex, k) => {
      const [kind, paletteIndex] = PHOTO_LOOKS[photoIndex];
      const x = 120 + (k % 2) * (tile + 20);
      const y = 36 + Math.floor(k / 2) * (tile + 20);
      r.fill(box(x + tile / 2 + 6, y + tile / 2 + 8, tile, tile, 6), solid([0, 0, 0, 0.25]), {
        soft: 12,
      });
      r.fill(box(x + tile / 2, y + tile / 2, tile, tile, 6), solid(hex('#ffffff')));
      r.draw(
        scene(tile - 24, tile - 24, kind, PALETTES[paletteIndex], new Random(`${route}-${k}`)),
        x + 12,
        y + 12,
      );
    });
    writePicture(assets.card, r);
  }
}

// --- dashboards ------------------------------------------------------------------------------

function dashboardPicturesAndElements(): void {
  const looks: Record<keyof typeof dashboardPictures, [Scene, number, Scene, number]> = {
    startDashboard: ['arches', 1, 'bokeh', 1],
    playlists1to14Dashboard: ['dunes', 0, 'night', 0],
    playlists15to34Dashboard: ['mountains', 5, 'lattice', 5],
  };
  for (const [key, pictures] of Object.entries(dashboardPictures)) {
    const route = routes[key as keyof typeof dashboardPictures];
    const [headerKind, headerPalette, backgroundKind, backgroundPalette] =
      looks[key as keyof typeof dashboardPictures];
    writePicture(
      pictures.appBar,
      scene(1080, 600, headerKind, PALETTES[headerPalette], new Random(`${route}-header`)),
    );
    const bg = scene(
      ...BACKGROUND,
      backgroundKind,
      PALETTES[backgroundPalette],
      new Random(`${route}-background`),
    );
    writePicture(pictures.background, shadeFoot(bg, 0.35, 0.55));
  }

  const ids = elementIds;
  const pictures = dashboardElementPictures;
  {
    // Cards that lead to a dashboard of twenty sets: a grid of small cards.
    const p = PALETTES[4];
    const r = scene(CARD, CARD, 'bokeh', p, new Random(ids.buttonToPlaylists15to34));
    for (let k = 0; k < 9; k++) {
      const x = 95 + (k % 3) * 105;
      const y = 80 + Math.floor(k / 3) * 85;
      r.fill(box(x, y, 88, 70, 10), solid(k % 4 === 0 ? p.accent : p.light), { opacity: 0.85 });
      r.fill(outline(circle(x, y, 18), 4), solid(p.dark), { opacity: 0.6 });
    }
    writePicture(pictures.buttonToPlaylists15to34, r);
  }
  {
    // Leads to one playlist and the gallery: a picture frame beside a music note.
    const p = PALETTES[6];
    const r = scene(CARD, CARD, 'dunes', p, new Random(ids.buttonToMoreToExplore));
    r.fill(box(150, 150, 170, 130, 8, -0.12), solid(hex('#ffffff')));
    r.draw(scene(146, 106, 'mountains', PALETTES[5], new Random('frame')), 77, 97);
    const note = musicIcon(150);
    r.draw(note, 215, 150);
    writePicture(pictures.buttonToMoreToExplore, r);
  }
  {
    // Leads to fourteen sets: a wide fan of record-like discs.
    const p = PALETTES[0];
    const r = scene(800, 400, 'rings', p, new Random(ids.buttonToPlaylists1to14));
    for (let k = 0; k < 5; k++) {
      const x = 160 + k * 120;
      r.fill(circle(x, 170, 80), solid(p.dark), { opacity: 0.9 });
      r.fill(outline(circle(x, 170, 55), 3), solid(p.light), { opacity: 0.4 });
      r.fill(circle(x, 170, 22), solid(k % 2 === 0 ? p.accent : p.light));
    }
    writePicture(pictures.buttonToPlaylists1to14, r);
  }
  {
    // The link captions are transparent, so these pictures carry their own lettering.
    const r = new Raster(800, 200).fill(
      null,
      linear(0, 0, 800, 0, [
        [0, hex('#206150')],
        [1, hex('#0e5a65')],
      ]),
    );
    for (let k = 0; k < 12; k++)
      r.fill(outline(starPolygon(60 + k * 70, 100, 40, 30, 8), 2), solid(hex('#fdb400')), {
        opacity: 0.18,
      });
    // A shopping bag.
    r.fill(box(95, 112, 80, 76, 10), solid(hex('#fdb400')));
    r.fill(outline(circle(95, 72, 22), 7), solid(hex('#fdb400')));
    const text = 'MORE APPS FROM US';
    const cell = 6;
    drawText(
      r,
      text,
      170 + (600 - textWidth(text, cell)) / 2,
      100 - 3.5 * cell,
      cell,
      solid(hex('#ffffff')),
    );
    writePicture(pictures.publisherLinkCard, r);
  }
  {
    // The app's own store page sits on a transparent card: a badge with transparent surroundings.
    const r = new Raster(800, 400);
    r.fill(box(400, 206, 752, 340, 28), solid([0, 0, 0, 0.35]), { soft: 14 });
    r.fill(
      box(400, 200, 752, 340, 28),
      linear(0, 30, 0, 370, [
        [0, hex('#63500b')],
        [1, hex('#483906')],
      ]),
    );
    r.fill(outline(box(400, 200, 728, 316, 20), 4), solid(hex('#ffa200')), { opacity: 0.8 });
    const text = 'RATE THIS APP';
    drawCentredText(r, text, 400, 86, 9, solid(hex('#ffffff')));
    for (let k = 0; k < 5; k++)
      r.fill(starPolygon(200 + k * 100, 250, 38, 16, 5), solid(hex('#fdb400')));
    writePicture(pictures.appStoreLinkCard, r);
  }
}

// --- audio -----------------------------------------------------------------------------------

const KINDS: readonly ToneKind[] = ['chord', 'arpeggio', 'bell', 'drone', 'pulse'];
const ROOTS = [146.83, 164.81, 174.61, 196, 220, 130.81, 123.47];

/**
 * Scenes a cover may show: none draws anything a person could take for a control (the rings'
 * play mark and equaliser bars stay on the dashboard's button picture).
 */
const COVER_SCENES: readonly Scene[] = [
  'lattice',
  'arches',
  'night',
  'mosaic',
  'dunes',
  'lanterns',
  'mountains',
  'bokeh',
];

function cover(seed: string, index: number): Raster {
  const r = new Raster(300, 300);
  return paintScene(
    r,
    COVER_SCENES[index % COVER_SCENES.length]!,
    PALETTES[(index * 3 + 2) % 8],
    new Random(seed),
  );
}

/** Writes the MP3 file and answers its length in whole seconds. */
function writeMp3(audio: AudioAsset, index: number, seconds: number, pngCover = false): number {
  const samples = synthesise({
    kind: KINDS[index % KINDS.length],
    root: ROOTS[index % ROOTS.length],
    seconds,
    seed: audio.path,
  });
  const mpeg = encodeMp3(samples);
  let tag: Uint8Array = new Uint8Array(0);
  if (audio.id3 === 'picture') {
    const picture = cover(audio.path, index);
    tag = id3v23Tag({
      title: audio.title,
      artist: audio.artist,
      picture: pngCover
        ? { mime: 'image/png', bytes: picture.toPng() }
        : { mime: 'image/jpeg', bytes: picture.toJpeg(80) },
    });
  } else if (audio.id3 === 'text') {
    tag = id3v23Tag({
      title: audio.title,
      artist: audio.artist,
      padding: index % 2 === 0 ? 256 : 0,
    });
  }
  write(audio.path, concat([tag, mpeg]));
  return Math.round(samples.length / SAMPLE_RATE);
}

function audioFiles(): PoolTrack[] {
  let index = 0;
  for (const assets of Object.values(fixedListPlayerAssets)) {
    for (const audio of assets.audios) {
      // The second picture of the second list is a PNG, so both cover formats occur.
      writeMp3(audio, index, 10 + ((index * 7) % 11), index === 4);
      index++;
    }
  }
  const lengths = [6, 11, 17, 8, 13, 19, 5, 15, 9, 20, 7, 12];
  return sharedAudioPool.map((audio, k) => ({
    path: audio.path,
    title: audio.title,
    seconds: writeMp3(audio, index + k, lengths[k % lengths.length]),
  }));
}

// --- playlists and documents -----------------------------------------------------------------

function playlists(pool: readonly PoolTrack[]): PlaylistSummary[] {
  const players = Object.values(playlistPlayerAssets);
  const all = composePlaylists(players.length, pool, { singleIndex: 12, networkIndexes: [3, 17] });
  return players.map((assets, i) => {
    write(assets.playlist, m3uText(all[i]));
    // The catalogue lists tracks the way the players order them: group by group, in order of
    // first appearance, entries without a group forming the group "other".
    const groups = new Map<string, (typeof all)[number]>();
    for (const e of all[i]) {
      const key = e.group ?? 'other';
      groups.set(key, [...(groups.get(key) ?? []), e]);
    }
    return {
      name: `Set ${i + 1}`,
      tracks: [...groups.values()].flat().map((e) => ({
        title: e.title,
        seconds: e.seconds,
        group: e.group,
        online: e.link.startsWith('https://'),
      })),
    };
  });
}

async function documents(summaries: readonly PlaylistSummary[]): Promise<void> {
  const { handbookReader: handbook, catalogueReader: catalogue } = pdfReaderAssets;
  write(handbook.document.path, await handbookPdf(summaries));
  const fixedLists = Object.values(fixedListPlayerAssets).map((assets, i) => ({
    name: i === 0 ? 'Morning set' : 'Evening set',
    tracks: assets.audios.map((a) => ({ title: a.title, artist: a.artist })),
  }));
  write(catalogue.document.path, await cataloguePdf(fixedLists, summaries));
}

// --- packaged pictures and pages -------------------------------------------------------------

async function packagedFiles(): Promise<void> {
  write(musicIconAsset, musicIcon(256).toPng());
  const drawings = {
    compassBackground: qibla.compassBackground,
    greenDashes: qibla.greenDashes,
    grayDashes: qibla.grayDashes,
    kaabaWhite: qibla.kaabaWhite,
    kaabaBlack: qibla.kaabaBlack,
    needle: qibla.needle,
  } as const;
  for (const [name, paths] of Object.entries(qiblaDrawings)) {
    const drawing = drawings[name as keyof typeof drawings];
    write(paths.svg, toSvg(drawing));
    write(paths.png, rasterise(drawing, drawing.width >= 512 ? 1.25 : 1).toPng());
  }
  write(qiblaCalibrationPicture, calibrationPicture().toPng());
  // The page sits in public/, which the formatting check covers: write it the way prettier would.
  const file = join(PUBLIC, errorPageAsset);
  const options = (await prettier.resolveConfig(file)) ?? {};
  write(errorPageAsset, await prettier.format(errorPageHtml(), { ...options, filepath: file }));
}

async function main(): Promise<void> {
  const started = Date.now();
  // Start from scratch so that files of an older path table do not linger.
  for (const owned of [
    'downloaded_assets',
    'packages/qibla_activity',
    musicIconAsset,
    errorPageAsset,
  ]) {
    rmSync(join(PUBLIC, owned), { recursive: true, force: true });
  }
  fixedListPictures();
  playlistPictures();
  pdfPictures();
  qiblaPictures();
  galleryPictures();
  dashboardPicturesAndElements();
  const pool = audioFiles();
  const summaries = playlists(pool);
  await documents(summaries);
  await packagedFiles();

  const missing = allAssetPaths().filter((p) => !written.has(p));
  if (missing.length > 0) throw new Error(`Not generated: ${missing.join(', ')}`);
  const total = [...written.values()].reduce((sum, size) => sum + size, 0);
  console.log(
    `Wrote ${written.size} files, ${(total / 1024 / 1024).toFixed(2)} MiB in all, in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

await main();
