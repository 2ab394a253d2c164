import type { DecorationImage } from '../../builder-base/activities/base-activity-model';
import { white } from '../../builder-base/toolkit/theme/color';
import type { ThemeRecord } from '../../builder-base/toolkit/theme/theme-record';
import {
  LinkCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
  insetsAll,
  insetsLTRB,
  noInsets,
  type DashboardWidget,
} from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardActivity } from '../../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../../dashboard-activity/dashboard-model';
import type { DashboardWidgetFactory } from '../../dashboard-activity/dashboard-widget-factory';
import { buildSettings } from '../settings';
import { dashboardAds } from './ads';
import {
  playlistCardDashboard,
  dashboardElementIds as ids,
  dashboardElementPictures,
  dashboardPictures,
  type DashboardPictures,
} from './asset-paths';
import {
  activityCard,
  activityValues,
  bordered,
  captionStyle,
  cardColor,
  commonDefaults,
  icons,
  rounded,
  sectionTitleStyle,
  transparentText,
  type CardStyle,
} from './parts';
import { playlistPlayerTable } from './playlist-player-table';
import { routes } from './routes';

/** An element the dashboard itself owns, under its element id. */
const own = (dashboardRoute: string, widgetKey: string): DashboardWidgetFactory =>
  Object.freeze({ activityRoute: dashboardRoute, widgetKey });

/** The card of another activity, which that activity keeps under this dashboard's route. */
const cardOf = (activityRoute: string, dashboardRoute: string): DashboardWidgetFactory =>
  Object.freeze({ activityRoute, widgetKey: dashboardRoute });

/** The cards of the playlist players whose rows put them on the dashboard, in list order. */
const playerCardsOn = (dashboardRoute: string): DashboardWidgetFactory[] =>
  playlistPlayerTable
    .filter((row) => playlistCardDashboard[row.card.kind] === dashboardRoute)
    .map((row) => cardOf(row.route, dashboardRoute));

interface DashboardEntry {
  readonly route: string;
  readonly title: string;
  readonly navigationButton: string;
  readonly headerHeight: number;
  readonly pictures?: DashboardPictures;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  /** The dashboard's own elements, given its model. */
  readonly elements: (model: DashboardModel) => Iterable<readonly [string, DashboardWidget]>;
}

function headerImage(asset: string): DecorationImage {
  return Object.freeze({ asset, fit: 'cover', alignment: 'center' });
}

function dashboard(entry: DashboardEntry) {
  return activityValues(
    (theme: ThemeRecord) =>
      new DashboardModel(
        {
          ...commonDefaults,
          ...dashboardAds,
          route: entry.route,
          icon: icons.dashboard,
          title: entry.title,
          searchKeywords: [],
          navigationButton: entry.navigationButton,
          showTitle: false,
          theme,
          ...(entry.pictures
            ? {
                appBarImage: headerImage(entry.pictures.appBar),
                backgroundImage: entry.pictures.background,
              }
            : {}),
        },
        {
          headerHeight: entry.headerHeight,
          widgetFactories: entry.widgetFactories,
          columnCount: 4,
        },
      ),
    (model) => new DashboardActivity(model, new Map(entry.elements(model))),
  );
}

/** The card on the start dashboard that opens this dashboard; the target dashboard owns it. */
function dashboardButton(
  model: DashboardModel,
  id: keyof typeof dashboardElementPictures,
  style: CardStyle,
) {
  return [id, activityCard(model, dashboardElementPictures[id], style)] as const;
}

function sectionTitle(text: string, padding = insetsLTRB(10, 20, 10, 10)) {
  return new SectionTitleDashboardWidget(text, sectionTitleStyle, padding);
}

function nativeAdCard(model: DashboardModel) {
  return new NativeAdCard(model, noInsets, rounded(0));
}

