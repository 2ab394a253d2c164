// Every configured activity under its one readable key, and every dashboard element id. The values
// are the app's addresses: links, stored state and the asset folders are named after them, so each
// is written here once and never changes. The order of `routes` is the order of the activity list.

export const routes = {
  morningSetPlayer: '/audioplayer_1722467152_edf54be398',
  eveningSetPlayer: '/audioplayer_1722467352_c7b329a266',
  handbookReader: '/pdfreader_1722490615_578e23d137',
  catalogueReader: '/pdfreader_1722467506_6d1cb3d228',
  qibla: '/qibla_1722467700_f4b4ee0024',
  recitationSet1Player: '/audioplayeronline_1722468385_ae48f22a27',
  recitationSet2Player: '/audioplayeronline_1722472721_3212da59e2',
  recitationSet3Player: '/audioplayeronline_1722472719_52952f2408',
  recitationSet4Player: '/audioplayeronline_1722472716_aecbb1afb8',
  recitationSet5Player: '/audioplayeronline_1722472714_174b7c0859',
  recitationSet6Player: '/audioplayeronline_1722472712_15bcd0d273',
  recitationSet7Player: '/audioplayeronline_1722472711_926d3b6bd9',
  recitationSet8Player: '/audioplayeronline_1722472709_ff6c406873',
  recitationSet9Player: '/audioplayeronline_1722472707_2234649662',
  recitationSet10Player: '/audioplayeronline_1722472706_c0a5bde297',
  recitationSet11Player: '/audioplayeronline_1722472704_3727476e03',
  recitationSet12Player: '/audioplayeronline_1722472702_386ebb0a8b',
  recitationSet13Player: '/audioplayeronline_1722472701_779e426fc3',
  recitationSet14Player: '/audioplayeronline_1722472945_f5c96ac552',
  recitationSet15Player: '/audioplayeronline_1722469311_da1589dc23',
  recitationSet16Player: '/audioplayeronline_1722469317_1788fc184d',
  recitationSet17Player: '/audioplayeronline_1722468597_26fe4de1f7',
  recitationSet18Player: '/audioplayeronline_1722469318_40eb548e35',
  recitationSet19Player: '/audioplayeronline_1722469309_7421118f61',
  recitationSet20Player: '/audioplayeronline_1722469312_0750453c9a',
  recitationSet21Player: '/audioplayeronline_1722469322_5034797fca',
  recitationSet22Player: '/audioplayeronline_1722469621_6c829f1a57',
  recitationSet23Player: '/audioplayeronline_1722469305_08a5883a34',
  recitationSet24Player: '/audioplayeronline_1722469301_cfbf82bb0f',
  recitationSet25Player: '/audioplayeronline_1722469299_dc14c4ddde',
  recitationSet26Player: '/audioplayeronline_1722469308_e08ccea2aa',
  recitationSet27Player: '/audioplayeronline_1722469315_f2a53567a9',
  recitationSet28Player: '/audioplayeronline_1722469320_497be8570a',
  recitationSet29Player: '/audioplayeronline_1722469314_099cc69d5c',
  recitationSet30Player: '/audioplayeronline_1722469303_462bc82ce3',
  recitationSet31Player: '/audioplayeronline_1722469624_79605f2b9d',
  recitationSet32Player: '/audioplayeronline_1722469619_c02097c707',
  recitationSet33Player: '/audioplayeronline_1722469617_dd245fd1e6',
  recitationSet34Player: '/audioplayeronline_1722469615_ba503a3035',
  recitationSet35Player: '/audioplayeronline_1722468054_eaf0e8466e',
  gallery: '/photogallery_1722487468_6bec2e5c0e',
  startDashboard: '/dashboard_1722466284_1aaaa709e4',
  playlists1to14Dashboard: '/dashboard_1722466928_c3175174b5',
  playlists15to34Dashboard: '/dashboard_1722466930_f089ec64d1',
  /** Header 56, no pictures: the last recitation set and the gallery. */
  moreToExploreDashboard: '/dashboard_1722466933_577c17a381',
  about: '/about',
} as const;

export type ActivityKey = keyof typeof routes;

export const dashboardKeys = [
  'startDashboard',
  'playlists1to14Dashboard',
  'playlists15to34Dashboard',
  'moreToExploreDashboard',
] as const satisfies readonly ActivityKey[];

export type DashboardKey = (typeof dashboardKeys)[number];

/** The key of the player of recitation set `n` (1 to 35). */
export function recitationSetPlayer(n: number): ActivityKey {
  const key = `recitationSet${n}Player`;
  if (!Object.hasOwn(routes, key)) throw new RangeError(`No recitation set ${n}`);
  return key as ActivityKey;
}

/** Ids of the dashboards' own elements: section titles, buttons, link cards, native-ad cards. */
export const elementIds = {
  offlineTitle: 'titlelistgroup_1722467472_87b7c6ec24',
  onlineTitle: 'titlelistgroup_1722467827_ab0e3b377c',
  playlists1to14Title: 'titlelistgroup_1722468141_07c3ec92d3',
  playlists15to34Title: 'titlelistgroup_1722470166_2de383920e',
  buttonToPlaylists15to34: 'dashboardbutton_1722467943_c4bf3e6e37',
  buttonToMoreToExplore: 'dashboardbutton_1722487773_72fdc9ad77',
  buttonToPlaylists1to14: 'dashboardbutton_1722468004_a21ee2b794',
  /** The publisher's store page. */
  publisherLinkCard: 'linkcard_1722467496_54e7b929d6',
  /** This app's store page. */
  appStoreLinkCard: 'linkcard_1722468071_bb569fee49',
  playlists1to14NativeAd: 'nativeadcard_1722488098_e3c6928f07',
  /** After the tenth card. */
  playlists15to34MiddleNativeAd: 'nativeadcard_1722470212_05cfe2019d',
  playlists15to34LastNativeAd: 'nativeadcard_1722470189_05d6c5f32e',
} as const;

export type ElementKey = keyof typeof elementIds;

/** The element ids above that the configuration did not quote and we made up in the same shape. */
export const inventedElementIds = {
  playlists1to14Title: elementIds.playlists1to14Title,
  playlists15to34Title: elementIds.playlists15to34Title,
} as const;

/** The players fed by an M3U playlist, in activity-list order. */
export const playlistPlayerRoutes: readonly string[] = Object.freeze(
  Object.values(routes).filter((route) => route.startsWith('/audioplayeronline_')),
);
