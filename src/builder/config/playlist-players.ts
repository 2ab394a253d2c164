// The players fed by an M3U playlist, built from their rows: one activity, model and theme each.
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/audio-player-model';
import { M3UAssetContentSource } from '../../content-source/m3u-asset-content-source';
import { bannerAndInterstitialAds } from './ads';
import { playlistPlayerAssets } from './asset-paths';
import { cardsOpening } from './dashboard-tables';
import { activityValues, commonFields, icons, type ActivityValues } from './parts';
import { playlistPlayerTable, type PlaylistPlayerRow } from './playlist-player-table';
import type { ActivityKey } from './routes';

const onlineKeywords = ['audio', 'player', 'online', 'audio', 'player', 'online'];

function playlistPlayer(row: PlaylistPlayerRow) {
  const assets = playlistPlayerAssets[row.key]!;
  return activityValues(
    (theme) =>
      new AudioPlayerModel(
        commonFields(row.key, bannerAndInterstitialAds, {
          icon: icons.audioPlayer,
          title: row.title,
          searchKeywords: onlineKeywords,
          showTitle: false,
          theme,
          backgroundImage: assets.background,
        }),
        { contentSource: new M3UAssetContentSource(assets.playlist), ...row.flags },
      ),
    (model) => new AudioPlayerActivity(model, cardsOpening(row.key, model)),
  );
}

type PlaylistPlayerValues = ActivityValues<AudioPlayerActivity, AudioPlayerModel>;

/** Each player's activity, model and theme, by its key; each built on first access, then shared. */
export const playlistPlayerValues: Readonly<Partial<Record<ActivityKey, PlaylistPlayerValues>>> =
  Object.freeze(
    Object.fromEntries(playlistPlayerTable.map((row) => [row.key, playlistPlayer(row)])),
  );
