/**
 * Every asset file the configuration names, grouped the way the configuration uses them.
 *
 * The files themselves are written by `scripts/generate-sample-content.ts` (npm run
 * generate:assets) from this table, so a path added here gets its file on the next generation.
 * Paths are relative to the app's asset root (`public/` in the repository).
 *
 * Each table is keyed by the readable key of the activity or element it belongs to (routes.ts).
 * Scheme: a file that belongs to one activity or dashboard element lives at
 * "downloaded_assets/" + route or id without the leading slash + "/file_" + milliseconds + "." +
 * extension; a file shared by no single element lives at "downloaded_assets/file_" + milliseconds +
 * "." + extension. Stored files and caches rely on these names, so they never change.
 */
import { playlistPlayerTable } from './playlist-player-table';
import { elementIds, routes, type ActivityKey, type DashboardKey, type ElementKey } from './routes';

/** What the ID3v2 tag of an MP3 file holds. */
type Id3Content =
  /** ID3v2.3 tag with TIT2, TPE1 and an APIC front-cover picture. */
  | 'picture'
  /** ID3v2.3 tag with TIT2 and TPE1 only. */
  | 'text'
  /** No tag at all: the file starts with an MPEG frame. */
  | 'none';

export interface AudioAsset {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
  readonly id3: Id3Content;
}

interface DocumentAsset {
  readonly path: string;
  /** Display name, also the name of the shared file. */
  readonly name: string;
}

interface PhotoAsset {
  readonly image: string;
  readonly title: string;
  /** The picture's source file name with its extension. */
  readonly fileName: string;
}

export interface FixedListPlayerAssets {
  /** The picture of the one card that opens the activity. */
  readonly card: string;
  readonly background: string;
  readonly audios: readonly AudioAsset[];
}

export interface PlaylistPlayerAssets {
  /** The picture of the one card that opens the activity. */
  readonly card: string;
  readonly background: string;
  /** The M3U playlist. */
  readonly playlist: string;
}

export interface PdfReaderAssets {
  /** The picture of the one card that opens the activity. */
  readonly card: string;
  readonly document: DocumentAsset;
}

export interface QiblaAssets {
  /** The picture of the one card that opens the activity. */
  readonly card: string;
  readonly background: string;
}

export interface GalleryAssets {
  /** The picture of the one card that opens the activity. */
  readonly card: string;
  readonly photos: readonly PhotoAsset[];
}

export interface DashboardPictures {
  /** Full-screen background picture. */
  readonly background: string;
  /** Picture behind the app bar (the header). */
  readonly appBar: string;
}

/** A drawing of the qibla module in both forms: vector, and raster with transparency. */
export interface QiblaDrawing {
  readonly svg: string;
  readonly png: string;
}

export type AssetExtension = 'jpg' | 'png' | 'jfif' | 'mp3' | 'm3u' | 'pdf';

/** The files of one activity or dashboard element, each named by its milliseconds and extension. */
function inFolderOf(owner: string): (milliseconds: number, extension: AssetExtension) => string {
  const folder = `downloaded_assets/${owner.replace(/^\//, '')}/file_`;
  return (milliseconds, extension) => `${folder}${milliseconds}.${extension}`;
}

/** A file that belongs to no single element. */
function sharedAsset(milliseconds: number, extension: AssetExtension): string {
  return `downloaded_assets/file_${milliseconds}.${extension}`;
}

const morning = inFolderOf(routes.morningSetPlayer);
const evening = inFolderOf(routes.eveningSetPlayer);
const handbook = inFolderOf(routes.handbookReader);
const catalogue = inFolderOf(routes.catalogueReader);
const qibla = inFolderOf(routes.qibla);
const gallery = inFolderOf(routes.gallery);

/**
 * The two players with a fixed list of audio files. The start-dashboard cards have transparent
 * captions, so their pictures carry their own lettering ("MORNING SET", "EVENING SET").
 */
export const fixedListPlayerAssets = {
  morningSetPlayer: {
    card: morning(1723339048986, 'jpg'),
    background: morning(1723248825951, 'jpg'),
    audios: [
      {
        path: morning(1722783080103, 'mp3'),
        title: 'Dawn Tone in D',
        artist: 'Sample Tone Ensemble',
        id3: 'picture',
      },
      {
        path: morning(1723021657982, 'mp3'),
        title: 'Morning Interval in F',
        artist: 'Sample Tone Ensemble',
        id3: 'text',
      },
      {
        path: morning(1723049570054, 'mp3'),
        title: 'Quiet Fifths',
        artist: 'Sample Tone Ensemble',
        id3: 'none',
      },
    ],
  },
  eveningSetPlayer: {
    card: evening(1723195615457, 'jpg'),
    background: evening(1722720363928, 'jpg'),
    audios: [
      {
        path: evening(1722564939769, 'mp3'),
        title: 'Evening Chord in A Minor',
        artist: 'Studio Synth Reciter',
        id3: 'picture',
      },
      {
        path: evening(1723341271915, 'mp3'),
        title: 'Rising Arpeggio',
        artist: 'Studio Synth Reciter',
        id3: 'picture',
      },
      {
        path: evening(1722928132331, 'mp3'),
        title: 'Slow Pulse in G',
        artist: 'Studio Synth Reciter',
        id3: 'text',
      },
      {
        path: evening(1723275615792, 'mp3'),
        title: 'Night Drone, a Long Title That Has to Be Shortened on a Small Phone Screen',
        artist: 'Studio Synth Reciter',
        id3: 'none',
      },
    ],
  },
} as const satisfies Readonly<Partial<Record<ActivityKey, FixedListPlayerAssets>>>;

