import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/about-model';
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/audio-player-model';
import type { BaseActivity } from '../../builder-base/activities/base-activity';
import { deepEqual } from '../../builder-base/toolkit/equality';
import {
  ActivityCard,
  LinkCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
  type DashboardCard,
  type DashboardWidget,
} from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DrawerDivider, DrawerTile } from '../../builder-base/widgets/drawer/app-drawer';
import { AssetsListContentSource } from '../../content-source/assets-list-content-source';
import { AudiosListContentSource } from '../../content-source/audios-list-content-source';
import { M3UAssetContentSource } from '../../content-source/m3u-asset-content-source';
import { DashboardActivity } from '../../dashboard-activity/dashboard-activity';
import { resolveDashboardElements } from '../../dashboard-activity/dashboard-elements';
import { DashboardModel } from '../../dashboard-activity/dashboard-model';
import { GalleryActivity } from '../../gallery-activity/gallery-activity';
import { GalleryModel } from '../../gallery-activity/gallery-model';
import { PdfReaderActivity } from '../../pdf-reader-activity/pdf-reader-activity';
import { PdfReaderModel } from '../../pdf-reader-activity/pdf-reader-model';
import { QiblaActivity } from '../../qibla-activity/qibla-activity';
import { QiblaModel } from '../../qibla-activity/qibla-model';
import { buildSettings } from '../settings';
import { allAssetPaths, sharedAudioPool } from './asset-paths';
import * as config from './index';
import { playlistPlayerRoutes, routes, valueNameOf } from './routes';

const appModel = config.buildAppModel();
const activities = appModel.activityList;
const byRoute = (route: string) => activities.find((a) => a.model.route === route)!;

const start = '/dashboard_1722466284_1aaaa709e4';
const dash42 = '/dashboard_1722466928_c3175174b5';
const dash43 = '/dashboard_1722466930_f089ec64d1';
const dash44 = '/dashboard_1722466933_577c17a381';

// The app's route table as the product defines it: the one copy of the routes, kept here as the
// outside truth that the configuration's rows are checked against.
const playlistRoutes = [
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
];

type Kind = 'fixedList' | 'playlist' | 'pdf' | 'qibla' | 'gallery' | 'dashboard' | 'about';

const expectedList: readonly (readonly [Kind, string])[] = [
  ['fixedList', '/audioplayer_1722467152_edf54be398'],
  ['fixedList', '/audioplayer_1722467352_c7b329a266'],
  ['pdf', '/pdfreader_1722490615_578e23d137'],
  ['pdf', '/pdfreader_1722467506_6d1cb3d228'],
  ['qibla', '/qibla_1722467700_f4b4ee0024'],
  ...playlistRoutes.map((route) => ['playlist', route] as const),
  ['gallery', '/photogallery_1722487468_6bec2e5c0e'],
  ['dashboard', start],
  ['dashboard', dash42],
  ['dashboard', dash43],
  ['dashboard', dash44],
  ['about', '/about'],
];

const kinds: Record<Kind, { activity: unknown; model: unknown; word?: string }> = {
  fixedList: { activity: AudioPlayerActivity, model: AudioPlayerModel, word: 'audioplayer' },
  playlist: { activity: AudioPlayerActivity, model: AudioPlayerModel, word: 'audioplayeronline' },
  pdf: { activity: PdfReaderActivity, model: PdfReaderModel, word: 'pdfreader' },
  qibla: { activity: QiblaActivity, model: QiblaModel, word: 'qibla' },
  gallery: { activity: GalleryActivity, model: GalleryModel, word: 'photogallery' },
  dashboard: { activity: DashboardActivity, model: DashboardModel, word: 'dashboard' },
  about: { activity: AboutActivity, model: AboutModel },
};

const kindOf = (index: number) => expectedList[index][0];

