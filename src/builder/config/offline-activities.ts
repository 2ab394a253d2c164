// The activities of the start dashboard's "Offline" section, one row each: the two fixed-list
// players, the two PDF readers and the qibla compass. Their cards are in the start dashboard's table.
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
import { bannerAndInterstitialAds, noAds } from './ads';
import { fixedListPlayerAssets, pdfReaderAssets, qiblaAssets } from './asset-paths';
import { cardsOpening } from './dashboard-tables';
import { activityValues, commonFields, icons, type ActivityValues } from './parts';

/**
 * Both fixed-list players are given this one array, repeated words included; `commonFields` copies
 * only the reference, so don't change it in place.
 */
const offlineKeywords = ['audio', 'player', 'offline', 'audio', 'player', 'offline'];

/**
 * Taken from the asset table, so a player added there fails to compile until it has a title below
 * and a route in `routes`. The exported record is not checked this way: its entry must be added by
 * hand.
 */
type FixedListPlayerKey = keyof typeof fixedListPlayerAssets;
type PdfReaderKey = keyof typeof pdfReaderAssets;

const fixedListPlayerTitles: Readonly<Record<FixedListPlayerKey, string>> = {
  morningSetPlayer: 'Morning Set',
  eveningSetPlayer: 'Evening Set',
};

const pdfReaderTitles: Readonly<Record<PdfReaderKey, string>> = {
  handbookReader: 'Listening Handbook',
  catalogueReader: 'Collection Catalogue',
};

/**
 * The one key picks the assets, the route, the title and the cards, which keeps the four in step.
 * The asset row is read as soon as this is called, while the tracks, model and activity wait until
 * an accessor is used.
 */
function fixedListPlayer(key: FixedListPlayerKey) {
  const assets = fixedListPlayerAssets[key];
  // Each audio of the asset row becomes an `AudioModel` marked as an asset, in the row's order.
  // Unlike the playlist players, whose flags come from their table, both players here have every
  // "set as" action switched on.
  return activityValues(
    (theme) =>
      new AudioPlayerModel(
        commonFields(key, bannerAndInterstitialAds, {
          icon: icons.audioPlayer,
          title: fixedListPlayerTitles[key],
          searchKeywords: offlineKeywords,
          showTitle: false,
          theme,
          backgroundImage: assets.background,
        }),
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
    (model) => new AudioPlayerActivity(model, cardsOpening(key, model)),
  );
}

/**
 * Works like `fixedListPlayer`, but for a single document, which is wrapped in a one-element array
 * because the content source takes a list.
 */
function pdfReader(key: PdfReaderKey) {
  const assets = pdfReaderAssets[key];
  // The document's name is used twice, as a search keyword and as the name of the file model, so
  // renaming it in the assets changes both. The screen's title is separate and comes from
  // `pdfReaderTitles`.
  return activityValues(
    (theme) =>
      new PdfReaderModel(
        commonFields(key, bannerAndInterstitialAds, {
          icon: icons.pdfReader,
          title: pdfReaderTitles[key],
          searchKeywords: ['pdf', assets.document.name],
          showTitle: true,
          theme,
        }),
        {
          contentSource: new AssetsListContentSource([
            new AssetFileModel({ path: assets.document.path, name: assets.document.name }),
          ]),
          verticalPageMode: true,
          shareEnabled: true,
        },
      ),
    (model) => new PdfReaderActivity(model, cardsOpening(key, model)),
  );
}

/**
 * The model is frozen after its constructor has run, so a later assignment to one of its own
 * fields throws. The freeze is shallow: objects held by the model are not covered by it.
 */
const qibla = activityValues(
  (theme) =>
    Object.freeze(
      new QiblaModel(
        commonFields('qibla', noAds, {
          icon: icons.qibla,
          title: 'Qibla Direction',
          searchKeywords: [],
          showTitle: true,
          theme,
          backgroundImage: qiblaAssets.qibla.background,
        }),
      ),
    ),
  (model) => new QiblaActivity(model, cardsOpening('qibla', model)),
);

/** The offline activities' activity, model and theme, by key; each built on first access. */
export const offlineActivityValues = Object.freeze({
  morningSetPlayer: fixedListPlayer('morningSetPlayer'),
  eveningSetPlayer: fixedListPlayer('eveningSetPlayer'),
  handbookReader: pdfReader('handbookReader'),
  catalogueReader: pdfReader('catalogueReader'),
  qibla,
}) satisfies Readonly<Record<string, ActivityValues<unknown, unknown>>>;
