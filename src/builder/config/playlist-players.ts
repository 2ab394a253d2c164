// The 35 players fed by an M3U playlist among the app's assets, in activity-list order
// (indexes 5 to 39 of the activity list).
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import {
  AudioPlayerModel,
  type AudioPlayerFields,
} from '../../audio-player-activity/audio-player-model';
import type { Argb } from '../../builder-base/toolkit/theme/color';
import { white } from '../../builder-base/toolkit/theme/color';
import { M3UAssetContentSource } from '../../content-source/m3u-asset-content-source';
import { bannerAndInterstitialAds } from './ads';
import { dashboardRoutes, playlistPlayerAssets } from './asset-paths';
import {
  activityValues,
  bordered,
  cardsOf,
  commonDefaults,
  icons,
  rounded,
  type CardStyle,
} from './parts';
import { playlistPlayerRoutes } from './routes';

type PlayerFlags = Omit<AudioPlayerFields, 'contentSource'>;

/** Plain listening: no "set as" action, the music sign behind the cover. */
const listenOnly: PlayerFlags = {
  ringtoneEnabled: false,
  notificationSoundEnabled: false,
  alarmEnabled: false,
  showMusicIcon: true,
};

/** Tracks that can become the ringtone or the alarm; no music sign. */
const ringtoneAndAlarm: PlayerFlags = {
  ringtoneEnabled: true,
  notificationSoundEnabled: false,
  alarmEnabled: true,
  showMusicIcon: false,
};

const ringtoneAndAlarmWithSign: PlayerFlags = { ...ringtoneAndAlarm, showMusicIcon: true };

const onlineKeywords = ['audio', 'player', 'online', 'audio', 'player', 'online'];

/** Players 5–18: 2 × 2 with an orange border of their own shade and a dark translucent strip. */
function orangeCard(borderColor: Argb, captionBackground: Argb): Record<string, CardStyle> {
  return {
    [dashboardRoutes.playlists5to18]: {
      crossCells: 2,
      mainCells: 2,
      shape: bordered(borderColor),
      captionColor: white,
      captionBackground,
    },
  };
}

/** Players 19–38: 2 × 2 without border. */
const plainCard: Record<string, CardStyle> = {
  [dashboardRoutes.playlists19to38]: {
    crossCells: 2,
    mainCells: 2,
    shape: rounded(15),
    captionColor: white,
    captionBackground: 0x5e0d0d0d,
  },
};

/** The last player, full width beside the gallery. */
const wideCard: Record<string, CardStyle> = {
  [dashboardRoutes.playerAndGallery]: {
    crossCells: 4,
    mainCells: 4,
    shape: rounded(15),
    captionColor: white,
    captionBackground: 0x5e0d0d0d,
  },
};

function playlistPlayer(
  route: keyof typeof playlistPlayerAssets,
  title: string,
  flags: PlayerFlags,
  cards: Readonly<Record<string, CardStyle>>,
) {
  const assets = playlistPlayerAssets[route];
  return activityValues(
    (theme) =>
      new AudioPlayerModel(
        {
          ...commonDefaults,
          ...bannerAndInterstitialAds,
          route,
          icon: icons.audioPlayer,
          title,
          searchKeywords: onlineKeywords,
          showTitle: false,
          theme,
          backgroundImage: assets.background,
        },
        { contentSource: new M3UAssetContentSource(assets.playlist), ...flags },
      ),
    (model) => new AudioPlayerActivity(model, cardsOf(model, assets.cards, cards)),
  );
}

export const {
  activity: audioplayeronline1722468385Ae48f22a27Activity,
  model: audioplayeronline1722468385Ae48f22a27Model,
  theme: audioplayeronline1722468385Ae48f22a27Theme,
} = playlistPlayer(
  playlistPlayerRoutes[0],
  'Recitation Set 1',
  listenOnly,
  orangeCard(0xffffa000, 0x7a0b0f0e),
);

export const {
  activity: audioplayeronline17224727213212da59e2Activity,
  model: audioplayeronline17224727213212da59e2Model,
  theme: audioplayeronline17224727213212da59e2Theme,
} = playlistPlayer(
  playlistPlayerRoutes[1],
  'Recitation Set 2',
  listenOnly,
  orangeCard(0xffff9800, 0x85060a09),
);