describe('activity list', () => {
  it('holds the 46 activities in order, each of its kind and under its route', () => {
    expect(activities.map((a) => a.model.route)).toEqual(expectedList.map(([, route]) => route));
    activities.forEach((activity, i) => {
      const kind = kinds[kindOf(i)];
      expect(activity.constructor, activity.model.route).toBe(kind.activity);
      expect(activity.model.constructor, activity.model.route).toBe(kind.model);
      const scheme = kind.word ? new RegExp(`^/${kind.word}_\\d{10}_[0-9a-f]{10}$`) : /^\/about$/;
      expect(activity.model.route).toMatch(scheme);
    });
    expect(new Set(activities.map((a) => a.model.route)).size).toBe(46);
    expect(activities.filter((a) => a.model.route.startsWith('/audioplayeronline_'))).toHaveLength(
      35,
    );
  });

  it('names in its route lists only routes of the list, the players in list order', () => {
    const listed = activities.map((a) => a.model.route);
    for (const route of Object.values(routes)) expect(listed, route).toContain(route);
    expect(playlistPlayerRoutes).toEqual(listed.filter((r) => r.startsWith('/audioplayeronline_')));
  });

  // Icon, title shown, leading control, ads, pictures and theme by kind.
  const common: Record<
    Kind,
    {
      icon: [number, string];
      showTitle: boolean;
      ads: boolean;
      background: boolean;
      keywords: (model: BaseActivity['model']) => string[];
    }
  > = {
    fixedList: {
      icon: [61441, 'FontAwesome5_Solid'],
      showTitle: false,
      ads: true,
      background: true,
      keywords: () => ['audio', 'player', 'offline', 'audio', 'player', 'offline'],
    },
    playlist: {
      icon: [61441, 'FontAwesome5_Solid'],
      showTitle: false,
      ads: true,
      background: true,
      keywords: () => ['audio', 'player', 'online', 'audio', 'player', 'online'],
    },
    pdf: {
      icon: [61889, 'FontAwesome5'],
      showTitle: true,
      ads: true,
      background: false,
      keywords: (m) => ['pdf', (m as PdfReaderModel).contentSource.files[0].name],
    },
    qibla: {
      icon: [61830, 'FontAwesome5_Solid'],
      showTitle: true,
      ads: false,
      background: true,
      keywords: () => [],
    },
    gallery: {
      icon: [62210, 'FontAwesome5_Solid'],
      showTitle: true,
      ads: false,
      background: false,
      keywords: () => ['photo', 'gallery'],
    },
    dashboard: {
      icon: [61450, 'FontAwesome5_Solid'],
      showTitle: false,
      ads: false,
      background: true,
      keywords: () => [],
    },
    about: {
      icon: [61737, 'FontAwesome5_Solid'],
      showTitle: true,
      ads: false,
      background: false,
      keywords: () => [],
    },
  };

  it.each(activities.map((activity, i) => ({ route: activity.model.route, activity, i })))(
    'common fields of $route',
    ({ activity, i }) => {
      const kind = kindOf(i);
      const want = common[kind];
      const model = activity.model;
      const hasPictures = kind === 'dashboard' ? model.route !== dash44 : want.background;
      expect([model.icon.codePoint, model.icon.fontFamily]).toEqual(want.icon);
      expect(model.title).not.toBe('');
      expect(model.searchType).toBe('none');
      expect(model.searchKeywords).toEqual(want.keywords(model));
      expect(model.navigationButton).toBe(
        model.route === start ? 'none' : kind === 'about' ? 'null' : 'backButton',
      );
      expect(model.showTitle).toBe(want.showTitle);
      expect(model.appBarActions).toEqual([]);
      expect(model.backgroundImage !== undefined).toBe(hasPictures);
      expect(model.appBarImage).toEqual(
        kind === 'dashboard' && hasPictures
          ? { asset: expect.any(String), fit: 'cover', alignment: 'center' }
          : undefined,
      );
      expect(model.theme !== undefined).toBe(kind !== 'about');
      expect([model.bannerEnabled, model.interstitialEnabled]).toEqual([want.ads, want.ads]);
      expect(model.bannerAdTypes).toEqual(want.ads ? ['adMobBanner'] : []);
      expect(model.interstitialAdTypes).toEqual(want.ads ? ['adMobInterstitial'] : []);
      expect(model.nativeAdSettings?.nativeAdTypes).toEqual(
        kind === 'dashboard' ? ['adMobNative', 'facebookNative', 'startioNative'] : undefined,
      );
    },
  );

  it('titles the start dashboard and the about activity as configured', () => {
    expect(byRoute(start).model.title).toBe('Dashboard');
    expect(byRoute('/about').model.title).toBe('About');
  });
});

