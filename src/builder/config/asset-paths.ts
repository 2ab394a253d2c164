/**
 * Every asset file the configuration names, grouped the way the configuration uses them.
 *
 * The files themselves are written by `scripts/generate-sample-content.ts` (npm run
 * generate:assets) from this table, so a path added here gets its file on the next generation.
 * Paths are relative to the app's asset root (`public/` in the repository).
 *
 * Scheme: a file that belongs to one activity or dashboard element lives at
 * "downloaded_assets/" + id without the leading slash + "/file_" + milliseconds + "." + extension;
 * a file shared by no single element lives at "downloaded_assets/file_" + milliseconds + "." + extension.
 */

/** What the ID3v2 tag of an MP3 file holds. */
export type Id3Content =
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

export interface DocumentAsset {
  readonly path: string;
  /** Display name, also the name of the shared file. */
  readonly name: string;
}

export interface PhotoAsset {
  readonly image: string;
  readonly title: string;
  /** The picture's source file name with its extension. */
  readonly fileName: string;
}

/** Card pictures of one activity, keyed by the route of the dashboard that shows the card. */
export type CardPictures = Readonly<Record<string, string>>;

export interface FixedListPlayerAssets {
  readonly cards: CardPictures;
  readonly background: string;
  readonly audios: readonly AudioAsset[];
}

export interface PlaylistPlayerAssets {
  readonly cards: CardPictures;
  readonly background: string;
  /** The M3U playlist. */
  readonly playlist: string;
}

export interface PdfReaderAssets {
  readonly cards: CardPictures;
  readonly document: DocumentAsset;
}

export interface QiblaAssets {
  readonly cards: CardPictures;
  readonly background: string;
}