/** The players fed by an M3U playlist, in activity-list order. */
export const playlistPlayerAssets: Readonly<Partial<Record<ActivityKey, PlaylistPlayerAssets>>> =
  Object.fromEntries(
    playlistPlayerTable.map((row) => {
      const file = inFolderOf(routes[row.key]);
      const assets: PlaylistPlayerAssets = {
        card: file(row.cardFile, 'jpg'),
        background: file(row.backgroundFile, 'jpg'),
        playlist: file(row.playlistFile, 'm3u'),
      };
      return [row.key, assets];
    }),
  );

export const pdfReaderAssets = {
  handbookReader: {
    card: handbook(1723256506215, 'jpg'),
    document: {
      path: handbook(1723195850681, 'pdf'),
      name: 'Listening Handbook.pdf',
    },
  },
  catalogueReader: {
    card: catalogue(1722697892286, 'jpg'),
    document: {
      path: catalogue(1722564217992, 'pdf'),
      name: 'Collection Catalogue.pdf',
    },
  },
} as const satisfies Readonly<Partial<Record<ActivityKey, PdfReaderAssets>>>;

export const qiblaAssets = {
  qibla: {
    card: qibla(1723477153710, 'png'),
    background: qibla(1723050301045, 'jfif'),
  },
} as const satisfies Readonly<Partial<Record<ActivityKey, QiblaAssets>>>;

/** Gallery photos: JPEG content, one of them with the ".jfif" extension. */
export const galleryAssets = {
  gallery: {
    card: gallery(1723106851984, 'jpg'),
    photos: [
      {
        image: gallery(1722734082475, 'jpg'),
        title: 'Dunes at Dusk',
        fileName: 'dunes-at-dusk.jpg',
      },
      {
        image: gallery(1723514408534, 'jpg'),
        title: 'Crescent over the Hills',
        fileName: 'crescent-over-the-hills.jpg',
      },
      {
        image: gallery(1723186227710, 'jpg'),
        title: 'Lantern Lattice',
        fileName: 'lantern-lattice.jpg',
      },
      {
        image: gallery(1722603881860, 'jpg'),
        title: 'Arcade of Arches',
        fileName: 'arcade-of-arches.jpg',
      },
      {
        image: gallery(1723087102163, 'jfif'),
        title: 'Starry Night',
        fileName: 'starry-night.jfif',
      },
      {
        image: gallery(1723190654580, 'jpg'),
        title: 'Mountain Lake',
        fileName: 'mountain-lake.jpg',
      },
      {
        image: gallery(1722495890228, 'jpg'),
        title: 'Golden Mosaic',
        fileName: 'golden-mosaic.jpg',
      },
    ],
  },
} as const satisfies Readonly<Partial<Record<ActivityKey, GalleryAssets>>>;

/** Shared pictures of the three dashboards with header height 200. */
export const dashboardPictures = {
  startDashboard: {
    background: sharedAsset(1722889437686, 'jpg'),
    appBar: sharedAsset(1723027283364, 'jpg'),
  },
  playlists1to14Dashboard: {
    background: sharedAsset(1722711186608, 'jpg'),
    appBar: sharedAsset(1723007053816, 'jpg'),
  },
  playlists15to34Dashboard: {
    background: sharedAsset(1723505235068, 'jpg'),
    appBar: sharedAsset(1723133182459, 'jpg'),
  },
} as const satisfies Readonly<Partial<Record<DashboardKey, DashboardPictures>>>;

/**
 * Card pictures of the dashboard buttons and link cards, keyed by element. The link cards'
 * captions are transparent, so their pictures carry their own lettering; the app-store one is a
 * PNG with transparent corners for its transparent card.
 */