describe('named values', () => {
  const exports = config as unknown as Record<string, unknown>;
  const call = (name: string) => {
    const value = exports[name];
    expect(typeof value, name).toBe('function');
    return (value as () => unknown)();
  };

  it.each([
    'activityList',
    'globalTheme',
    'globalColorScheme',
    'appDrawer',
    'bannerAds',
    'interstitialAds',
    'nativeAds',
    'rewardAds',
    'adReporterModel',
  ])('%s is the same object on every access', (name) => {
    const first = call(name);
    expect(first).toBeDefined();
    expect(call(name)).toBe(first);
  });

  // The playlist players' values are reached by their name in one record; the others are exports.
  const valueOf = (name: string, part: 'activity' | 'model' | 'theme') => {
    const player = Object.hasOwn(config.playlistPlayerValues, name)
      ? config.playlistPlayerValues[name]
      : undefined;
    const suffix = part.charAt(0).toUpperCase() + part.slice(1);
    return player ? player[part] : exports[name + suffix];
  };

  it('every activity has its activity, model and theme values, shared with the list', () => {
    for (const activity of activities) {
      const name = valueNameOf(activity.model.route);
      for (const [part, want] of [
        ['activity', activity],
        ['model', activity.model],
        ['theme', activity.model.theme],
      ] as const) {
        const value = valueOf(name, part);
        if (want === undefined) {
          expect(value, `${name} ${part}`).toBeUndefined();
          continue;
        }
        expect(typeof value, `${name} ${part}`).toBe('function');
        expect((value as () => unknown)(), `${name} ${part}`).toBe(want);
      }
    }
    expect(Object.keys(config.playlistPlayerValues)).toHaveLength(35);
    expect(valueNameOf('/audioplayer_1722467152_edf54be398')).toBe(
      'audioplayer1722467152Edf54be398',
    );
  });
});

describe('themes', () => {
  const scheme = config.globalColorScheme();

  it('has the configured colour scheme', () => {
    expect(scheme).toEqual({
      brightness: 'light',
      primary: 0xff63500b,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff483906,
      secondary: 0xff0e5a65,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff0b4b54,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffdadce5,
      onSurface: 0xff000000,
      background: 0xffd2d599,
      onBackground: 0xff000000,
    });
  });

  const sizes = {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  };
  const styles = (color: number) =>
    Object.fromEntries(
      Object.entries(sizes).map(([role, fontSize]) => [
        role,
        { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color },
      ]),
    );

  it('gives the global theme its text, icon, card and app-bar settings', () => {
    const theme = config.globalTheme();
    expect(theme).toMatchObject({
      colorScheme: scheme,
      primaryColor: 0xff63500b,
      scaffoldBackgroundColor: 0xffd2d599,
      cardColor: 0xffdadce5,
      textTheme: styles(0xff000000),
      primaryTextTheme: styles(0xffffffff),
      iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
      primaryIconTheme: { size: 20, color: 0xffffffff },
      cardTheme: { color: 0xffb5daea, shape: { radius: 5, borderColor: 0xff15473a } },
      appBarTheme: {
        backgroundColor: 0xff206150,
        iconColor: 0xfffdb400,
        actionsIconColor: 0xfffdb400,
        iconSize: 20,
        titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xffffffff },
        lightStatusBarIcons: true,
      },
    });
  });

  it('gives every activity but about an equal theme: the global one re-derived', () => {
    const themes = activities.map((a) => a.model.theme).filter((t) => t !== undefined);
    expect(themes).toHaveLength(45);
    for (const theme of themes) expect(deepEqual(theme, themes[0])).toBe(true);
    expect(themes[0]).toEqual({ ...config.globalTheme(), bottomAppBarColor: scheme.surface });
    expect(byRoute('/about').model.theme).toBeUndefined();
  });
});