export interface GalleryAssets {
  readonly cards: CardPictures;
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

export const dashboardRoutes = {
  start: '/dashboard_1722466284_1aaaa709e4',
  /** Shows the playlist players 5–18 of the activity list. */
  playlists5to18: '/dashboard_1722466928_c3175174b5',
  /** Shows the playlist players 19–38 of the activity list. */
  playlists19to38: '/dashboard_1722466930_f089ec64d1',
  /** Header 56, no pictures: the last playlist player and the gallery. */
  playerAndGallery: '/dashboard_1722466933_577c17a381',
} as const;

/** Ids of the dashboards' own elements (section titles, dashboard buttons, link cards, native-ad cards). */
export const dashboardElementIds = {
  /** Start dashboard, section title "Offline". */
  offlineTitle: 'titlelistgroup_1722467472_87b7c6ec24',
  /** Start dashboard, section title "Online". */
  onlineTitle: 'titlelistgroup_1722467827_ab0e3b377c',
  /** Section title of the dashboard with players 5–18. */
  playlists5to18Title: 'titlelistgroup_1722468141_07c3ec92d3',
  /** Section title of the dashboard with players 19–38. */
  playlists19to38Title: 'titlelistgroup_1722470166_2de383920e',
  /** On the start dashboard, owned by the dashboard it opens. */
  buttonToPlaylists19to38: 'dashboardbutton_1722467943_c4bf3e6e37',
  buttonToPlayerAndGallery: 'dashboardbutton_1722487773_72fdc9ad77',
  buttonToPlaylists5to18: 'dashboardbutton_1722468004_a21ee2b794',
  /** Start dashboard, 4 × 1: the publisher's store page. */
  publisherLinkCard: 'linkcard_1722467496_54e7b929d6',
  /** Start dashboard, 4 × 2 on a transparent card: this app's store page. */
  appStoreLinkCard: 'linkcard_1722468071_bb569fee49',
  playlists5to18NativeAd: 'nativeadcard_1722488098_e3c6928f07',
  /** After the tenth player card. */
  playlists19to38MiddleNativeAd: 'nativeadcard_1722470212_05cfe2019d',
  playlists19to38LastNativeAd: 'nativeadcard_1722470189_05d6c5f32e',
} as const;

/** The element ids above that the configuration did not quote and we made up in the same shape. */
export const inventedElementIds = {
  playlists5to18Title: dashboardElementIds.playlists5to18Title,
  playlists19to38Title: dashboardElementIds.playlists19to38Title,
} as const;

/**
 * The two players with a fixed list of audio files. The start-dashboard cards have transparent
 * captions, so their pictures carry their own lettering ("MORNING SET", "EVENING SET").
 */
export const fixedListPlayerAssets = {
  '/audioplayer_1722467152_edf54be398': {
    cards: {
      [dashboardRoutes.start]:
        'downloaded_assets/audioplayer_1722467152_edf54be398/file_1723339048986.jpg',
    },
    background: 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1723248825951.jpg',
    audios: [
      {
        path: 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3',
        title: 'Dawn Tone in D',
        artist: 'Sample Tone Ensemble',
        id3: 'picture',
      },
      {
        path: 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1723021657982.mp3',
        title: 'Morning Interval in F',
        artist: 'Sample Tone Ensemble',
        id3: 'text',
      },
      {
        path: 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1723049570054.mp3',
        title: 'Quiet Fifths',
        artist: 'Sample Tone Ensemble',
        id3: 'none',
      },
    ],
  },
  '/audioplayer_1722467352_c7b329a266': {
    cards: {
      [dashboardRoutes.start]:
        'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1723195615457.jpg',
    },
    background: 'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1722720363928.jpg',
    audios: [
      {
        path: 'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1722564939769.mp3',
        title: 'Evening Chord in A Minor',
        artist: 'Studio Synth Reciter',
        id3: 'picture',
      },
      {
        path: 'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1723341271915.mp3',
        title: 'Rising Arpeggio',
        artist: 'Studio Synth Reciter',
        id3: 'picture',
      },
      {
        path: 'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1722928132331.mp3',
        title: 'Slow Pulse in G',
        artist: 'Studio Synth Reciter',
        id3: 'text',
      },
      {
        path: 'downloaded_assets/audioplayer_1722467352_c7b329a266/file_1723275615792.mp3',
        title: 'Night Drone, a Long Title That Has to Be Shortened on a Small Phone Screen',
        artist: 'Studio Synth Reciter',
        id3: 'none',
      },
    ],
  },
} as const satisfies Readonly<Record<string, FixedListPlayerAssets>>;

/** The 35 players fed by an M3U playlist, in activity-list order (indexes 5–39). */
export const playlistPlayerAssets = {
  '/audioplayeronline_1722468385_ae48f22a27': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722468385_ae48f22a27/file_1723040789177.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722468385_ae48f22a27/file_1722786502662.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722468385_ae48f22a27/file_1722915305282.m3u',
  },
  '/audioplayeronline_1722472721_3212da59e2': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472721_3212da59e2/file_1723153187771.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472721_3212da59e2/file_1723410654307.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472721_3212da59e2/file_1723499407516.m3u',
  },
  '/audioplayeronline_1722472719_52952f2408': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472719_52952f2408/file_1722499422892.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472719_52952f2408/file_1723081385778.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472719_52952f2408/file_1722733122393.m3u',
  },
  '/audioplayeronline_1722472716_aecbb1afb8': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472716_aecbb1afb8/file_1723358918441.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472716_aecbb1afb8/file_1722556145201.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472716_aecbb1afb8/file_1723130962927.m3u',
  },
  '/audioplayeronline_1722472714_174b7c0859': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472714_174b7c0859/file_1723027157641.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472714_174b7c0859/file_1723059398825.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472714_174b7c0859/file_1722840542332.m3u',
  },
  '/audioplayeronline_1722472712_15bcd0d273': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472712_15bcd0d273/file_1722627690152.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472712_15bcd0d273/file_1723159663649.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472712_15bcd0d273/file_1723335151923.m3u',
  },
  '/audioplayeronline_1722472711_926d3b6bd9': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472711_926d3b6bd9/file_1722852845214.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472711_926d3b6bd9/file_1723082808428.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472711_926d3b6bd9/file_1722877016624.m3u',
  },
  '/audioplayeronline_1722472709_ff6c406873': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472709_ff6c406873/file_1723191843675.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472709_ff6c406873/file_1722653853771.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472709_ff6c406873/file_1723277569305.m3u',
  },
  '/audioplayeronline_1722472707_2234649662': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472707_2234649662/file_1723316230058.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472707_2234649662/file_1722875445470.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472707_2234649662/file_1723361608121.m3u',
  },
  '/audioplayeronline_1722472706_c0a5bde297': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472706_c0a5bde297/file_1723468975479.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472706_c0a5bde297/file_1722899383659.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472706_c0a5bde297/file_1723126941071.m3u',
  },
  '/audioplayeronline_1722472704_3727476e03': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472704_3727476e03/file_1723473370366.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472704_3727476e03/file_1723124392706.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472704_3727476e03/file_1722600733657.m3u',
  },
  '/audioplayeronline_1722472702_386ebb0a8b': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472702_386ebb0a8b/file_1723267247779.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472702_386ebb0a8b/file_1722932170866.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472702_386ebb0a8b/file_1722637498125.m3u',
  },
  '/audioplayeronline_1722472701_779e426fc3': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472701_779e426fc3/file_1723110036881.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472701_779e426fc3/file_1722723761141.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472701_779e426fc3/file_1723403785584.m3u',
  },
  '/audioplayeronline_1722472945_f5c96ac552': {
    cards: {
      [dashboardRoutes.playlists5to18]:
        'downloaded_assets/audioplayeronline_1722472945_f5c96ac552/file_1722833545165.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722472945_f5c96ac552/file_1722741976195.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722472945_f5c96ac552/file_1723244051904.m3u',
  },
  '/audioplayeronline_1722469311_da1589dc23': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469311_da1589dc23/file_1722831998215.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469311_da1589dc23/file_1722667405052.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469311_da1589dc23/file_1723084204786.m3u',
  },
  '/audioplayeronline_1722469317_1788fc184d': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469317_1788fc184d/file_1722804444788.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469317_1788fc184d/file_1722526265295.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469317_1788fc184d/file_1723052262935.m3u',
  },
  '/audioplayeronline_1722468597_26fe4de1f7': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722468597_26fe4de1f7/file_1722507192997.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722468597_26fe4de1f7/file_1723460624236.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722468597_26fe4de1f7/file_1722528751414.m3u',
  },
  '/audioplayeronline_1722469318_40eb548e35': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469318_40eb548e35/file_1722788462196.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469318_40eb548e35/file_1722668853014.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469318_40eb548e35/file_1723184699917.m3u',
  },
  '/audioplayeronline_1722469309_7421118f61': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469309_7421118f61/file_1722861825047.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469309_7421118f61/file_1722852852331.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469309_7421118f61/file_1723031539104.m3u',
  },
  '/audioplayeronline_1722469312_0750453c9a': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469312_0750453c9a/file_1723018436697.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469312_0750453c9a/file_1723035055662.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469312_0750453c9a/file_1723437283043.m3u',
  },
  '/audioplayeronline_1722469322_5034797fca': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469322_5034797fca/file_1722816522450.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469322_5034797fca/file_1723003534739.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469322_5034797fca/file_1723104135186.m3u',
  },
  '/audioplayeronline_1722469621_6c829f1a57': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469621_6c829f1a57/file_1723019080380.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469621_6c829f1a57/file_1722662357216.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469621_6c829f1a57/file_1723298564676.m3u',
  },
  '/audioplayeronline_1722469305_08a5883a34': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469305_08a5883a34/file_1723188325521.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469305_08a5883a34/file_1723331621764.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469305_08a5883a34/file_1723345350209.m3u',
  },
  '/audioplayeronline_1722469301_cfbf82bb0f': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469301_cfbf82bb0f/file_1722953632444.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469301_cfbf82bb0f/file_1723049820238.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469301_cfbf82bb0f/file_1722715275329.m3u',
  },
  '/audioplayeronline_1722469299_dc14c4ddde': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469299_dc14c4ddde/file_1722593593323.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469299_dc14c4ddde/file_1723345077675.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469299_dc14c4ddde/file_1723405776366.m3u',
  },
  '/audioplayeronline_1722469308_e08ccea2aa': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469308_e08ccea2aa/file_1723206814121.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469308_e08ccea2aa/file_1722918525329.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469308_e08ccea2aa/file_1722564583456.m3u',
  },
  '/audioplayeronline_1722469315_f2a53567a9': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469315_f2a53567a9/file_1722777955599.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469315_f2a53567a9/file_1723369696388.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469315_f2a53567a9/file_1722847563079.m3u',
  },
  '/audioplayeronline_1722469320_497be8570a': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469320_497be8570a/file_1722748981534.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469320_497be8570a/file_1722937575709.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469320_497be8570a/file_1722669502415.m3u',
  },
  '/audioplayeronline_1722469314_099cc69d5c': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469314_099cc69d5c/file_1722969945780.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469314_099cc69d5c/file_1722828220371.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469314_099cc69d5c/file_1722920153950.m3u',
  },
  '/audioplayeronline_1722469303_462bc82ce3': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469303_462bc82ce3/file_1722814397615.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469303_462bc82ce3/file_1722920062996.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469303_462bc82ce3/file_1723027632311.m3u',
  },
  '/audioplayeronline_1722469624_79605f2b9d': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469624_79605f2b9d/file_1722773992121.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469624_79605f2b9d/file_1722738404634.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469624_79605f2b9d/file_1723490706583.m3u',
  },
  '/audioplayeronline_1722469619_c02097c707': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469619_c02097c707/file_1723156197351.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469619_c02097c707/file_1723480151577.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469619_c02097c707/file_1723001201066.m3u',
  },
  '/audioplayeronline_1722469617_dd245fd1e6': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469617_dd245fd1e6/file_1722822790985.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469617_dd245fd1e6/file_1723190916875.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469617_dd245fd1e6/file_1723014347594.m3u',
  },
  '/audioplayeronline_1722469615_ba503a3035': {
    cards: {
      [dashboardRoutes.playlists19to38]:
        'downloaded_assets/audioplayeronline_1722469615_ba503a3035/file_1723439697102.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722469615_ba503a3035/file_1722565377453.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722469615_ba503a3035/file_1722626984401.m3u',
  },
  '/audioplayeronline_1722468054_eaf0e8466e': {
    cards: {
      [dashboardRoutes.playerAndGallery]:
        'downloaded_assets/audioplayeronline_1722468054_eaf0e8466e/file_1722751908603.jpg',
    },
    background: 'downloaded_assets/audioplayeronline_1722468054_eaf0e8466e/file_1723281548195.jpg',
    playlist: 'downloaded_assets/audioplayeronline_1722468054_eaf0e8466e/file_1722564218206.m3u',
  },
} as const satisfies Readonly<Record<string, PlaylistPlayerAssets>>;