export const {
  activity: audioplayeronline172247271952952f2408Activity,
  model: audioplayeronline172247271952952f2408Model,
  theme: audioplayeronline172247271952952f2408Theme,
} = playlistPlayer(
  playlistPlayerRoutes[2],
  'Recitation Set 3',
  listenOnly,
  orangeCard(0xfffb8c00, 0x8a0c0f0e),
);

export const {
  activity: audioplayeronline1722472716Aecbb1afb8Activity,
  model: audioplayeronline1722472716Aecbb1afb8Model,
  theme: audioplayeronline1722472716Aecbb1afb8Theme,
} = playlistPlayer(
  playlistPlayerRoutes[3],
  'Recitation Set 4',
  listenOnly,
  orangeCard(0xfff57c00, 0x7309100e),
);

export const {
  activity: audioplayeronline1722472714174b7c0859Activity,
  model: audioplayeronline1722472714174b7c0859Model,
  theme: audioplayeronline1722472714174b7c0859Theme,
} = playlistPlayer(
  playlistPlayerRoutes[4],
  'Recitation Set 5',
  listenOnly,
  orangeCard(0xffef6c00, 0x7a0b0f0e),
);

export const {
  activity: audioplayeronline172247271215bcd0d273Activity,
  model: audioplayeronline172247271215bcd0d273Model,
  theme: audioplayeronline172247271215bcd0d273Theme,
} = playlistPlayer(
  playlistPlayerRoutes[5],
  'Recitation Set 6',
  listenOnly,
  orangeCard(0xffffa726, 0x85060a09),
);

export const {
  activity: audioplayeronline1722472711926d3b6bd9Activity,
  model: audioplayeronline1722472711926d3b6bd9Model,
  theme: audioplayeronline1722472711926d3b6bd9Theme,
} = playlistPlayer(
  playlistPlayerRoutes[6],
  'Recitation Set 7',
  listenOnly,
  orangeCard(0xffffb300, 0x8a0c0f0e),
);

export const {
  activity: audioplayeronline1722472709Ff6c406873Activity,
  model: audioplayeronline1722472709Ff6c406873Model,
  theme: audioplayeronline1722472709Ff6c406873Theme,
} = playlistPlayer(
  playlistPlayerRoutes[7],
  'Recitation Set 8',
  listenOnly,
  orangeCard(0xffff8f00, 0x7309100e),
);

export const {
  activity: audioplayeronline17224727072234649662Activity,
  model: audioplayeronline17224727072234649662Model,
  theme: audioplayeronline17224727072234649662Theme,
} = playlistPlayer(
  playlistPlayerRoutes[8],
  'Recitation Set 9',
  listenOnly,
  orangeCard(0xffff6f00, 0x7a0b0f0e),
);

export const {
  activity: audioplayeronline1722472706C0a5bde297Activity,
  model: audioplayeronline1722472706C0a5bde297Model,
  theme: audioplayeronline1722472706C0a5bde297Theme,
} = playlistPlayer(
  playlistPlayerRoutes[9],
  'Recitation Set 10',
  listenOnly,
  orangeCard(0xfff4a300, 0x85060a09),
);

export const {
  activity: audioplayeronline17224727043727476e03Activity,
  model: audioplayeronline17224727043727476e03Model,
  theme: audioplayeronline17224727043727476e03Theme,
} = playlistPlayer(
  playlistPlayerRoutes[10],
  'Recitation Set 11',
  listenOnly,
  orangeCard(0xfffd9a00, 0x8a0c0f0e),
);

export const {
  activity: audioplayeronline1722472702386ebb0a8bActivity,
  model: audioplayeronline1722472702386ebb0a8bModel,
  theme: audioplayeronline1722472702386ebb0a8bTheme,
} = playlistPlayer(
  playlistPlayerRoutes[11],
  'Recitation Set 12',
  listenOnly,
  orangeCard(0xffed8500, 0x7309100e),
);

export const {
  activity: audioplayeronline1722472701779e426fc3Activity,
  model: audioplayeronline1722472701779e426fc3Model,
  theme: audioplayeronline1722472701779e426fc3Theme,
} = playlistPlayer(
  playlistPlayerRoutes[12],
  'Recitation Set 13',
  listenOnly,
  orangeCard(0xffffab40, 0x7a0b0f0e),
);