describe('drawer', () => {
  const drawer = config.appDrawer();
  const dashboardModels = activities
    .map((a) => a.model)
    .filter((m): m is DashboardModel => m instanceof DashboardModel);
  /** The activities a dashboard's cards open, other dashboards left out, in card order. */
  const shownOn = (dashboard: DashboardModel) =>
    resolveDashboardElements(appModel, dashboard.widgetFactories)
      .filter((e): e is ActivityCard => e instanceof ActivityCard)
      .map((card) => card.model)
      .filter((m) => !(m instanceof DashboardModel));

  it('lists 49 entries in groups, each group ending with the dashboard of the next group', () => {
    expect(drawer.items).toHaveLength(49);
    const groups: BaseActivity['model'][][] = [[]];
    for (const entry of drawer.items) {
      if (entry instanceof DrawerDivider) groups.push([]);
      else {
        expect(entry).toBeInstanceOf(DrawerTile);
        expect(activities.map((a) => a.model)).toContain((entry as DrawerTile).model);
        groups[groups.length - 1].push((entry as DrawerTile).model);
      }
    }
    // The start dashboard alone, then what each dashboard shows, closed by the dashboard after it.
    const [start, ...others] = dashboardModels;
    expect(start.route).toBe(appModel.startRoute);
    expect(groups).toEqual([
      [start],
      ...dashboardModels.map((dashboard, i) => [
        ...shownOn(dashboard),
        ...(others[i] ? [others[i]] : []),
      ]),
    ]);
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual(['Header Title', '']);
  });
});

