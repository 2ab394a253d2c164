// The players fed by an M3U playlist, built from their rows: one activity, model and theme each.
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/audio-player-model';
import { white } from '../../builder-base/toolkit/theme/color';
import { M3UAssetContentSource } from '../../content-source/m3u-asset-content-source';
import { bannerAndInterstitialAds } from './ads';
import { playlistCardDashboard, playlistPlayerAssets } from './asset-paths';
import {
  activityValues,
  bordered,
  cardsOf,
  commonDefaults,
  icons,
  rounded,
  type ActivityValues,
  type CardStyle,
} from './parts';
import {
  playlistPlayerTable,
  type PlayerCard,
  type PlaylistPlayerRow,
} from './playlist-player-table';
import { valueNameOf } from './routes';

const onlineKeywords = ['audio', 'player', 'online', 'audio', 'player', 'online'];

/** Players 19–38: 2 × 2 without border. */
const plainStyle: CardStyle = {
  crossCells: 2,
  mainCells: 2,
  shape: rounded(15),
  captionColor: white,
  captionBackground: 0x5e0d0d0d,
};

/** The last player, full width beside the gallery. */
const wideStyle: CardStyle = {
  crossCells: 4,
  mainCells: 4,
  shape: rounded(15),
  captionColor: white,
  captionBackground: 0x5e0d0d0d,
};

function cardStyle(card: PlayerCard): CardStyle {
  switch (card.kind) {
    case 'orange':
      return {
        crossCells: 2,
        mainCells: 2,
        shape: bordered(card.borderColor),
        captionColor: white,
        captionBackground: card.captionBackground,
      };
    case 'plain':
      return plainStyle;
    case 'wide':
      return wideStyle;
  }
}

function playlistPlayer(row: PlaylistPlayerRow) {
  const assets = playlistPlayerAssets[row.route];
  const styles = { [playlistCardDashboard[row.card.kind]]: cardStyle(row.card) };
  return activityValues(
    (theme) =>
      new AudioPlayerModel(
        {
          ...commonDefaults,
          ...bannerAndInterstitialAds,
          route: row.route,
          icon: icons.audioPlayer,
          title: row.title,
          searchKeywords: onlineKeywords,
          showTitle: false,
          theme,
          backgroundImage: assets.background,
        },
        { contentSource: new M3UAssetContentSource(assets.playlist), ...row.flags },
      ),
    (model) => new AudioPlayerActivity(model, cardsOf(model, assets.cards, styles)),
  );
}

type PlaylistPlayerValues = ActivityValues<AudioPlayerActivity, AudioPlayerModel>;

/**
 * Each player's activity, model and theme, by the player's value name
 * ("audioplayeronline1722468385Ae48f22a27"); each built on first access and shared afterwards.
 */
export const playlistPlayerValues: Readonly<Record<string, PlaylistPlayerValues>> = Object.freeze(
  Object.fromEntries(
    playlistPlayerTable.map((row) => [valueNameOf(row.route), playlistPlayer(row)]),
  ),
);

/** The players in activity-list order. */
export const playlistPlayerActivities: readonly (() => AudioPlayerActivity)[] = Object.freeze(
  playlistPlayerTable.map((row) => playlistPlayerValues[valueNameOf(row.route)].activity),
);
