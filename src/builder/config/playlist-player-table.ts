// The players fed by an M3U playlist among the app's assets, one row each, in activity-list order
// (indexes 5 to 39). Their paths, models, themes and named values are all derived from these rows,
// so a player is added or changed here and nowhere else.
import type { AudioPlayerFields } from '../../audio-player-activity/audio-player-model';

type PlayerFlags = Readonly<Omit<AudioPlayerFields, 'contentSource'>>;

/** Plain listening: no "set as" action, the music sign behind the cover. */
const listenOnly: PlayerFlags = Object.freeze({
  ringtoneEnabled: false,
  notificationSoundEnabled: false,
  alarmEnabled: false,
  showMusicIcon: true,
});

/** Tracks that can become the ringtone or the alarm; no music sign. */
const ringtoneAndAlarm: PlayerFlags = Object.freeze({
  ringtoneEnabled: true,
  notificationSoundEnabled: false,
  alarmEnabled: true,
  showMusicIcon: false,
});

const ringtoneAndAlarmWithSign: PlayerFlags = Object.freeze({
  ...ringtoneAndAlarm,
  showMusicIcon: true,
});

/**
 * Where the player's card is shown, and how: "orange" on the dashboard of players 5–18 (a border
 * of its own shade, a dark translucent caption strip of its own), "plain" on the dashboard of
 * players 19–38, "wide" full width beside the gallery.
 */
export type PlayerCard =
  | { readonly kind: 'orange'; readonly borderColor: number; readonly captionBackground: number }
  | { readonly kind: 'plain' }
  | { readonly kind: 'wide' };

function orange(borderColor: number, captionBackground: number): PlayerCard {
  return Object.freeze({ kind: 'orange', borderColor, captionBackground });
}
const plain: PlayerCard = Object.freeze({ kind: 'plain' });
const wide: PlayerCard = Object.freeze({ kind: 'wide' });

export interface PlaylistPlayerRow {
  readonly route: string;
  /** The milliseconds in the file names of the card picture, the background and the playlist. */
  readonly cardFile: number;
  readonly backgroundFile: number;
  readonly playlistFile: number;
  readonly title: string;
  readonly flags: PlayerFlags;
  readonly card: PlayerCard;
}

type Row = readonly [string, number, number, number, string, PlayerFlags, PlayerCard];