describe('dashboards', () => {
  const dashboards = activities.filter((a) => a.model instanceof DashboardModel);
  const elementId = /^(dashboardbutton|linkcard|titlelistgroup|nativeadcard)_\d{10}_[0-9a-f]{10}$/;

  it.each([
    { route: start, header: 200, count: 12 },
    { route: dash42, header: 200, count: 16 },
    { route: dash43, header: 200, count: 23 },
    { route: dash44, header: 56, count: 2 },
  ])('$route resolves its $count references', ({ route, header, count }) => {
    const model = byRoute(route).model as DashboardModel;
    expect([model.headerHeight, model.columnCount]).toEqual([header, 4]);
    const elements = resolveDashboardElements(appModel, model.widgetFactories);
    expect(elements).toHaveLength(count);
    model.widgetFactories.forEach(({ activityRoute, widgetKey }, i) => {
      const owner = byRoute(activityRoute);
      const element = elements[i];
      if (widgetKey === route) {
        // A card of another activity, kept by that activity under this dashboard's route.
        expect(owner).not.toBe(byRoute(route));
        expect((element as ActivityCard).model).toBe(owner.model);
      } else {
        expect(widgetKey).toMatch(elementId);
        if (widgetKey.startsWith('dashboardbutton')) {
          expect(owner.model).toBeInstanceOf(DashboardModel);
          expect((element as ActivityCard).model).toBe(owner.model);
        } else {
          expect(activityRoute).toBe(route);
        }
        if (element instanceof NativeAdCard) expect(element.model).toBe(model);
      }
    });
  });

  it('references every dashboard element exactly once, and shows every activity once', () => {
    const references = dashboards.flatMap((d) =>
      (d.model as DashboardModel).widgetFactories.map((f) => `${f.activityRoute} ${f.widgetKey}`),
    );
    const keys = activities.flatMap((a) =>
      [...a.dashboardWidgets.keys()].map((key) => `${a.model.route} ${key}`),
    );
    expect([...references].sort()).toEqual([...keys].sort());
    // Every activity but the start dashboard and about is opened by exactly one card.
    const opened = dashboards.flatMap((d) =>
      resolveDashboardElements(appModel, (d.model as DashboardModel).widgetFactories)
        .filter((e) => e instanceof ActivityCard)
        .map((e) => (e as ActivityCard).model.route),
    );
    expect([...opened].sort()).toEqual(
      activities
        .map((a) => a.model.route)
        .filter((r) => r !== start && r !== '/about')
        .sort(),
    );
  });

  const cardRow = (element: DashboardWidget) => {
    const type = element.constructor.name;
    const tile = [element.tile.crossCells, element.tile.mainCells];
    if (element instanceof SectionTitleDashboardWidget) {
      return [type, tile, element.text, element.textStyle.color, Object.values(element.padding)];
    }
    const card = element as DashboardCard;
    return [
      type,
      tile,
      card.shape.radius,
      card.shape.borderColor,
      card.cardColor,
      card.captionBackground,
      card.captionStyle.color! >>> 24 === 0 ? 'hidden' : card.captionStyle.color,
      Object.values(card.margin),
    ];
  };

  it('lays out the start dashboard in order', () => {
    const model = byRoute(start).model as DashboardModel;
    const elements = resolveDashboardElements(appModel, model.widgetFactories);
    const white = 0xffffffff;
    const m10 = [10, 10, 10, 10];
    expect(elements.map(cardRow)).toEqual([
      ['SectionTitleDashboardWidget', [4, 'fit'], 'Offline', white, m10],
      ['ActivityCard', [4, 2], 15, 0xffffa200, 0xffb5daea, 0x00000000, 'hidden', m10],
      ['ActivityCard', [4, 2], 15, 0xffffa200, 0xffb5daea, 0x00000000, 'hidden', m10],
      ['ActivityCard', [4, 2], 15, 0xfff48b00, 0xffb5daea, 0x7309100e, white, m10],
      ['ActivityCard', [2, 2], 15, 0xfffd8900, 0xffb5daea, 0x7309100e, white, m10],
      ['ActivityCard', [2, 2], 15, 0xffed8a00, 0xffb5daea, 0x7a0b0f0e, white, m10],
      ['SectionTitleDashboardWidget', [4, 'fit'], 'Online', white, [10, 20, 10, 10]],
      ['ActivityCard', [2, 2], 15, 0xffffa300, 0xffb5daea, 0x7a070807, white, m10],
      ['ActivityCard', [2, 2], 15, 0xffff9800, 0xffb5daea, 0x85060a09, white, m10],
      ['ActivityCard', [4, 2], 15, 0xffff9b00, 0xffb5daea, 0x8a0c0f0e, white, m10],
      ['LinkCard', [4, 1], 15, undefined, 0xffb5daea, 0x00000000, 'hidden', m10],
      ['LinkCard', [4, 2], 5, undefined, 0x00b5daea, 0x00000000, 'hidden', [0, 10, 0, 0]],
    ]);
    const targets = [1, 2, 3, 4, 5, 7, 8, 9].map((i) => (elements[i] as ActivityCard).model.route);
    expect(targets).toEqual([
      ...expectedList.slice(0, 5).map(([, r]) => r),
      dash43,
      dash44,
      dash42,
    ]);
    expect((elements[10] as LinkCard).url).toBe(buildSettings.publisherStoreUrl);
    expect((elements[11] as LinkCard).url).toBe(buildSettings.appStoreUrl);
    for (const element of [...elements.slice(1, 6), ...elements.slice(7)]) {
      expect((element as DashboardCard).captionStyle).toMatchObject({
        fontFamily: 'Lato',
        fontWeight: 700,
        fontSize: 20,
      });
    }
    expect((elements[0] as SectionTitleDashboardWidget).textStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      fontStyle: 'italic',
    });
  });

  it('shows the playlist players on their dashboards, native-ad cards where configured', () => {
    const shape = (route: string) => {
      const model = byRoute(route).model as DashboardModel;
      return resolveDashboardElements(appModel, model.widgetFactories).map((e) =>
        e instanceof ActivityCard
          ? activities.indexOf(byRoute(e.model.route))
          : e instanceof NativeAdCard
            ? `ad ${Object.values(e.margin).join(',')} ${e.shape.radius}`
            : (e as SectionTitleDashboardWidget).text,
      );
    };
    const ad = 'ad 0,0,0,0 0';
    expect(shape(dash42)).toEqual([byRoute(dash42).model.title, ...range(5, 18), ad]);
    expect(shape(dash43)).toEqual([
      byRoute(dash43).model.title,
      ...range(19, 28),
      ad,
      ...range(29, 38),
      ad,
    ]);
    expect(shape(dash44)).toEqual([39, 40]);
    const tiles = (route: string) =>
      resolveDashboardElements(appModel, (byRoute(route).model as DashboardModel).widgetFactories)
        .filter((e) => !(e instanceof SectionTitleDashboardWidget))
        .map((e) => `${e.tile.crossCells}x${e.tile.mainCells}`);
    expect(tiles(dash42)).toEqual([...Array(14).fill('2x2'), '4x4']);
    expect(tiles(dash43)).toEqual([
      ...Array(10).fill('2x2'),
      '4x4',
      ...Array(10).fill('2x2'),
      '4x4',
    ]);
    expect(tiles(dash44)).toEqual(['4x4', '4x4']);
  });

  const playerCards = (route: string) =>
    resolveDashboardElements(appModel, (byRoute(route).model as DashboardModel).widgetFactories)
      .filter((e): e is ActivityCard => e instanceof ActivityCard)
      .filter((card) => card.model.route.startsWith('/audioplayeronline_'));
  const channels = (argb: number) => [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

  it.each([
    { route: dash42, look: 'orange' },
    { route: dash43, look: 'plain' },
    { route: dash44, look: 'wide' },
  ])('styles the player cards on $route the $look way', ({ route, look }) => {
    const cards = playerCards(route);
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const at = card.model.route;
      expect([card.shape.radius, Object.values(card.margin)], at).toEqual([15, [10, 10, 10, 10]]);
      if (look !== 'wide') expect(card.captionStyle.color, at).toBe(0xffffffff);
      if (look === 'orange') {
        // A border of its own orange shade, a dark translucent caption strip.
        const [alpha, red, green, blue] = channels(card.shape.borderColor!);
        expect([alpha, card.shape.borderWidth], at).toEqual([0xff, 5]);
        expect(red >= green && green > blue && red > 0xd0, at).toBe(true);
        const [stripAlpha, ...stripColour] = channels(card.captionBackground);
        expect(stripAlpha > 0x40 && stripAlpha < 0xff, at).toBe(true);
        expect(Math.max(...stripColour), at).toBeLessThan(0x20);
      } else {
        expect(card.shape.borderColor, at).toBeUndefined();
        if (look === 'plain') expect(card.captionBackground, at).toBe(0x5e0d0d0d);
      }
    }
    if (look === 'orange') {
      expect(new Set(cards.map((card) => card.shape.borderColor)).size).toBe(cards.length);
    }
  });

  function range(a: number, b: number) {
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  }
});