export const dashboardElementPictures = {
  buttonToPlaylists15to34: inFolderOf(elementIds.buttonToPlaylists15to34)(1722779207467, 'jpg'),
  buttonToMoreToExplore: inFolderOf(elementIds.buttonToMoreToExplore)(1722813340490, 'jpg'),
  buttonToPlaylists1to14: inFolderOf(elementIds.buttonToPlaylists1to14)(1723063089314, 'jpg'),
  publisherLinkCard: inFolderOf(elementIds.publisherLinkCard)(1722500776886, 'png'),
  appStoreLinkCard: inFolderOf(elementIds.appStoreLinkCard)(1723249312497, 'png'),
} as const satisfies Readonly<Partial<Record<ElementKey, string>>>;

/**
 * MP3 files the playlists point at ("asset:///" + path). Shared by many players, so they live
 * outside any element folder.
 */
const sharedAudioRows: readonly (readonly [number, string, Id3Content])[] = [
  [1723178320179, 'Dawn Chord', 'picture'],
  [1722770444434, 'Sunrise Fifths', 'text'],
  [1722947895834, 'Morning Bell', 'none'],
  [1722805321949, 'Noon Drone', 'picture'],
  [1723464350756, 'Garden Arpeggio', 'text'],
  [1722733118256, 'Afternoon Hum', 'none'],
  [1722725031851, 'River Tones', 'picture'],
  [1723138077115, 'Dusk Interval', 'text'],
  [1722997820374, 'Lantern Glow', 'picture'],
  [1723424305908, 'Night Pulse', 'none'],
  [1723007727836, 'Starlight Chimes', 'text'],
  [1723021354846, 'Midnight Calm', 'picture'],
];

export const sharedAudioPool: readonly AudioAsset[] = sharedAudioRows.map(
  ([milliseconds, title, id3]): AudioAsset => ({
    path: sharedAsset(milliseconds, 'mp3'),
    title,
    artist: 'Sample Tone Ensemble',
    id3,
  }),
);

/** The packaged music-note picture used as default notification artwork. */
export const musicIconAsset = 'packages/audio_utilities/assets/music-icon.png';

/** Local page shown by the in-app web view when a page fails to load. */
export const errorPageAsset = 'assets/error_page.html';

/**
 * The qibla module's drawings. The dial pieces and the needle are drawn in white on transparency so
 * that the screen can tint them; the Kaaba marks come in a white and a black variant.
 */
export const qiblaDrawings = {
  compassBackground: {
    svg: 'packages/qibla_activity/qibla_svg/compass_bgr.svg',
    png: 'packages/qibla_activity/qibla_png/compass_bgr.png',
  },
  greenDashes: {
    svg: 'packages/qibla_activity/qibla_svg/green_dashes.svg',
    png: 'packages/qibla_activity/qibla_png/green_dashes.png',
  },
  grayDashes: {
    svg: 'packages/qibla_activity/qibla_svg/gray_dashes.svg',
    png: 'packages/qibla_activity/qibla_png/gray_dashes.png',
  },
  kaabaWhite: {
    svg: 'packages/qibla_activity/qibla_svg/kaaba-white.svg',
    png: 'packages/qibla_activity/qibla_png/kaaba-white.png',
  },
  kaabaBlack: {
    svg: 'packages/qibla_activity/qibla_svg/kaaba-black.svg',
    png: 'packages/qibla_activity/qibla_png/kaaba-black.png',
  },
  needle: {
    svg: 'packages/qibla_activity/qibla_svg/point.svg',
    png: 'packages/qibla_activity/qibla_png/point.png',
  },
} as const satisfies Readonly<Record<string, QiblaDrawing>>;

/** Picture of the calibration dialogs: a phone tracing a figure 8. */
export const qiblaCalibrationPicture = 'packages/qibla_activity/assets/calibration.png';

/** Every path above, each once. */
export function allAssetPaths(): readonly string[] {
  const paths: string[] = [];
  for (const a of Object.values<FixedListPlayerAssets>(fixedListPlayerAssets)) {
    paths.push(a.card, a.background, ...a.audios.map((audio) => audio.path));
  }
  for (const a of Object.values<PlaylistPlayerAssets>(playlistPlayerAssets)) {
    paths.push(a.card, a.background, a.playlist);
  }
  for (const a of Object.values<PdfReaderAssets>(pdfReaderAssets)) {
    paths.push(a.card, a.document.path);
  }
  for (const a of Object.values<QiblaAssets>(qiblaAssets)) {
    paths.push(a.card, a.background);
  }
  for (const a of Object.values<GalleryAssets>(galleryAssets)) {
    paths.push(a.card, ...a.photos.map((photo) => photo.image));
  }
  for (const d of Object.values<DashboardPictures>(dashboardPictures)) {
    paths.push(d.background, d.appBar);
  }
  paths.push(...Object.values(dashboardElementPictures));
  paths.push(...sharedAudioPool.map((audio) => audio.path));
  paths.push(musicIconAsset, errorPageAsset, qiblaCalibrationPicture);
  for (const d of Object.values<QiblaDrawing>(qiblaDrawings)) paths.push(d.svg, d.png);
  return [...new Set(paths)];
}