export const {
  activity: audioplayeronline1722472945F5c96ac552Activity,
  model: audioplayeronline1722472945F5c96ac552Model,
  theme: audioplayeronline1722472945F5c96ac552Theme,
} = playlistPlayer(
  playlistPlayerRoutes[13],
  'Recitation Set 14',
  listenOnly,
  orangeCard(0xffe65100, 0x85060a09),
);

export const {
  activity: audioplayeronline1722469311Da1589dc23Activity,
  model: audioplayeronline1722469311Da1589dc23Model,
  theme: audioplayeronline1722469311Da1589dc23Theme,
} = playlistPlayer(
  playlistPlayerRoutes[14],
  'Recitation Set 15',
  ringtoneAndAlarmWithSign,
  plainCard,
);

export const {
  activity: audioplayeronline17224693171788fc184dActivity,
  model: audioplayeronline17224693171788fc184dModel,
  theme: audioplayeronline17224693171788fc184dTheme,
} = playlistPlayer(playlistPlayerRoutes[15], 'Recitation Set 16', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline172246859726fe4de1f7Activity,
  model: audioplayeronline172246859726fe4de1f7Model,
  theme: audioplayeronline172246859726fe4de1f7Theme,
} = playlistPlayer(playlistPlayerRoutes[16], 'Recitation Set 17', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline172246931840eb548e35Activity,
  model: audioplayeronline172246931840eb548e35Model,
  theme: audioplayeronline172246931840eb548e35Theme,
} = playlistPlayer(playlistPlayerRoutes[17], 'Recitation Set 18', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline17224693097421118f61Activity,
  model: audioplayeronline17224693097421118f61Model,
  theme: audioplayeronline17224693097421118f61Theme,
} = playlistPlayer(playlistPlayerRoutes[18], 'Recitation Set 19', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline17224693120750453c9aActivity,
  model: audioplayeronline17224693120750453c9aModel,
  theme: audioplayeronline17224693120750453c9aTheme,
} = playlistPlayer(playlistPlayerRoutes[19], 'Recitation Set 20', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline17224693225034797fcaActivity,
  model: audioplayeronline17224693225034797fcaModel,
  theme: audioplayeronline17224693225034797fcaTheme,
} = playlistPlayer(playlistPlayerRoutes[20], 'Recitation Set 21', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline17224696216c829f1a57Activity,
  model: audioplayeronline17224696216c829f1a57Model,
  theme: audioplayeronline17224696216c829f1a57Theme,
} = playlistPlayer(playlistPlayerRoutes[21], 'Recitation Set 22', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline172246930508a5883a34Activity,
  model: audioplayeronline172246930508a5883a34Model,
  theme: audioplayeronline172246930508a5883a34Theme,
} = playlistPlayer(playlistPlayerRoutes[22], 'Recitation Set 23', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469301Cfbf82bb0fActivity,
  model: audioplayeronline1722469301Cfbf82bb0fModel,
  theme: audioplayeronline1722469301Cfbf82bb0fTheme,
} = playlistPlayer(playlistPlayerRoutes[23], 'Recitation Set 24', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469299Dc14c4dddeActivity,
  model: audioplayeronline1722469299Dc14c4dddeModel,
  theme: audioplayeronline1722469299Dc14c4dddeTheme,
} = playlistPlayer(playlistPlayerRoutes[24], 'Recitation Set 25', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469308E08ccea2aaActivity,
  model: audioplayeronline1722469308E08ccea2aaModel,
  theme: audioplayeronline1722469308E08ccea2aaTheme,
} = playlistPlayer(playlistPlayerRoutes[25], 'Recitation Set 26', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469315F2a53567a9Activity,
  model: audioplayeronline1722469315F2a53567a9Model,
  theme: audioplayeronline1722469315F2a53567a9Theme,
} = playlistPlayer(playlistPlayerRoutes[26], 'Recitation Set 27', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469320497be8570aActivity,
  model: audioplayeronline1722469320497be8570aModel,
  theme: audioplayeronline1722469320497be8570aTheme,
} = playlistPlayer(playlistPlayerRoutes[27], 'Recitation Set 28', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469314099cc69d5cActivity,
  model: audioplayeronline1722469314099cc69d5cModel,
  theme: audioplayeronline1722469314099cc69d5cTheme,
} = playlistPlayer(playlistPlayerRoutes[28], 'Recitation Set 29', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469303462bc82ce3Activity,
  model: audioplayeronline1722469303462bc82ce3Model,
  theme: audioplayeronline1722469303462bc82ce3Theme,
} = playlistPlayer(playlistPlayerRoutes[29], 'Recitation Set 30', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline172246962479605f2b9dActivity,
  model: audioplayeronline172246962479605f2b9dModel,
  theme: audioplayeronline172246962479605f2b9dTheme,
} = playlistPlayer(playlistPlayerRoutes[30], 'Recitation Set 31', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469619C02097c707Activity,
  model: audioplayeronline1722469619C02097c707Model,
  theme: audioplayeronline1722469619C02097c707Theme,
} = playlistPlayer(playlistPlayerRoutes[31], 'Recitation Set 32', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469617Dd245fd1e6Activity,
  model: audioplayeronline1722469617Dd245fd1e6Model,
  theme: audioplayeronline1722469617Dd245fd1e6Theme,
} = playlistPlayer(playlistPlayerRoutes[32], 'Recitation Set 33', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722469615Ba503a3035Activity,
  model: audioplayeronline1722469615Ba503a3035Model,
  theme: audioplayeronline1722469615Ba503a3035Theme,
} = playlistPlayer(playlistPlayerRoutes[33], 'Recitation Set 34', ringtoneAndAlarm, plainCard);