describe('asset paths', () => {
  const exts = '(jpg|png|jfif|mp3|m3u|pdf)';

  /** Every asset path reachable from a value, not following card targets, caches or themes. */
  function pathsIn(value: unknown, seen = new Set<unknown>()): string[] {
    if (typeof value === 'string') return value.startsWith('downloaded_assets') ? [value] : [];
    if (typeof value !== 'object' || value === null || seen.has(value)) return [];
    seen.add(value);
    const children =
      value instanceof Map
        ? [...value.values()]
        : Object.entries(value)
            .filter(([key]) => !['model', 'theme'].includes(key) && !key.startsWith('_'))
            .map(([, child]) => child);
    return children.flatMap((child) => pathsIn(child, seen));
  }

  const folderOf = (id: string) => new RegExp(`^downloaded_assets/${id}file_\\d{13}\\.${exts}$`);
  const cases = activities.flatMap((activity) => {
    const route = activity.model.route;
    const own = activity.model instanceof DashboardModel ? '' : `${route.slice(1)}/`;
    return [
      ...pathsIn(activity.model).map((path) => ({ route, path, folder: own })),
      ...[...activity.dashboardWidgets].flatMap(([key, element]) =>
        pathsIn(element).map((path) => ({
          route,
          path,
          folder: key.startsWith('/') ? `${route.slice(1)}/` : `${key}/`,
        })),
      ),
    ];
  });

  it('every path lives in its owner’s folder (or the shared one) and is a file under public/', () => {
    const shipped = new Set(allAssetPaths());
    expect(cases.length).toBeGreaterThan(0);
    for (const { route, path, folder } of cases) {
      expect(path, route).toMatch(folderOf(folder));
      expect(shipped.has(path), path).toBe(true);
      expect(existsSync(join(__dirname, '../../../public', path)), path).toBe(true);
    }
  });

  it('ships no element file that no activity uses (the playlists’ shared pool aside)', () => {
    const used = new Set([...cases.map((c) => c.path), ...sharedAudioPool.map((a) => a.path)]);
    const shipped = allAssetPaths().filter((path) => path.startsWith('downloaded_assets/'));
    expect(shipped.filter((path) => !used.has(path))).toEqual([]);
  });

  const sources: Record<string, { source: unknown; count?: number }> = {
    audioplayer: { source: AudiosListContentSource },
    audioplayeronline: { source: M3UAssetContentSource, count: 1 },
    pdfreader: { source: AssetsListContentSource, count: 1 },
  };
  const withContent = activities.flatMap((activity) => {
    const want = sources[activity.model.route.slice(1).split('_')[0]];
    return want ? [{ route: activity.model.route, model: activity.model, ...want }] : [];
  });

  it.each(withContent)(
    '$route takes its content from its own files',
    ({ model, source, count }) => {
      const content = (model as AudioPlayerModel | PdfReaderModel).contentSource;
      expect(content).toBeInstanceOf(source);
      const paths = pathsIn(content);
      if (count === undefined) expect(paths.length).toBeGreaterThan(0);
      else expect(paths).toHaveLength(count);
    },
  );
});