export const pdfReaderAssets = {
  '/pdfreader_1722490615_578e23d137': {
    cards: {
      [dashboardRoutes.start]:
        'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723256506215.jpg',
    },
    document: {
      path: 'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723195850681.pdf',
      name: 'Listening Handbook.pdf',
    },
  },
  '/pdfreader_1722467506_6d1cb3d228': {
    cards: {
      [dashboardRoutes.start]:
        'downloaded_assets/pdfreader_1722467506_6d1cb3d228/file_1722697892286.jpg',
    },
    document: {
      path: 'downloaded_assets/pdfreader_1722467506_6d1cb3d228/file_1722564217992.pdf',
      name: 'Collection Catalogue.pdf',
    },
  },
} as const satisfies Readonly<Record<string, PdfReaderAssets>>;

export const qiblaAssets = {
  '/qibla_1722467700_f4b4ee0024': {
    cards: {
      [dashboardRoutes.start]:
        'downloaded_assets/qibla_1722467700_f4b4ee0024/file_1723477153710.png',
    },
    background: 'downloaded_assets/qibla_1722467700_f4b4ee0024/file_1723050301045.jfif',
  },
} as const satisfies Readonly<Record<string, QiblaAssets>>;

/** Gallery photos: JPEG content, one of them with the ".jfif" extension. */
export const galleryAssets = {
  '/photogallery_1722487468_6bec2e5c0e': {
    cards: {
      [dashboardRoutes.playerAndGallery]:
        'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1723106851984.jpg',
    },
    photos: [
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1722734082475.jpg',
        title: 'Dunes at Dusk',
        fileName: 'dunes-at-dusk.jpg',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1723514408534.jpg',
        title: 'Crescent over the Hills',
        fileName: 'crescent-over-the-hills.jpg',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1723186227710.jpg',
        title: 'Lantern Lattice',
        fileName: 'lantern-lattice.jpg',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1722603881860.jpg',
        title: 'Arcade of Arches',
        fileName: 'arcade-of-arches.jpg',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1723087102163.jfif',
        title: 'Starry Night',
        fileName: 'starry-night.jfif',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1723190654580.jpg',
        title: 'Mountain Lake',
        fileName: 'mountain-lake.jpg',
      },
      {
        image: 'downloaded_assets/photogallery_1722487468_6bec2e5c0e/file_1722495890228.jpg',
        title: 'Golden Mosaic',
        fileName: 'golden-mosaic.jpg',
      },
    ],
  },
} as const satisfies Readonly<Record<string, GalleryAssets>>;

