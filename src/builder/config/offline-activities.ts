// The activities of the start dashboard's "Offline" section: the two fixed-list players, the two
// PDF readers and the qibla compass.
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/audio-player-model';
import { AssetFileModel } from '../../content-source/asset-file-model';
import { AssetsListContentSource } from '../../content-source/assets-list-content-source';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../content-source/audios-list-content-source';
import { PdfReaderActivity } from '../../pdf-reader-activity/pdf-reader-activity';
import { PdfReaderModel } from '../../pdf-reader-activity/pdf-reader-model';
import { QiblaActivity } from '../../qibla-activity/qibla-activity';
import { QiblaModel } from '../../qibla-activity/qibla-model';
import type { Argb } from '../../builder-base/toolkit/theme/color';
import { white } from '../../builder-base/toolkit/theme/color';
import { bannerAndInterstitialAds, noAds } from './ads';
import {
  dashboardRoutes,
  fixedListPlayerAssets,
  pdfReaderAssets,
  qiblaAssets,
} from './asset-paths';
import {
  activityValues,
  bordered,
  cardsOf,
  commonDefaults,
  icons,
  transparent,
  transparentText,
  type CardStyle,
} from './parts';
import { routes } from './routes';

const offlineKeywords = ['audio', 'player', 'offline', 'audio', 'player', 'offline'];

/** The picture carries its own lettering, so the caption is there but not seen. */
const fixedListCard: CardStyle = {
  crossCells: 4,
  mainCells: 2,
  shape: bordered(0xffffa200),
  captionColor: transparentText,
  captionBackground: transparent,
};

function fixedListPlayer(route: keyof typeof fixedListPlayerAssets, title: string) {
  const assets = fixedListPlayerAssets[route];
  return activityValues(
    (theme) =>
      new AudioPlayerModel(
        {
          ...commonDefaults,
          ...bannerAndInterstitialAds,
          route,
          icon: icons.audioPlayer,
          title,
          searchKeywords: offlineKeywords,
          showTitle: false,
          theme,
          backgroundImage: assets.background,
        },
        {
          contentSource: new AudiosListContentSource(
            assets.audios.map(
              (audio) =>
                new AudioModel(
                  AudioSourceType.assets,
                  audio.path,
                  new AudioMetaModel(audio.title, audio.artist),
                ),
            ),
          ),
          ringtoneEnabled: true,
          notificationSoundEnabled: true,
          alarmEnabled: true,
          showMusicIcon: true,
        },
      ),
    (model) =>
      new AudioPlayerActivity(
        model,
        cardsOf(model, assets.cards, { [dashboardRoutes.start]: fixedListCard }),
      ),
  );
}

function pdfReader(
  route: keyof typeof pdfReaderAssets,
  title: string,
  card: { crossCells: number; borderColor: Argb },
) {
  const assets = pdfReaderAssets[route];
  return activityValues(
    (theme) =>
      new PdfReaderModel(
        {
          ...commonDefaults,
          ...bannerAndInterstitialAds,
          route,
          icon: icons.pdfReader,
          title,
          searchKeywords: ['pdf', assets.document.name],
          showTitle: true,
          theme,
        },
        {
          contentSource: new AssetsListContentSource([
            new AssetFileModel({ path: assets.document.path, name: assets.document.name }),
          ]),
          verticalPageMode: true,
          shareEnabled: true,
        },
      ),
    (model) =>
      new PdfReaderActivity(
        model,
        cardsOf(model, assets.cards, {
          [dashboardRoutes.start]: {
            crossCells: card.crossCells,
            mainCells: 2,
            shape: bordered(card.borderColor),
            captionColor: white,
            captionBackground: 0x7309100e,
          },
        }),
      ),
  );
}

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: audioplayer1722467152Edf54be398Activity,
  model: audioplayer1722467152Edf54be398Model,
  theme: audioplayer1722467152Edf54be398Theme,
} = fixedListPlayer(routes.morningSetPlayer, 'Morning Set');

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: audioplayer1722467352C7b329a266Activity,
  model: audioplayer1722467352C7b329a266Model,
  theme: audioplayer1722467352C7b329a266Theme,
} = fixedListPlayer(routes.eveningSetPlayer, 'Evening Set');

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: pdfreader1722490615578e23d137Activity,
  model: pdfreader1722490615578e23d137Model,
  theme: pdfreader1722490615578e23d137Theme,
} = pdfReader(routes.handbookReader, 'Listening Handbook', {
  crossCells: 4,
  borderColor: 0xfff48b00,
});

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: pdfreader17224675066d1cb3d228Activity,
  model: pdfreader17224675066d1cb3d228Model,
  theme: pdfreader17224675066d1cb3d228Theme,
} = pdfReader(routes.catalogueReader, 'Collection Catalogue', {
  crossCells: 2,
  borderColor: 0xfffd8900,
});

const qiblaPictures = qiblaAssets[routes.qibla];

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: qibla1722467700F4b4ee0024Activity,
  model: qibla1722467700F4b4ee0024Model,
  theme: qibla1722467700F4b4ee0024Theme,
} = activityValues(
  (theme) =>
    Object.freeze(
      new QiblaModel({
        ...commonDefaults,
        ...noAds,
        route: routes.qibla,
        icon: icons.qibla,
        title: 'Qibla Direction',
        searchKeywords: [],
        showTitle: true,
        theme,
        backgroundImage: qiblaPictures.background,
      }),
    ),
  (model) =>
    new QiblaActivity(
      model,
      cardsOf(model, qiblaPictures.cards, {
        [dashboardRoutes.start]: {
          crossCells: 2,
          mainCells: 2,
          shape: bordered(0xffed8a00),
          captionColor: white,
          captionBackground: 0x7a0b0f0e,
        },
      }),
    ),
);