describe('kind settings', () => {
  it('gives the audio players the configured mix of "set as" actions and music signs', () => {
    const tally = new Map<string, number>();
    activities.forEach((activity, i) => {
      if (!(activity.model instanceof AudioPlayerModel)) return;
      const m = activity.model;
      const key = [
        kindOf(i),
        m.ringtoneEnabled,
        m.notificationSoundEnabled,
        m.alarmEnabled,
        m.showMusicIcon,
      ].join(' ');
      tally.set(key, (tally.get(key) ?? 0) + 1);
    });
    expect(Object.fromEntries(tally)).toEqual({
      'fixedList true true true true': 2,
      'playlist false false false true': 15,
      'playlist true false true false': 19,
      'playlist true false true true': 1,
    });
  });

  it('configures the gallery, the PDF readers and the about screen', () => {
    const ofKind = <M>(kind: abstract new (...args: never[]) => M) =>
      activities
        .map((a) => a.model)
        .filter((m): m is M & BaseActivity['model'] => m instanceof kind);
    const [gallery] = ofKind(GalleryModel);
    expect(gallery.contentSource.photos).toHaveLength(7);
    expect(gallery.contentSource.photos.every((p) => p.description === '' && p.title)).toBe(true);
    expect([gallery.columnCount, gallery.tileStyle, gallery.shareEnabled]).toEqual([
      2,
      'imageOnly',
      true,
    ]);
    expect([gallery.wallpaperEnabled, gallery.rewardedConfig.enabled]).toEqual([true, false]);
    const pdfReaders = ofKind(PdfReaderModel);
    expect(pdfReaders).toHaveLength(2);
    for (const pdf of pdfReaders) {
      expect([pdf.verticalPageMode, pdf.shareEnabled]).toEqual([true, true]);
      expect(pdf.contentSource.files[0].name).toMatch(/\.pdf$/);
    }
    const about = byRoute('/about').model as AboutModel;
    expect(about).toMatchObject({
      publisherUrl: buildSettings.publisherUrl,
      termsUrl: buildSettings.termsUrl,
    });
    expect(about.publisherName).not.toBe('');
    expect(about.aboutText ?? '').toBe('');
    expect(byRoute('/about').dashboardWidgets.size).toBe(0);
  });
});

describe('app model', () => {
  it('gathers the configured values', () => {
    expect(appModel).toMatchObject({
      appVersion: '1.0.0',
      versionCode: 1014,
      packageName: buildSettings.packageName,
      builderVersion: '2.79.3',
      interstitialInterval: 120000,
      startRoute: start,
      environment: 'production',
      projectId: '3861663',
      analyticsAndroidKey: expect.stringMatching(/^[A-Z0-9]{20}$/),
      analyticsIosKey: expect.stringMatching(/^[A-Z0-9]{20}$/),
      rateAppConfig: {
        firstSwitch: false,
        secondSwitch: false,
        firstCount: 0,
        secondCount: 0,
        storeIdentifier: buildSettings.packageName,
        secondStoreIdentifier: '',
      },
      crashReporterConfig: {
        userId: expect.stringMatching(/^\d+$/),
        dsn: buildSettings.crashReporterDsn,
      },
      adReporterModel: { enabled: true, signingKey: expect.stringMatching(/^[0-9a-f]{8}$/) },
    });
    expect(byRoute(appModel.startRoute).model.navigationButton).toBe('none');
    expect(appModel.activityList).toBe(config.activityList());
    expect(appModel.appDrawer).toBe(config.appDrawer());
    expect(appModel.globalTheme).toBe(config.globalTheme());
  });

  it('lists one network of each kind but rewarded', () => {
    const names = (list: readonly { networkName: string; adUnitId: string }[]) =>
      list.map((ad) => [ad.networkName, /^ca-app-pub-\d{16}\/\d{10}$/.test(ad.adUnitId)]);
    expect(names(appModel.bannerAds)).toEqual([['adMobBanner', true]]);
    expect(names(appModel.interstitialAds)).toEqual([['adMobInterstitial', true]]);
    expect(names(appModel.nativeAds)).toEqual([['adMobNative', true]]);
    expect(appModel.rewardAds).toEqual([]);
  });
});
