import { playlistPlayerTable } from './playlist-player-table';

export const dashboardRoutes = {
  start: '/dashboard_1722466284_1aaaa709e4',
  /** Shows the playlist players 5–18 of the activity list. */
  playlists5to18: '/dashboard_1722466928_c3175174b5',
  /** Shows the playlist players 19–38 of the activity list. */
  playlists19to38: '/dashboard_1722466930_f089ec64d1',
  /** Header 56, no pictures: the last playlist player and the gallery. */
  playerAndGallery: '/dashboard_1722466933_577c17a381',
} as const;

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
export const playlistPlayerRoutes: readonly string[] = Object.freeze(
  playlistPlayerTable.map((row) => row.route),
);
