// The players fed by an M3U playlist among the app's assets, one row each, in activity-list order.
// Their paths, models, themes, cards and named values are all derived from these rows, so a player
// is added or changed here (and its route in routes.ts) and nowhere else.
import type { AudioPlayerFields } from '../../audio-player-activity/audio-player-model';
import type { ActivityKey } from './routes';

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
 * Where the player's card is shown, and how: "orange" on the dashboard of sets 1–14 (a border of
 * its own shade, a dark translucent caption strip of its own), "plain" on the dashboard of sets
 * 15–34, "wide" full width beside the gallery.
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
  readonly key: ActivityKey;
  /** The milliseconds in the file names of the card picture, the background and the playlist. */
  readonly cardFile: number;
  readonly backgroundFile: number;
  readonly playlistFile: number;
  readonly title: string;
  readonly flags: PlayerFlags;
  readonly card: PlayerCard;
}

type Row = readonly [ActivityKey, number, number, number, string, PlayerFlags, PlayerCard];

// prettier-ignore
const rows: readonly Row[] = [
  // key                    card picture   background     playlist       title                flags                     card
  ['recitationSet1Player',  1723040789177, 1722786502662, 1722915305282, 'Recitation Set 1',  listenOnly,               orange(0xffffa000, 0x7a0b0f0e)],
  ['recitationSet2Player',  1723153187771, 1723410654307, 1723499407516, 'Recitation Set 2',  listenOnly,               orange(0xffff9800, 0x85060a09)],
  ['recitationSet3Player',  1722499422892, 1723081385778, 1722733122393, 'Recitation Set 3',  listenOnly,               orange(0xfffb8c00, 0x8a0c0f0e)],
  ['recitationSet4Player',  1723358918441, 1722556145201, 1723130962927, 'Recitation Set 4',  listenOnly,               orange(0xfff57c00, 0x7309100e)],
  ['recitationSet5Player',  1723027157641, 1723059398825, 1722840542332, 'Recitation Set 5',  listenOnly,               orange(0xffef6c00, 0x7a0b0f0e)],
  ['recitationSet6Player',  1722627690152, 1723159663649, 1723335151923, 'Recitation Set 6',  listenOnly,               orange(0xffffa726, 0x85060a09)],
  ['recitationSet7Player',  1722852845214, 1723082808428, 1722877016624, 'Recitation Set 7',  listenOnly,               orange(0xffffb300, 0x8a0c0f0e)],
  ['recitationSet8Player',  1723191843675, 1722653853771, 1723277569305, 'Recitation Set 8',  listenOnly,               orange(0xffff8f00, 0x7309100e)],
  ['recitationSet9Player',  1723316230058, 1722875445470, 1723361608121, 'Recitation Set 9',  listenOnly,               orange(0xffff6f00, 0x7a0b0f0e)],
  ['recitationSet10Player', 1723468975479, 1722899383659, 1723126941071, 'Recitation Set 10', listenOnly,               orange(0xfff4a300, 0x85060a09)],
  ['recitationSet11Player', 1723473370366, 1723124392706, 1722600733657, 'Recitation Set 11', listenOnly,               orange(0xfffd9a00, 0x8a0c0f0e)],
  ['recitationSet12Player', 1723267247779, 1722932170866, 1722637498125, 'Recitation Set 12', listenOnly,               orange(0xffed8500, 0x7309100e)],
  ['recitationSet13Player', 1723110036881, 1722723761141, 1723403785584, 'Recitation Set 13', listenOnly,               orange(0xffffab40, 0x7a0b0f0e)],
  ['recitationSet14Player', 1722833545165, 1722741976195, 1723244051904, 'Recitation Set 14', listenOnly,               orange(0xffe65100, 0x85060a09)],
  ['recitationSet15Player', 1722831998215, 1722667405052, 1723084204786, 'Recitation Set 15', ringtoneAndAlarmWithSign, plain],
  ['recitationSet16Player', 1722804444788, 1722526265295, 1723052262935, 'Recitation Set 16', ringtoneAndAlarm,         plain],
  ['recitationSet17Player', 1722507192997, 1723460624236, 1722528751414, 'Recitation Set 17', ringtoneAndAlarm,         plain],
  ['recitationSet18Player', 1722788462196, 1722668853014, 1723184699917, 'Recitation Set 18', ringtoneAndAlarm,         plain],
  ['recitationSet19Player', 1722861825047, 1722852852331, 1723031539104, 'Recitation Set 19', ringtoneAndAlarm,         plain],
  ['recitationSet20Player', 1723018436697, 1723035055662, 1723437283043, 'Recitation Set 20', ringtoneAndAlarm,         plain],
  ['recitationSet21Player', 1722816522450, 1723003534739, 1723104135186, 'Recitation Set 21', ringtoneAndAlarm,         plain],
  ['recitationSet22Player', 1723019080380, 1722662357216, 1723298564676, 'Recitation Set 22', ringtoneAndAlarm,         plain],
  ['recitationSet23Player', 1723188325521, 1723331621764, 1723345350209, 'Recitation Set 23', ringtoneAndAlarm,         plain],
  ['recitationSet24Player', 1722953632444, 1723049820238, 1722715275329, 'Recitation Set 24', ringtoneAndAlarm,         plain],
  ['recitationSet25Player', 1722593593323, 1723345077675, 1723405776366, 'Recitation Set 25', ringtoneAndAlarm,         plain],
  ['recitationSet26Player', 1723206814121, 1722918525329, 1722564583456, 'Recitation Set 26', ringtoneAndAlarm,         plain],
  ['recitationSet27Player', 1722777955599, 1723369696388, 1722847563079, 'Recitation Set 27', ringtoneAndAlarm,         plain],
  ['recitationSet28Player', 1722748981534, 1722937575709, 1722669502415, 'Recitation Set 28', ringtoneAndAlarm,         plain],
  ['recitationSet29Player', 1722969945780, 1722828220371, 1722920153950, 'Recitation Set 29', ringtoneAndAlarm,         plain],
  ['recitationSet30Player', 1722814397615, 1722920062996, 1723027632311, 'Recitation Set 30', ringtoneAndAlarm,         plain],
  ['recitationSet31Player', 1722773992121, 1722738404634, 1723490706583, 'Recitation Set 31', ringtoneAndAlarm,         plain],
  ['recitationSet32Player', 1723156197351, 1723480151577, 1723001201066, 'Recitation Set 32', ringtoneAndAlarm,         plain],
  ['recitationSet33Player', 1722822790985, 1723190916875, 1723014347594, 'Recitation Set 33', ringtoneAndAlarm,         plain],
  ['recitationSet34Player', 1723439697102, 1722565377453, 1722626984401, 'Recitation Set 34', ringtoneAndAlarm,         plain],
  ['recitationSet35Player', 1722751908603, 1723281548195, 1722564218206, 'Recitation Set 35', listenOnly,               wide],
];

export const playlistPlayerTable: readonly PlaylistPlayerRow[] = Object.freeze(
  rows.map(([key, cardFile, backgroundFile, playlistFile, title, flags, card]) =>
    Object.freeze({ key, cardFile, backgroundFile, playlistFile, title, flags, card }),
  ),
);