const start = routes.startDashboard;

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: dashboard17224662841aaaa709e4Activity,
  model: dashboard17224662841aaaa709e4Model,
  theme: dashboard17224662841aaaa709e4Theme,
} = dashboard({
  route: start,
  title: 'Dashboard',
  navigationButton: 'none',
  headerHeight: 200,
  pictures: dashboardPictures[start],
  widgetFactories: [
    own(start, ids.offlineTitle),
    cardOf(routes.morningSetPlayer, start),
    cardOf(routes.eveningSetPlayer, start),
    cardOf(routes.handbookReader, start),
    cardOf(routes.catalogueReader, start),
    cardOf(routes.qibla, start),
    own(start, ids.onlineTitle),
    own(routes.playlists19to38Dashboard, ids.buttonToPlaylists19to38),
    own(routes.playerAndGalleryDashboard, ids.buttonToPlayerAndGallery),
    own(routes.playlists5to18Dashboard, ids.buttonToPlaylists5to18),
    own(start, ids.publisherLinkCard),
    own(start, ids.appStoreLinkCard),
  ],
  elements: () => [
    [ids.offlineTitle, sectionTitle('Offline', insetsAll(10))],
    [ids.onlineTitle, sectionTitle('Online')],
    [
      ids.publisherLinkCard,
      new LinkCard(
        {
          mainCells: 1,
          margin: insetsAll(10),
          shape: rounded(15),
          cardColor,
          image: dashboardElementPictures[ids.publisherLinkCard],
          captionStyle: captionStyle(transparentText),
        },
        buildSettings.publisherStoreUrl,
      ),
    ],
    [
      ids.appStoreLinkCard,
      new LinkCard(
        {
          mainCells: 2,
          margin: insetsLTRB(0, 10, 0, 0),
          shape: rounded(5),
          cardColor: 0x00b5daea,
          image: dashboardElementPictures[ids.appStoreLinkCard],
          captionStyle: captionStyle(transparentText),
        },
        buildSettings.appStoreUrl,
      ),
    ],
  ],
});

const playlists5to18 = routes.playlists5to18Dashboard;

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: dashboard1722466928C3175174b5Activity,
  model: dashboard1722466928C3175174b5Model,
  theme: dashboard1722466928C3175174b5Theme,
} = dashboard({
  route: playlists5to18,
  title: 'Recitation Sets 1–14',
  navigationButton: 'backButton',
  headerHeight: 200,
  pictures: dashboardPictures[playlists5to18],
  widgetFactories: [
    own(playlists5to18, ids.playlists5to18Title),
    ...playerCardsOn(playlists5to18),
    own(playlists5to18, ids.playlists5to18NativeAd),
  ],
  elements: (model) => [
    [ids.playlists5to18Title, sectionTitle(model.title)],
    [ids.playlists5to18NativeAd, nativeAdCard(model)],
    dashboardButton(model, ids.buttonToPlaylists5to18, {
      crossCells: 4,
      mainCells: 2,
      shape: bordered(0xffff9b00),
      captionColor: white,
      captionBackground: 0x8a0c0f0e,
    }),
  ],
});

const playlists19to38 = routes.playlists19to38Dashboard;

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: dashboard1722466930F089ec64d1Activity,
  model: dashboard1722466930F089ec64d1Model,
  theme: dashboard1722466930F089ec64d1Theme,
} = dashboard({
  route: playlists19to38,
  title: 'Recitation Sets 15–34',
  navigationButton: 'backButton',
  headerHeight: 200,
  pictures: dashboardPictures[playlists19to38],
  widgetFactories: [
    own(playlists19to38, ids.playlists19to38Title),
    ...playerCardsOn(playlists19to38).slice(0, 10),
    own(playlists19to38, ids.playlists19to38MiddleNativeAd),
    ...playerCardsOn(playlists19to38).slice(10),
    own(playlists19to38, ids.playlists19to38LastNativeAd),
  ],
  elements: (model) => [
    [ids.playlists19to38Title, sectionTitle(model.title)],
    [ids.playlists19to38MiddleNativeAd, nativeAdCard(model)],
    [ids.playlists19to38LastNativeAd, nativeAdCard(model)],
    dashboardButton(model, ids.buttonToPlaylists19to38, {
      crossCells: 2,
      mainCells: 2,
      shape: bordered(0xffffa300),
      captionColor: white,
      captionBackground: 0x7a070807,
    }),
  ],
});

const playerAndGallery = routes.playerAndGalleryDashboard;

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: dashboard1722466933577c17a381Activity,
  model: dashboard1722466933577c17a381Model,
  theme: dashboard1722466933577c17a381Theme,
} = dashboard({
  route: playerAndGallery,
  title: 'More to Explore',
  navigationButton: 'backButton',
  headerHeight: 56,
  widgetFactories: [...playerCardsOn(playerAndGallery), cardOf(routes.gallery, playerAndGallery)],
  elements: (model) => [
    dashboardButton(model, ids.buttonToPlayerAndGallery, {
      crossCells: 2,
      mainCells: 2,
      shape: bordered(0xffff9800),
      captionColor: white,
      captionBackground: 0x85060a09,
    }),
  ],
});