/** Shared pictures of the three dashboards with header height 200. */
export const dashboardPictures = {
  [dashboardRoutes.start]: {
    background: 'downloaded_assets/file_1722889437686.jpg',
    appBar: 'downloaded_assets/file_1723027283364.jpg',
  },
  [dashboardRoutes.playlists5to18]: {
    background: 'downloaded_assets/file_1722711186608.jpg',
    appBar: 'downloaded_assets/file_1723007053816.jpg',
  },
  [dashboardRoutes.playlists19to38]: {
    background: 'downloaded_assets/file_1723505235068.jpg',
    appBar: 'downloaded_assets/file_1723133182459.jpg',
  },
} as const satisfies Readonly<Record<string, DashboardPictures>>;

/**
 * Card pictures of the dashboard buttons and link cards, keyed by element id. The link cards'
 * captions are transparent, so their pictures carry their own lettering; the app-store one is a
 * PNG with transparent corners for its transparent card.
 */
export const dashboardElementPictures = {
  [dashboardElementIds.buttonToPlaylists19to38]:
    'downloaded_assets/dashboardbutton_1722467943_c4bf3e6e37/file_1722779207467.jpg',
  [dashboardElementIds.buttonToPlayerAndGallery]:
    'downloaded_assets/dashboardbutton_1722487773_72fdc9ad77/file_1722813340490.jpg',
  [dashboardElementIds.buttonToPlaylists5to18]:
    'downloaded_assets/dashboardbutton_1722468004_a21ee2b794/file_1723063089314.jpg',
  [dashboardElementIds.publisherLinkCard]:
    'downloaded_assets/linkcard_1722467496_54e7b929d6/file_1722500776886.png',
  [dashboardElementIds.appStoreLinkCard]:
    'downloaded_assets/linkcard_1722468071_bb569fee49/file_1723249312497.png',
} as const satisfies Readonly<Record<string, string>>;

