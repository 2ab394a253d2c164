import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import {
  allAssetPaths,
  type AudioAsset,
  type FixedListPlayerAssets,
  dashboardElementPictures,
  fixedListPlayerAssets,
  galleryAssets,
  pdfReaderAssets,
  playlistPlayerAssets,
  qiblaAssets,
  sharedAudioPool,
} from '../../src/builder/config/asset-paths';
import {
  elementIds,
  inventedElementIds,
  routes,
  type ActivityKey,
  type ElementKey,
} from '../../src/builder/config/routes';

const PUBLIC = join(__dirname, '../../public');
const read = (assetPath: string) => readFileSync(join(PUBLIC, assetPath));

const START_2024 = Date.UTC(2024, 0, 1);
const END_2024 = Date.UTC(2025, 0, 1);
const ELEMENT_FILE =
  /^downloaded_assets\/(?:([a-z]+)_(\d{10})_[0-9a-f]{10}\/)?file_(\d{13})\.(jpg|png|jfif|mp3|m3u|pdf)$/;
const KIND_WORDS = [
  'audioplayer',
  'audioplayeronline',
  'pdfreader',
  'qibla',
  'photogallery',
  'dashboardbutton',
  'linkcard',
];

/** What the first bytes of a file of each extension must be. */
function contentMatches(ext: string, bytes: Buffer): boolean {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  switch (ext) {
    case 'jpg':
    case 'jfif':
      return starts(0xff, 0xd8, 0xff);
    case 'png':
      return starts(0x89, 0x50, 0x4e, 0x47);
    case 'pdf':
      return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
    case 'm3u':
      return bytes.toString('utf8').trimStart().startsWith('#EXTM3U');
    case 'mp3':
      return starts(0x49, 0x44, 0x33) || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
    default:
      return false;
  }
}

describe('sample content', () => {
  it('has a file for every exported path, named by the scheme, with content of its extension', () => {
    const faults: string[] = [];
    for (const path of allAssetPaths()) {
      if (!existsSync(join(PUBLIC, path))) {
        faults.push(`missing: ${path}`);
        continue;
      }
      if (!path.startsWith('downloaded_assets/')) continue;
      const m = ELEMENT_FILE.exec(path);
      if (!m) {
        faults.push(`off the scheme: ${path}`);
        continue;
      }
      const [, word, seconds, ms, ext] = m;
      const time = Number(ms);
      if (time < START_2024 || time >= END_2024) faults.push(`not in 2024: ${path}`);
      if (word !== undefined && !KIND_WORDS.includes(word)) faults.push(`unknown owner: ${path}`);
      if (seconds !== undefined && time <= Number(seconds) * 1000)
        faults.push(`older than its id: ${path}`);
      if (!contentMatches(ext, read(path))) faults.push(`content does not match .${ext}: ${path}`);
    }
    expect(faults).toEqual([]);
  });

  it('files each activity and element asset in the folder of its owner', () => {
    const faults: string[] = [];
    const owned = (owner: string, paths: readonly string[]) => {
      const folder = `downloaded_assets/${owner.replace(/^\//, '')}/`;
      for (const p of paths) if (!p.startsWith(folder)) faults.push(`${p} is not under ${folder}`);
    };
    const ownedBy = (key: string, paths: readonly string[]) =>
      owned(routes[key as ActivityKey], paths);
    for (const [key, a] of Object.entries(fixedListPlayerAssets)) {
      ownedBy(key, [a.card, a.background, ...a.audios.map((x) => x.path)]);
    }
    for (const [key, a] of Object.entries(playlistPlayerAssets)) {
      ownedBy(key, [a.card, a.background, a.playlist]);
    }
    for (const [key, a] of Object.entries(pdfReaderAssets)) {
      ownedBy(key, [a.card, a.document.path]);
    }
    for (const [key, a] of Object.entries(qiblaAssets)) ownedBy(key, [a.card, a.background]);
    for (const [key, a] of Object.entries(galleryAssets)) {
      ownedBy(key, [a.card, ...a.photos.map((p) => p.image)]);
    }
    for (const [key, picture] of Object.entries(dashboardElementPictures)) {
      owned(elementIds[key as ElementKey], [picture]);
    }
    expect(faults).toEqual([]);
    expect(Object.keys(playlistPlayerAssets)).toHaveLength(35);
  });

  it('names element ids in the shape of the quoted ones, invented ones included', () => {
    const ids = Object.values(elementIds);
    for (const id of ids) {
      expect(id).toMatch(
        /^(titlelistgroup|dashboardbutton|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/,
      );
    }
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of Object.values(inventedElementIds)) expect(ids).toContain(id);
  });

  describe('playlists', () => {
    const playlists = Object.values(playlistPlayerAssets).map((a) => ({
      path: a.playlist,
      lines: read(a.playlist).toString('utf8').split(/\r?\n/),
    }));

    it.each(playlists)(
      '$path has the header, entry pairs and links to existing files',
      ({ lines }) => {
        const content = lines.filter((l) => l.trim() !== '');
        expect(content[0].startsWith('#EXTM3U')).toBe(true);
        const body = content.slice(1);
        expect(body.length % 2).toBe(0);
        for (let i = 0; i < body.length; i += 2) {
          expect(body[i]).toMatch(/^#EXTINF:-?\d+( [\w-]+="[^"]*")*,.+$/);
          const link = body[i + 1].trim();
          expect(link).toMatch(/^(asset:\/\/\/downloaded_assets\/.+\.mp3|https:\/\/\S+)$/);
          if (link.startsWith('asset:///'))
            expect(existsSync(join(PUBLIC, link.slice(9))), link).toBe(true);
        }
      },
    );

    it('between them hold a single-track list, several groups, ungrouped entries and network links', () => {
      const entries = playlists.map(({ lines }) => lines.filter((l) => l.startsWith('#EXTINF:')));
      const groups = new Set(
        entries.flat().flatMap((l) => /group-title="([^"]*)"/.exec(l)?.[1] ?? []),
      );
      expect(entries.some((e) => e.length === 1)).toBe(true);
      expect(groups.size).toBeGreaterThan(1);
      expect(entries.flat().some((l) => !l.includes('group-title='))).toBe(true);
      expect(playlists.some(({ lines }) => lines.some((l) => l.startsWith('https://')))).toBe(true);
    });
  });

  const audios: readonly AudioAsset[] = [
    ...Object.values<FixedListPlayerAssets>(fixedListPlayerAssets).flatMap((a) => a.audios),
    ...sharedAudioPool,
  ];

  it.each(audios)('$path carries the ID3 content it is declared with ($id3)', async (audio) => {
    const bytes = read(audio.path);
    const { common, format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
    const picture = common.picture?.[0];
    if (audio.id3 === 'none') {
      expect(bytes.subarray(0, 3).toString('latin1')).not.toBe('ID3');
      expect(format.tagTypes).toEqual([]);
    } else {
      expect(format.tagTypes).toContain('ID3v2.3');
      expect(common.title).toBe(audio.title);
      expect(common.artist).toBe(audio.artist);
    }
    if (audio.id3 === 'picture') {
      expect(picture?.type).toBe('Cover (front)');
      const data = Buffer.from(picture!.data);
      expect(contentMatches(picture!.format === 'image/png' ? 'png' : 'jpg', data)).toBe(true);
    } else {
      expect(picture).toBeUndefined();
    }
    expect(format.duration).toBeGreaterThan(3);
  });
});
