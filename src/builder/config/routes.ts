import { dashboardRoutes } from './asset-paths';

/** Routes of the activities that the rest of the configuration names one by one. */
export const routes = {
  morningSetPlayer: '/audioplayer_1722467152_edf54be398',
  eveningSetPlayer: '/audioplayer_1722467352_c7b329a266',
  handbookReader: '/pdfreader_1722490615_578e23d137',
  catalogueReader: '/pdfreader_1722467506_6d1cb3d228',
  qibla: '/qibla_1722467700_f4b4ee0024',
  gallery: '/photogallery_1722487468_6bec2e5c0e',
  startDashboard: dashboardRoutes.start,
  playlists5to18Dashboard: dashboardRoutes.playlists5to18,
  playlists19to38Dashboard: dashboardRoutes.playlists19to38,
  playerAndGalleryDashboard: dashboardRoutes.playerAndGallery,
  about: '/about',
} as const;

/** The name of an activity's named values: "/qibla_1722467700_f4b4ee0024" gives "qibla1722467700F4b4ee0024". */
export function valueNameOf(route: string): string {
  const [word, seconds, hex] = route.slice(1).split('_');
  if (hex === undefined) return word;
  return word + seconds + hex.charAt(0).toUpperCase() + hex.slice(1);
}

/** The players fed by an M3U playlist, in activity-list order (indexes 5 to 39). */
export const playlistPlayerRoutes = [
  '/audioplayeronline_1722468385_ae48f22a27',
  '/audioplayeronline_1722472721_3212da59e2',
  '/audioplayeronline_1722472719_52952f2408',
  '/audioplayeronline_1722472716_aecbb1afb8',
  '/audioplayeronline_1722472714_174b7c0859',
  '/audioplayeronline_1722472712_15bcd0d273',
  '/audioplayeronline_1722472711_926d3b6bd9',
  '/audioplayeronline_1722472709_ff6c406873',
  '/audioplayeronline_1722472707_2234649662',
  '/audioplayeronline_1722472706_c0a5bde297',
  '/audioplayeronline_1722472704_3727476e03',
  '/audioplayeronline_1722472702_386ebb0a8b',
  '/audioplayeronline_1722472701_779e426fc3',
  '/audioplayeronline_1722472945_f5c96ac552',
  '/audioplayeronline_1722469311_da1589dc23',
  '/audioplayeronline_1722469317_1788fc184d',
  '/audioplayeronline_1722468597_26fe4de1f7',
  '/audioplayeronline_1722469318_40eb548e35',
  '/audioplayeronline_1722469309_7421118f61',
  '/audioplayeronline_1722469312_0750453c9a',
  '/audioplayeronline_1722469322_5034797fca',
  '/audioplayeronline_1722469621_6c829f1a57',
  '/audioplayeronline_1722469305_08a5883a34',
  '/audioplayeronline_1722469301_cfbf82bb0f',
  '/audioplayeronline_1722469299_dc14c4ddde',
  '/audioplayeronline_1722469308_e08ccea2aa',
  '/audioplayeronline_1722469315_f2a53567a9',
  '/audioplayeronline_1722469320_497be8570a',
  '/audioplayeronline_1722469314_099cc69d5c',
  '/audioplayeronline_1722469303_462bc82ce3',
  '/audioplayeronline_1722469624_79605f2b9d',
  '/audioplayeronline_1722469619_c02097c707',
  '/audioplayeronline_1722469617_dd245fd1e6',
  '/audioplayeronline_1722469615_ba503a3035',
  '/audioplayeronline_1722468054_eaf0e8466e',
] as const;