// prettier-ignore
const rows: readonly Row[] = [
  // route                                     card picture   background     playlist       title                flags                     card
  ['/audioplayeronline_1722468385_ae48f22a27', 1723040789177, 1722786502662, 1722915305282, 'Recitation Set 1',  listenOnly,               orange(0xffffa000, 0x7a0b0f0e)],
  ['/audioplayeronline_1722472721_3212da59e2', 1723153187771, 1723410654307, 1723499407516, 'Recitation Set 2',  listenOnly,               orange(0xffff9800, 0x85060a09)],
  ['/audioplayeronline_1722472719_52952f2408', 1722499422892, 1723081385778, 1722733122393, 'Recitation Set 3',  listenOnly,               orange(0xfffb8c00, 0x8a0c0f0e)],
  ['/audioplayeronline_1722472716_aecbb1afb8', 1723358918441, 1722556145201, 1723130962927, 'Recitation Set 4',  listenOnly,               orange(0xfff57c00, 0x7309100e)],
  ['/audioplayeronline_1722472714_174b7c0859', 1723027157641, 1723059398825, 1722840542332, 'Recitation Set 5',  listenOnly,               orange(0xffef6c00, 0x7a0b0f0e)],
  ['/audioplayeronline_1722472712_15bcd0d273', 1722627690152, 1723159663649, 1723335151923, 'Recitation Set 6',  listenOnly,               orange(0xffffa726, 0x85060a09)],
  ['/audioplayeronline_1722472711_926d3b6bd9', 1722852845214, 1723082808428, 1722877016624, 'Recitation Set 7',  listenOnly,               orange(0xffffb300, 0x8a0c0f0e)],
  ['/audioplayeronline_1722472709_ff6c406873', 1723191843675, 1722653853771, 1723277569305, 'Recitation Set 8',  listenOnly,               orange(0xffff8f00, 0x7309100e)],
  ['/audioplayeronline_1722472707_2234649662', 1723316230058, 1722875445470, 1723361608121, 'Recitation Set 9',  listenOnly,               orange(0xffff6f00, 0x7a0b0f0e)],
  ['/audioplayeronline_1722472706_c0a5bde297', 1723468975479, 1722899383659, 1723126941071, 'Recitation Set 10', listenOnly,               orange(0xfff4a300, 0x85060a09)],
  ['/audioplayeronline_1722472704_3727476e03', 1723473370366, 1723124392706, 1722600733657, 'Recitation Set 11', listenOnly,               orange(0xfffd9a00, 0x8a0c0f0e)],
  ['/audioplayeronline_1722472702_386ebb0a8b', 1723267247779, 1722932170866, 1722637498125, 'Recitation Set 12', listenOnly,               orange(0xffed8500, 0x7309100e)],
  ['/audioplayeronline_1722472701_779e426fc3', 1723110036881, 1722723761141, 1723403785584, 'Recitation Set 13', listenOnly,               orange(0xffffab40, 0x7a0b0f0e)],
  ['/audioplayeronline_1722472945_f5c96ac552', 1722833545165, 1722741976195, 1723244051904, 'Recitation Set 14', listenOnly,               orange(0xffe65100, 0x85060a09)],
  ['/audioplayeronline_1722469311_da1589dc23', 1722831998215, 1722667405052, 1723084204786, 'Recitation Set 15', ringtoneAndAlarmWithSign, plain],
  ['/audioplayeronline_1722469317_1788fc184d', 1722804444788, 1722526265295, 1723052262935, 'Recitation Set 16', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722468597_26fe4de1f7', 1722507192997, 1723460624236, 1722528751414, 'Recitation Set 17', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469318_40eb548e35', 1722788462196, 1722668853014, 1723184699917, 'Recitation Set 18', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469309_7421118f61', 1722861825047, 1722852852331, 1723031539104, 'Recitation Set 19', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469312_0750453c9a', 1723018436697, 1723035055662, 1723437283043, 'Recitation Set 20', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469322_5034797fca', 1722816522450, 1723003534739, 1723104135186, 'Recitation Set 21', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469621_6c829f1a57', 1723019080380, 1722662357216, 1723298564676, 'Recitation Set 22', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469305_08a5883a34', 1723188325521, 1723331621764, 1723345350209, 'Recitation Set 23', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469301_cfbf82bb0f', 1722953632444, 1723049820238, 1722715275329, 'Recitation Set 24', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469299_dc14c4ddde', 1722593593323, 1723345077675, 1723405776366, 'Recitation Set 25', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469308_e08ccea2aa', 1723206814121, 1722918525329, 1722564583456, 'Recitation Set 26', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469315_f2a53567a9', 1722777955599, 1723369696388, 1722847563079, 'Recitation Set 27', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469320_497be8570a', 1722748981534, 1722937575709, 1722669502415, 'Recitation Set 28', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469314_099cc69d5c', 1722969945780, 1722828220371, 1722920153950, 'Recitation Set 29', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469303_462bc82ce3', 1722814397615, 1722920062996, 1723027632311, 'Recitation Set 30', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469624_79605f2b9d', 1722773992121, 1722738404634, 1723490706583, 'Recitation Set 31', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469619_c02097c707', 1723156197351, 1723480151577, 1723001201066, 'Recitation Set 32', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469617_dd245fd1e6', 1722822790985, 1723190916875, 1723014347594, 'Recitation Set 33', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722469615_ba503a3035', 1723439697102, 1722565377453, 1722626984401, 'Recitation Set 34', ringtoneAndAlarm,         plain],
  ['/audioplayeronline_1722468054_eaf0e8466e', 1722751908603, 1723281548195, 1722564218206, 'Recitation Set 35', listenOnly,               wide],
];

export const playlistPlayerTable: readonly PlaylistPlayerRow[] = Object.freeze(
  rows.map(([route, cardFile, backgroundFile, playlistFile, title, flags, card]) =>
    Object.freeze({ route, cardFile, backgroundFile, playlistFile, title, flags, card }),
  ),
);