/**
 * MP3 files the playlists point at ("asset:///" + path). Shared by many players, so they live
 * outside any element folder.
 */
export const sharedAudioPool = [
  {
    path: 'downloaded_assets/file_1723178320179.mp3',
    title: 'Dawn Chord',
    artist: 'Sample Tone Ensemble',
    id3: 'picture',
  },
  {
    path: 'downloaded_assets/file_1722770444434.mp3',
    title: 'Sunrise Fifths',
    artist: 'Sample Tone Ensemble',
    id3: 'text',
  },
  {
    path: 'downloaded_assets/file_1722947895834.mp3',
    title: 'Morning Bell',
    artist: 'Sample Tone Ensemble',
    id3: 'none',
  },
  {
    path: 'downloaded_assets/file_1722805321949.mp3',
    title: 'Noon Drone',
    artist: 'Sample Tone Ensemble',
    id3: 'picture',
  },
  {
    path: 'downloaded_assets/file_1723464350756.mp3',
    title: 'Garden Arpeggio',
    artist: 'Sample Tone Ensemble',
    id3: 'text',
  },
  {
    path: 'downloaded_assets/file_1722733118256.mp3',
    title: 'Afternoon Hum',
    artist: 'Sample Tone Ensemble',
    id3: 'none',
  },
  {
    path: 'downloaded_assets/file_1722725031851.mp3',
    title: 'River Tones',
    artist: 'Sample Tone Ensemble',
    id3: 'picture',
  },
  {
    path: 'downloaded_assets/file_1723138077115.mp3',
    title: 'Dusk Interval',
    artist: 'Sample Tone Ensemble',
    id3: 'text',
  },
  {
    path: 'downloaded_assets/file_1722997820374.mp3',
    title: 'Lantern Glow',
    artist: 'Sample Tone Ensemble',
    id3: 'picture',
  },
  {
    path: 'downloaded_assets/file_1723424305908.mp3',
    title: 'Night Pulse',
    artist: 'Sample Tone Ensemble',
    id3: 'none',
  },
  {
    path: 'downloaded_assets/file_1723007727836.mp3',
    title: 'Starlight Chimes',
    artist: 'Sample Tone Ensemble',
    id3: 'text',
  },
  {
    path: 'downloaded_assets/file_1723021354846.mp3',
    title: 'Midnight Calm',
    artist: 'Sample Tone Ensemble',
    id3: 'picture',
  },
] as const satisfies readonly AudioAsset[];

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
  const cards = (c: CardPictures) => paths.push(...Object.values(c));
  for (const a of Object.values<FixedListPlayerAssets>(fixedListPlayerAssets)) {
    cards(a.cards);
    paths.push(a.background, ...a.audios.map((audio) => audio.path));
  }
  for (const a of Object.values<PlaylistPlayerAssets>(playlistPlayerAssets)) {
    cards(a.cards);
    paths.push(a.background, a.playlist);
  }
  for (const a of Object.values<PdfReaderAssets>(pdfReaderAssets)) {
    cards(a.cards);
    paths.push(a.document.path);
  }
  for (const a of Object.values<QiblaAssets>(qiblaAssets)) {
    cards(a.cards);
    paths.push(a.background);
  }
  for (const a of Object.values<GalleryAssets>(galleryAssets)) {
    cards(a.cards);
    paths.push(...a.photos.map((photo) => photo.image));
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