export const {
  activity: audioplayeronline1722468054Eaf0e8466eActivity,
  model: audioplayeronline1722468054Eaf0e8466eModel,
  theme: audioplayeronline1722468054Eaf0e8466eTheme,
} = playlistPlayer(playlistPlayerRoutes[34], 'Recitation Set 35', listenOnly, wideCard);

/** The players in activity-list order. */
export const playlistPlayerActivities = [
  audioplayeronline1722468385Ae48f22a27Activity,
  audioplayeronline17224727213212da59e2Activity,
  audioplayeronline172247271952952f2408Activity,
  audioplayeronline1722472716Aecbb1afb8Activity,
  audioplayeronline1722472714174b7c0859Activity,
  audioplayeronline172247271215bcd0d273Activity,
  audioplayeronline1722472711926d3b6bd9Activity,
  audioplayeronline1722472709Ff6c406873Activity,
  audioplayeronline17224727072234649662Activity,
  audioplayeronline1722472706C0a5bde297Activity,
  audioplayeronline17224727043727476e03Activity,
  audioplayeronline1722472702386ebb0a8bActivity,
  audioplayeronline1722472701779e426fc3Activity,
  audioplayeronline1722472945F5c96ac552Activity,
  audioplayeronline1722469311Da1589dc23Activity,
  audioplayeronline17224693171788fc184dActivity,
  audioplayeronline172246859726fe4de1f7Activity,
  audioplayeronline172246931840eb548e35Activity,
  audioplayeronline17224693097421118f61Activity,
  audioplayeronline17224693120750453c9aActivity,
  audioplayeronline17224693225034797fcaActivity,
  audioplayeronline17224696216c829f1a57Activity,
  audioplayeronline172246930508a5883a34Activity,
  audioplayeronline1722469301Cfbf82bb0fActivity,
  audioplayeronline1722469299Dc14c4dddeActivity,
  audioplayeronline1722469308E08ccea2aaActivity,
  audioplayeronline1722469315F2a53567a9Activity,
  audioplayeronline1722469320497be8570aActivity,
  audioplayeronline1722469314099cc69d5cActivity,
  audioplayeronline1722469303462bc82ce3Activity,
  audioplayeronline172246962479605f2b9dActivity,
  audioplayeronline1722469619C02097c707Activity,
  audioplayeronline1722469617Dd245fd1e6Activity,
  audioplayeronline1722469615Ba503a3035Activity,
  audioplayeronline1722468054Eaf0e8466eActivity,
] as const;
