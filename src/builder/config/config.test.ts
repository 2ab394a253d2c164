/*
 * Checks the finished configuration against the product's expected shape: the activity list,
 * shared values, themes, drawer, dashboards, asset files and app model. The model is built once
 * while the tests are being collected, because several test tables are generated from its
 * activities. Expectations by kind are looked up by position in `expectedList`, so the first test,
 * which proves that order, underpins the later ones. Dashboard tests resolve widget references
 * into elements and compare them with the tables, the drawer and the routes.
 */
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
  DashboardCard,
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
import { contrastRatio } from '../../builder-base/toolkit/theme/contrast';
import { textOnSecondary } from '../../builder-base/toolkit/theme/text-on-secondary';
import { buildSettings } from '../settings';
import { allAssetPaths, sharedAudioPool } from './asset-paths';
import { dashboardTables } from './dashboard-tables';
import * as config from './index';
import {
  playlistPlayerRoutes,
  dashboardKeys,
  recitationSetPlayer,
  routes,
  type ActivityKey,
} from './routes';

/**
 * Runs at load time: a configuration that throws here stops the whole file before a single test is
 * registered.
 */
const appModel = config.buildAppModel();
const activities = appModel.activityList;
/**
 * The assertion hides a failed search: an unknown route gives undefined, and the test then fails
 * on the first property it reads.
 */
const byRoute = (route: string) => activities.find((a) => a.model.route === route)!;

const start = routes.startDashboard;
const setsOf1to14 = routes.playlists1to14Dashboard;
const setsOf15to34 = routes.playlists15to34Dashboard;
const moreToExplore = routes.moreToExploreDashboard;

/**
 * Both ends are included, so `range(1, 35)` gives 35 numbers.
 */
function range(a: number, b: number) {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/**
 * The two audio kinds share their activity and model classes; what sets them apart is the route's
 * first word and the content source.
 */
type Kind = 'fixedList' | 'playlist' | 'pdf' | 'qibla' | 'gallery' | 'dashboard' | 'about';

// The activity list as the product defines it, by key: the kind of each and its place.
const expectedList: readonly (readonly [Kind, ActivityKey])[] = [
  ['fixedList', 'morningSetPlayer'],
  ['fixedList', 'eveningSetPlayer'],
  ['pdf', 'handbookReader'],
  ['pdf', 'catalogueReader'],
  ['qibla', 'qibla'],
  ...range(1, 35).map((n) => ['playlist', recitationSetPlayer(n)] as const),
  ['gallery', 'gallery'],
  ['dashboard', 'startDashboard'],
  ['dashboard', 'playlists1to14Dashboard'],
  ['dashboard', 'playlists15to34Dashboard'],
  ['dashboard', 'moreToExploreDashboard'],
  ['about', 'about'],
];

/**
 * `word` is the first part of the route. The about activity has none because its route is the
 * fixed '/about'.
 */
const kinds: Record<Kind, { activity: unknown; model: unknown; word?: string }> = {
  fixedList: { activity: AudioPlayerActivity, model: AudioPlayerModel, word: 'audioplayer' },
  playlist: { activity: AudioPlayerActivity, model: AudioPlayerModel, word: 'audioplayeronline' },
  pdf: { activity: PdfReaderActivity, model: PdfReaderModel, word: 'pdfreader' },
  qibla: { activity: QiblaActivity, model: QiblaModel, word: 'qibla' },
  gallery: { activity: GalleryActivity, model: GalleryModel, word: 'photogallery' },
  dashboard: { activity: DashboardActivity, model: DashboardModel, word: 'dashboard' },
  about: { activity: AboutActivity, model: AboutModel },
};

/**
 * Holds only while the activities stand in the order of `expectedList`.
 */
const kindOf = (index: number) => expectedList[index][0];

describe('activity list', () => {
  // The total is 5 offline activities, 35 playlist players, the gallery, 4 dashboards and the
  // about activity: 46.
  it('holds the 46 activities in order, each of its kind and under its route', () => {
    expect(activities.map((a) => a.model.route)).toEqual(
      expectedList.map(([, key]) => routes[key]),
    );
    activities.forEach((activity, i) => {
      const kind = kinds[kindOf(i)];
      // Constructors are compared by identity, so an instance of a subclass would not pass.
      expect(activity.constructor, activity.model.route).toBe(kind.activity);
      expect(activity.model.constructor, activity.model.route).toBe(kind.model);
      // The underscore right after the word keeps the audio kinds apart: the pattern for
      // 'audioplayer' rejects a route that begins with '/audioplayeronline_'.
      const scheme = kind.word ? new RegExp(`^/${kind.word}_\\d{10}_[0-9a-f]{10}$`) : /^\/about$/;
      expect(activity.model.route).toMatch(scheme);
    });
    expect(new Set(activities.map((a) => a.model.route)).size).toBe(46);
    expect(activities.filter((a) => a.model.route.startsWith('/audioplayeronline_'))).toHaveLength(
      35,
    );
  });

  it('gives every route one readable key, and every activity a route of its own', () => {
    const listed = activities.map((a) => a.model.route);
    // Equal counts here and exactly one match per route below together make keys and activities
    // correspond one to one.
    expect(Object.keys(routes)).toHaveLength(listed.length);
    for (const [key, route] of Object.entries(routes)) {
      // A key says what the activity is for; a generated id makes no name.
      expect(key).toMatch(/^[a-z][a-zA-Z0-9]*$/);
      // Six digits in a row mark a generated id. Short numbers pass: 'playlists15to34Dashboard'
      // has no run longer than two.
      expect(key, route).not.toMatch(/\d{6}/);
      expect(
        listed.filter((r) => r === route),
        key,
      ).toHaveLength(1);
    }
    // Order counts as well: the exported routes must follow the activity list.
    expect(playlistPlayerRoutes).toEqual(listed.filter((r) => r.startsWith('/audioplayeronline_')));
  });

  // Icon, title shown, ads and pictures by kind.
  type Common = readonly [
    Kind,
    icon: readonly [number, string],
    showTitle: boolean,
    ads: boolean,
    background: boolean,
    keywords: (model: BaseActivity['model']) => readonly string[],
  ];
  const solid = 'FontAwesome5_Solid';
  // The three words stand twice because the comparison is exact, repeats and order included.
  const offlineWords = ['audio', 'player', 'offline', 'audio', 'player', 'offline'];
  const onlineWords = ['audio', 'player', 'online', 'audio', 'player', 'online'];
  // The second keyword is the document's display name, read from the same model under test, so
  // renaming the document needs no change here.
  const pdfWords = (m: BaseActivity['model']) => [
    'pdf',
    (m as PdfReaderModel).contentSource.files[0].name,
  ];
  // prettier-ignore
  const commonRows: readonly Common[] = [
    // kind       icon                       title  ads    pictures keywords
    ['fixedList', [61441, solid],            false, true,  true,    () => offlineWords],
    ['playlist',  [61441, solid],            false, true,  true,    () => onlineWords],
    ['pdf',       [61889, 'FontAwesome5'],   true,  true,  false,   pdfWords],
    ['qibla',     [61830, solid],            true,  false, true,    () => []],
    ['gallery',   [62210, solid],            true,  false, false,   () => ['photo', 'gallery']],
    ['dashboard', [61450, solid],            false, false, true,    () => []],
    ['about',     [61737, solid],            true,  false, false,   () => []],
  ];
  // Turns the rows into a lookup by kind. The cast is needed because `Object.fromEntries` loses
  // the key type, so a kind left out of the rows would only show up when the test runs.
  const common = Object.fromEntries(
    commonRows.map(([kind, icon, showTitle, ads, background, keywords]) => [
      kind,
      { icon, showTitle, ads, background, keywords },
    ]),
  ) as Record<
    Kind,
    {
      icon: readonly [number, string];
      showTitle: boolean;
      ads: boolean;
      background: boolean;
      keywords: Common[5];
    }
  >;

  // The index travels with each activity because the kind is found by position, not from the
  // route.
  it.each(activities.map((activity, i) => ({ route: activity.model.route, activity, i })))(
    'common fields of $route',
    ({ activity, i }) => {
      const kind = kindOf(i);
      const want = common[kind];
      const model = activity.model;
      // Dashboards are the one kind whose members differ in pictures: the "more to explore"
      // dashboard has none, so the route decides there and the table's flag is used for the other
      // kinds.
      const hasPictures = kind === 'dashboard' ? model.route !== moreToExplore : want.background;
      expect([model.icon.codePoint, model.icon.fontFamily]).toEqual(want.icon);
      expect(model.title).not.toBe('');
      expect(model.searchType).toBe('none');
      // The keywords are a function of the model because the PDF readers' words depend on their
      // file.
      expect(model.searchKeywords).toEqual(want.keywords(model));
      // The about activity expects the string 'null', not the value null. The start dashboard has
      // no button, and the remaining activities have a back button.
      expect(model.navigationButton).toBe(
        model.route === start ? 'none' : kind === 'about' ? 'null' : 'backButton',
      );
      expect(model.showTitle).toBe(want.showTitle);
      expect(model.appBarActions).toEqual([]);
      // Only the presence of a background is compared here; which file it is gets checked against
      // the dashboard tables further down.
      expect(model.backgroundImage !== undefined).toBe(hasPictures);
      // Expects a picture only on a dashboard that has pictures. In the other cases the field has
      // to be undefined.
      expect(model.appBarImage).toEqual(
        kind === 'dashboard' && hasPictures
          ? { asset: expect.any(String), fit: 'cover', alignment: 'center' }
          : undefined,
      );
      expect(model.theme !== undefined).toBe(kind !== 'about');
      // One flag covers both formats, since no kind has banners without interstitials or the
      // reverse.
      expect([model.bannerEnabled, model.interstitialEnabled]).toEqual([want.ads, want.ads]);
      expect(model.bannerAdTypes).toEqual(want.ads ? ['adMobBanner'] : []);
      expect(model.interstitialAdTypes).toEqual(want.ads ? ['adMobInterstitial'] : []);
      // Native ads do not follow the `ads` flag: dashboards have that flag off and still carry
      // native settings.
      expect(model.nativeAdSettings?.nativeAdTypes).toEqual(
        kind === 'dashboard' ? ['adMobNative', 'facebookNative', 'startioNative'] : undefined,
      );
    },
  );

  it('titles the start dashboard and the about activity as configured', () => {
    expect(byRoute(start).model.title).toBe('Dashboard');
    expect(byRoute(routes.about).model.title).toBe('About');
  });
});

describe('named values', () => {
  // The module namespace is viewed as a plain record so that exports can be looked up by name. The
  // compiler no longer checks those names; the type check inside `call` does it at run time.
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
    // Without this, an export returning undefined twice would pass the identity check below.
    expect(first).toBeDefined();
    // Identity is the point: an equal value built anew on each call would satisfy `toEqual` but
    // not `toBe`.
    expect(call(name)).toBe(first);
  });

  // The drawer tiles and dashboard cards hold model objects, and later tests compare them by
  // identity. That works only if access by key and access through the list yield the same
  // instances.
  it('reaches every activity, model and theme by its key, shared with the list', () => {
    for (const [key, route] of Object.entries(routes) as [ActivityKey, string][]) {
      const values = config.configuredActivities[key];
      const activity = byRoute(route);
      expect(values.activity(), key).toBe(activity);
      expect(values.model(), key).toBe(activity.model);
      // For the about activity both sides are undefined.
      expect(values.theme(), key).toBe(activity.model.theme);
    }
  });

  it('names no export after a generated id', () => {
    expect(Object.keys(config).filter((name) => /\d{6}/.test(name))).toEqual([]);
  });
});

describe('themes', () => {
  // Read while tests are collected, since the colour pairs in the table below need the values at
  // once.
  const scheme = config.globalColorScheme();
  const theme = config.globalTheme();

  // Each colour and what is drawn on it: text at 4.5 to 1, icons (large graphics) at 3 to 1.
  it.each([
    { on: 'primary', back: scheme.primary, fore: scheme.onPrimary, minimum: 4.5 },
    // The configured onSecondary (black) does not read on this dark secondary; the app draws there
    // in the colour the toolkit picks instead.
    { on: 'secondary', back: scheme.secondary, fore: textOnSecondary(scheme), minimum: 4.5 },
    { on: 'error', back: scheme.error, fore: scheme.onError, minimum: 4.5 },
    { on: 'surface', back: scheme.surface, fore: scheme.onSurface, minimum: 4.5 },
    { on: 'background', back: scheme.background, fore: scheme.onBackground, minimum: 4.5 },
    {
      on: 'the scaffold, body text',
      back: theme.scaffoldBackgroundColor,
      fore: theme.textTheme.bodyMedium.color,
      minimum: 4.5,
    },
    {
      on: 'the primary colour, primary text',
      back: theme.primaryColor,
      fore: theme.primaryTextTheme.bodyMedium.color,
      minimum: 4.5,
    },
    {
      on: 'the app bar, its title',
      back: theme.appBarTheme.backgroundColor,
      fore: theme.appBarTheme.titleTextStyle?.color,
      minimum: 4.5,
    },
    {
      on: 'the app bar, its icons',
      back: theme.appBarTheme.backgroundColor,
      fore: theme.appBarTheme.iconColor,
      minimum: 3,
    },
    {
      on: 'a card, body text',
      back: theme.cardTheme.color,
      fore: theme.textTheme.bodyMedium.color,
      minimum: 4.5,
    },
  ])('reads on $on', ({ back, fore, minimum }) => {
    // Several theme colours are optional in their types, so both ends are checked before the
    // assertions below drop undefined.
    expect(fore).toBeDefined();
    expect(back).toBeDefined();
    // The limit itself passes: a ratio of exactly 4.5 is enough for text.
    expect(contrastRatio(fore!, back!)).toBeGreaterThanOrEqual(minimum);
  });

  it('sets all text in one face, sizes falling within each group of roles', () => {
    const styles = Object.entries(theme.textTheme);
    // Family, weight and style are joined into one string per role, so a single deviating role
    // adds a second member to the set and fails the comparison.
    expect(
      new Set(styles.map(([, s]) => `${s.fontFamily} ${s.fontWeight} ${s.fontStyle}`)),
    ).toEqual(new Set(['Roboto 300 normal']));
    const groups = new Map<string, typeof styles>();
    for (const entry of styles) {
      // Cuts the size suffix from the role name: 'bodyMedium' becomes 'body'.
      const group = entry[0].replace(/(Large|Medium|Small)$/, '');
      groups.set(group, [...(groups.get(group) ?? []), entry]);
    }
    // Guards the grouping itself: if all roles fell into one group, the size checks below would
    // compare unrelated roles.
    expect(groups.size).toBeGreaterThan(1);
    for (const [group, members] of groups) {
      // A missing size counts as 0, so two of them in one group fail the check for distinct sizes.
      const sizes = members.map(([, s]) => s.fontSize ?? 0);
      // The sizes must already be in descending order as the theme lists them. The copy matters
      // because `sort` works in place and would otherwise reorder the very array being checked.
      expect(sizes, group).toEqual([...sizes].sort((a, b) => b - a));
      // Makes the descent strict: 16, 16, 14 equals its own sorted copy but has only two distinct
      // sizes.
      expect(new Set(sizes).size, group).toBe(sizes.length);
    }
    expect(theme.primaryTextTheme.bodyMedium.fontSize).toBe(theme.textTheme.bodyMedium.fontSize);
  });

  it('gives every activity but about an equal theme: the global one re-derived', () => {
    const themes = activities.map((a) => a.model.theme).filter((t) => t !== undefined);
    // All 46 activities but the about activity.
    expect(themes).toHaveLength(45);
    // Comparing each theme with the first is enough, since the next check ties that first one to
    // the global theme.
    for (const theme of themes) expect(deepEqual(theme, themes[0])).toBe(true);
    // The spread puts the override last, so the scheme's surface colour replaces the global
    // theme's bottom bar colour and the other fields must stay equal.
    expect(themes[0]).toEqual({ ...config.globalTheme(), bottomAppBarColor: scheme.surface });
    expect(byRoute('/about').model.theme).toBeUndefined();
  });
});

describe('drawer', () => {
  const drawer = config.appDrawer();
  // Filtering keeps list order: start, sets 1 to 14, sets 15 to 34, more to explore. The drawer
  // check below relies on it to find the dashboard that follows another.
  const dashboardModels = activities
    .map((a) => a.model)
    .filter((m): m is DashboardModel => m instanceof DashboardModel);
  /** The activities a dashboard's cards open, other dashboards left out, in card order. */
  const shownOn = (dashboard: DashboardModel) =>
    resolveDashboardElements(appModel, dashboard.widgetFactories)
      .filter((e): e is ActivityCard => e instanceof ActivityCard)
      .map((card) => card.model)
      .filter((m) => !(m instanceof DashboardModel));

  // The 49 entries are 45 tiles, one per activity except the about activity, and 4 dividers.
  it('lists 49 entries in groups, each group ending with the dashboard of the next group', () => {
    expect(drawer.items).toHaveLength(49);
    // Starts with one empty group so that tiles before the first divider have a place to go.
    const groups: BaseActivity['model'][][] = [[]];
    for (const entry of drawer.items) {
      if (entry instanceof DrawerDivider) groups.push([]);
      else {
        expect(entry).toBeInstanceOf(DrawerTile);
        // Compares by identity, so a tile has to hold the listed model itself and not an equal
        // copy.
        expect(activities.map((a) => a.model)).toContain((entry as DrawerTile).model);
        groups[groups.length - 1].push((entry as DrawerTile).model);
      }
    }
    // The start dashboard alone, then what each dashboard shows, closed by the dashboard after it.
    const [start, ...others] = dashboardModels;
    // Inside this test `start` is a model and hides the route constant of the same name.
    expect(start.route).toBe(appModel.startRoute);
    // `others` is the dashboard list shifted by one, so `others[i]` is the dashboard after
    // `dashboardModels[i]`. The start dashboard's five offline activities are thus followed by the
    // dashboard of sets 1 to 14. For the last dashboard the index runs past the end and nothing is
    // added.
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
  // Ids of elements that belong to a dashboard itself: one of four words, ten digits and ten
  // hexadecimal digits. There is no leading slash, which tells them apart from routes.
  const elementId = /^(dashboardbutton|linkcard|titlelistgroup|nativeadcard)_\d{10}_[0-9a-f]{10}$/;
  const elementsOf = (route: string) =>
    resolveDashboardElements(appModel, (byRoute(route).model as DashboardModel).widgetFactories);

  it.each(dashboardKeys)('%s shows the rows of its table in order, as each row says', (key) => {
    const table = dashboardTables[key];
    const model = byRoute(routes[key]).model as DashboardModel;
    // Title, button and header height come from the table, while the column count is 4 for each
    // dashboard.
    expect([model.title, model.navigationButton, model.headerHeight, model.columnCount]).toEqual([
      table.title,
      table.navigationButton,
      table.headerHeight,
      4,
    ]);
    // With optional chaining on both sides, a dashboard without pictures compares undefined with
    // undefined.
    expect([model.appBarImage?.asset, model.backgroundImage]).toEqual([
      table.pictures?.appBar,
      table.pictures?.background,
    ]);
    const elements = elementsOf(routes[key]);
    // Has to come before the loop, which walks the rows: an extra element at the end would
    // otherwise go unnoticed.
    expect(elements).toHaveLength(table.rows.length);
    table.rows.forEach((row, i) => {
      const element = elements[i];
      // Names the dashboard and row in a failure, as one test covers a whole table.
      const at = `${key} row ${i}`;
      switch (row.kind) {
        case 'card':
        // Cards and buttons share these checks because both resolve to an `ActivityCard`; they
        // differ in who owns the element, which the next test covers.
        case 'button': {
          expect(element, at).toBeInstanceOf(ActivityCard);
          const card = element as ActivityCard;
          // The caption is not in the table: it has to be the title of the activity the card
          // opens.
          expect([card.model.route, card.image, card.caption], at).toEqual([
            routes[row.opens],
            row.picture,
            card.model.title,
          ]);
          expect(
            [card.tile.crossCells, card.tile.mainCells, card.shape, card.captionBackground],
            at,
          ).toEqual([
            row.style.crossCells,
            row.style.mainCells,
            row.style.shape,
            row.style.captionBackground,
          ]);
          expect(card.captionStyle.color, at).toBe(row.style.captionColor);
          break;
        }
        case 'title':
          expect(element, at).toBeInstanceOf(SectionTitleDashboardWidget);
          // A title row without text of its own shows the dashboard's title.
          expect((element as SectionTitleDashboardWidget).text, at).toBe(row.text ?? model.title);
          break;
        case 'link':
          expect(element, at).toBeInstanceOf(LinkCard);
          expect([(element as LinkCard).url, (element as LinkCard).image], at).toEqual([
            row.url,
            row.picture,
          ]);
          break;
        case 'nativeAd':
          expect(element, at).toBeInstanceOf(NativeAdCard);
          // The ad card carries the model of the dashboard it stands on, the same object.
          expect((element as NativeAdCard).model, at).toBe(model);
          break;
      }
    });
  });

  it('keeps each card with the activity it opens, every other element with its dashboard', () => {
    for (const dashboard of dashboards) {
      const route = dashboard.model.route;
      const model = dashboard.model as DashboardModel;
      const elements = elementsOf(route);
      // References and resolved elements run in parallel, so one index serves both. A reference
      // names the activity that keeps the element and the key it is kept under.
      model.widgetFactories.forEach(({ activityRoute, widgetKey }, i) => {
        const element = elements[i];
        // The key tells the two sorts of reference apart: the dashboard's own route means a card
        // kept by the opened activity, and an element id means something the dashboard keeps
        // itself.
        if (widgetKey === route) {
          // A card of another activity, kept by that activity under this dashboard's route.
          expect(activityRoute, route).not.toBe(route);
          expect((element as ActivityCard).model, route).toBe(byRoute(activityRoute).model);
          expect((element as ActivityCard).model, route).not.toBeInstanceOf(DashboardModel);
        } else {
          // Here the owner must be the dashboard itself, the reverse of the branch above.
          expect(activityRoute, widgetKey).toBe(route);
          expect(widgetKey).toMatch(elementId);
          // A dashboard's button to another dashboard is its own element.
          const opensDashboard =
            element instanceof ActivityCard && element.model instanceof DashboardModel;
          // Works in both directions: a button id must open a dashboard, and an element that opens
          // a dashboard must have a button id.
          expect(opensDashboard, widgetKey).toBe(widgetKey.startsWith('dashboardbutton'));
        }
      });
    }
  });

  it('references every dashboard element exactly once, and shows every activity once', () => {
    // Each reference becomes "route key", the same form the stored elements get below, so that the
    // two sides can be compared as text.
    const references = dashboards.flatMap((d) =>
      (d.model as DashboardModel).widgetFactories.map((f) => `${f.activityRoute} ${f.widgetKey}`),
    );
    const keys = activities.flatMap((a) =>
      [...a.dashboardWidgets.keys()].map((key) => `${a.model.route} ${key}`),
    );
    // Sorting drops the order but keeps repeats. The check therefore catches a reference without
    // an element, an element without a reference, and an element referenced twice.
    expect([...references].sort()).toEqual([...keys].sort());
    // Every activity but the start dashboard and about is opened by exactly one card.
    const opened = dashboards.flatMap((d) =>
      elementsOf(d.model.route)
        .filter((e) => e instanceof ActivityCard)
        .map((e) => (e as ActivityCard).model.route),
    );
    // Leaves 44 routes. An activity opened by two cards would stand twice on one side and fail.
    expect([...opened].sort()).toEqual(
      activities
        .map((a) => a.model.route)
        .filter((r) => r !== start && r !== routes.about)
        .sort(),
    );
  });

  it('groups the start dashboard: what works offline, then the other dashboards and the stores', () => {
    // Rebuilds the sections from the flat element list: each title opens one, and the elements
    // after it belong to it until the next title.
    const sections: { title: string; shows: string[] }[] = [];
    for (const element of elementsOf(start)) {
      if (element instanceof SectionTitleDashboardWidget) {
        sections.push({ title: element.text, shows: [] });
      } else {
        // Needs the dashboard to begin with a title; an element before the first one would find no
        // section and throw. Anything that is not an activity card is taken for a link card and
        // recorded by its address.
        sections
          .at(-1)!
          .shows.push(
            element instanceof ActivityCard ? element.model.route : (element as LinkCard).url,
          );
      }
    }
    // Two fixed-list players, two PDF readers and the qibla activity, in list order.
    const offline = expectedList
      .filter(([kind]) => ['fixedList', 'pdf', 'qibla'].includes(kind))
      .map(([, key]) => routes[key]);
    expect(sections).toEqual([
      { title: 'Offline', shows: offline },
      {
        title: 'Online',
        shows: [
          setsOf15to34,
          moreToExplore,
          setsOf1to14,
          buildSettings.publisherStoreUrl,
          buildSettings.appStoreUrl,
        ],
      },
    ]);
    // Link cards and activity cards are both included, through their common base class.
    const cards = elementsOf(start).filter((e): e is DashboardCard => e instanceof DashboardCard);
    // One caption face for every card, whether the caption is seen or not.
    expect(
      new Set(cards.map((card) => JSON.stringify({ ...card.captionStyle, color: 0 }))).size,
    ).toBe(1);
  });

  it('shows the recitation sets on their dashboards, native-ad cards where configured', () => {
    // Describes each element by one string so that a whole dashboard compares as a list: cards by
    // route, titles by text, ad cards by margins and corner radius.
    const shape = (route: string) =>
      elementsOf(route).map((e) =>
        e instanceof ActivityCard
          ? e.model.route
          : e instanceof NativeAdCard
            ? `ad ${Object.values(e.margin).join(',')} ${e.shape.radius}`
            : (e as SectionTitleDashboardWidget).text,
      );
    const sets = (first: number, last: number) =>
      range(first, last).map((n) => routes[recitationSetPlayer(n)]);
    // Four zero margins and a zero corner radius.
    const ad = 'ad 0,0,0,0 0';
    // One title, 14 players and a closing ad card.
    expect(shape(setsOf1to14)).toEqual([byRoute(setsOf1to14).model.title, ...sets(1, 14), ad]);
    // An ad card follows each run of ten players.
    expect(shape(setsOf15to34)).toEqual([
      byRoute(setsOf15to34).model.title,
      ...sets(15, 24),
      ad,
      ...sets(25, 34),
      ad,
    ]);
    // This dashboard has neither a title nor an ad card.
    expect(shape(moreToExplore)).toEqual([...sets(35, 35), routes.gallery]);
    // Titles are left out, so these lists are shorter than those above by one where a dashboard
    // has a title.
    const tiles = (route: string) =>
      elementsOf(route)
        .filter((e) => !(e instanceof SectionTitleDashboardWidget))
        .map((e) => `${e.tile.crossCells}x${e.tile.mainCells}`);
    // Dashboards have four columns, so a tile of 2 cells fits twice across and one of 4 takes the
    // full width.
    expect(tiles(setsOf1to14)).toEqual([...Array(14).fill('2x2'), '4x4']);
    expect(tiles(setsOf15to34)).toEqual([
      ...Array(10).fill('2x2'),
      '4x4',
      ...Array(10).fill('2x2'),
      '4x4',
    ]);
    expect(tiles(moreToExplore)).toEqual(['4x4', '4x4']);
  });

  // Drops the gallery card, which also stands on the "more to explore" dashboard but is not a
  // player.
  const playerCards = (route: string) =>
    elementsOf(route)
      .filter((e): e is ActivityCard => e instanceof ActivityCard)
      .filter((card) => card.model.route.startsWith('/audioplayeronline_'));
  // Splits a colour into alpha, red, green and blue: 0x5e0d0d0d gives 0x5e, then 0x0d three times.
  // The unsigned shift and the mask keep each part between 0 and 255.
  const channels = (argb: number) => [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

  it.each([
    { key: 'playlists1to14Dashboard', look: 'orange' },
    { key: 'playlists15to34Dashboard', look: 'plain' },
    { key: 'moreToExploreDashboard', look: 'wide' },
  ] as const)('styles the player cards on $key the $look way', ({ key, look }) => {
    const cards = playerCards(routes[key]);
    // Keeps the loop below from passing with nothing to check.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const at = card.model.route;
      expect([card.shape.radius, Object.values(card.margin)], at).toEqual([15, [10, 10, 10, 10]]);
      // Caption colour is checked for the two dashboards of smaller cards only; the wide look sets
      // no expectation for it.
      if (look !== 'wide') expect(card.captionStyle.color, at).toBe(0xffffffff);
      if (look === 'orange') {
        // A border of its own orange shade, a dark translucent caption strip.
        const [alpha, red, green, blue] = channels(card.shape.borderColor!);
        // The border is fully opaque and 5 wide.
        expect([alpha, card.shape.borderWidth], at).toEqual([0xff, 5]);
        // A loose test for orange: red at least as strong as green, green above blue, and red
        // above 208. For example, 255, 165, 0 passes, while 200, 120, 0 fails on red.
        expect(red >= green && green > blue && red > 0xd0, at).toBe(true);
        const [stripAlpha, ...stripColour] = channels(card.captionBackground);
        // Both limits are excluded, so the strip can be neither opaque nor close to invisible.
        expect(stripAlpha > 0x40 && stripAlpha < 0xff, at).toBe(true);
        // The strongest channel stays below 32, which makes the strip nearly black.
        expect(Math.max(...stripColour), at).toBeLessThan(0x20);
      } else {
        expect(card.shape.borderColor, at).toBeUndefined();
        if (look === 'plain') expect(card.captionBackground, at).toBe(0x5e0d0d0d);
      }
    }
    if (look === 'orange') {
      // No two cards share a border colour: the 14 cards need 14 shades.
      expect(new Set(cards.map((card) => card.shape.borderColor)).size).toBe(cards.length);
    }
  });
});

describe('asset paths', () => {
  const exts = '(jpg|png|jfif|mp3|m3u|pdf)';

  /** Every asset path reachable from a value, not following card targets, caches or themes. */
  function pathsIn(value: unknown, seen = new Set<unknown>()): string[] {
    // Only strings under the downloaded folder count; titles, addresses and packaged files are
    // passed over.
    if (typeof value === 'string') return value.startsWith('downloaded_assets') ? [value] : [];
    // The set of visited objects stops endless recursion through cycles. It also means an object
    // reachable by two ways gives its paths once.
    if (typeof value !== 'object' || value === null || seen.has(value)) return [];
    seen.add(value);
    // A Map needs its own branch because `Object.entries` finds nothing in it. Following `model`
    // would lead from a card into the opened activity, whose files belong to another folder.
    const children =
      value instanceof Map
        ? [...value.values()]
        : Object.entries(value)
            .filter(([key]) => !['model', 'theme'].includes(key) && !key.startsWith('_'))
            .map(([, child]) => child);
    return children.flatMap((child) => pathsIn(child, seen));
  }

  // The id is passed with its trailing slash, or empty for the shared folder. An empty id
  // therefore matches only files that lie directly under downloaded_assets.
  const folderOf = (id: string) => new RegExp(`^downloaded_assets/${id}file_\\d{13}\\.${exts}$`);
  const cases = activities.flatMap((activity) => {
    const route = activity.model.route;
    // A dashboard's background and header pictures are shared files, so its own folder is the
    // empty one.
    const own = activity.model instanceof DashboardModel ? '' : `${route.slice(1)}/`;
    // Collects two sources per activity: the model's own files and those of its dashboard
    // elements. An element stored under a route is a card for this activity and uses the
    // activity's folder; one stored under an element id uses the folder of that id.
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
      // Being listed and being on disk are separate checks: the first catches a path the asset
      // table does not know, the second a file that was never written.
      expect(shipped.has(path), path).toBe(true);
      expect(existsSync(join(__dirname, '../../../public', path)), path).toBe(true);
    }
  });

  // The reverse of the test above, which goes from use to file.
  it('ships no element file that no activity uses (the playlists’ shared pool aside)', () => {
    // The pool's files are added by hand because the playlists point at them from inside their M3U
    // text, which `pathsIn` does not read.
    const used = new Set([...cases.map((c) => c.path), ...sharedAudioPool.map((a) => a.path)]);
    // Packaged pictures and the error page lie under other folders and are not part of this check.
    const shipped = allAssetPaths().filter((path) => path.startsWith('downloaded_assets/'));
    expect(shipped.filter((path) => !used.has(path))).toEqual([]);
  });

  const sources: Record<string, { source: unknown; count?: number }> = {
    audioplayer: { source: AudiosListContentSource },
    audioplayeronline: { source: M3UAssetContentSource, count: 1 },
    pdfreader: { source: AssetsListContentSource, count: 1 },
  };
  const withContent = activities.flatMap((activity) => {
    // Takes the word before the first underscore: '/pdfreader_…' gives 'pdfreader'. Kinds without
    // an entry yield an empty array, which `flatMap` drops.
    const want = sources[activity.model.route.slice(1).split('_')[0]];
    return want ? [{ route: activity.model.route, model: activity.model, ...want }] : [];
  });

  it.each(withContent)(
    '$route takes its content from its own files',
    ({ model, source, count }) => {
      const content = (model as AudioPlayerModel | PdfReaderModel).contentSource;
      expect(content).toBeInstanceOf(source);
      const paths = pathsIn(content);
      // Without a fixed count one file is enough, because the fixed-list players differ in length:
      // one has three audio files, the other four.
      if (count === undefined) expect(paths.length).toBeGreaterThan(0);
      else expect(paths).toHaveLength(count);
    },
  );
});

describe('kind settings', () => {
  // Counts players by combination of settings instead of naming each one, so swapping the settings
  // of two playlist players would not show here.
  it('gives the audio players the configured mix of "set as" actions and music signs', () => {
    const tally = new Map<string, number>();
    activities.forEach((activity, i) => {
      if (!(activity.model instanceof AudioPlayerModel)) return;
      const m = activity.model;
      // The order is kind, ringtone, notification sound, alarm, music icon, which is how the
      // expected keys below are to be read.
      const key = [
        kindOf(i),
        m.ringtoneEnabled,
        m.notificationSoundEnabled,
        m.alarmEnabled,
        m.showMusicIcon,
      ].join(' ');
      tally.set(key, (tally.get(key) ?? 0) + 1);
    });
    // The counts add up to 37: 2 fixed-list players and 35 playlist players.
    expect(Object.fromEntries(tally)).toEqual({
      'fixedList true true true true': 2,
      'playlist false false false true': 15,
      'playlist true false true false': 19,
      'playlist true false true true': 1,
    });
  });

  it('configures the gallery, the PDF readers and the about screen', () => {
    // Accepts a class, abstract or not, and returns the models of that class with their type
    // narrowed.
    const ofKind = <M>(kind: abstract new (...args: never[]) => M) =>
      activities
        .map((a) => a.model)
        .filter((m): m is M & BaseActivity['model'] => m instanceof kind);
    const [gallery] = ofKind(GalleryModel);
    expect(gallery.contentSource.photos).toHaveLength(7);
    // Photos carry a title and no description; the `&&` yields the title, so an empty one fails.
    expect(gallery.contentSource.photos.every((p) => p.description === '' && p.title)).toBe(true);
    expect([gallery.columnCount, gallery.tileStyle, gallery.shareEnabled]).toEqual([
      2,
      'imageOnly',
      true,
    ]);
    // Wallpapers can be set without a rewarded ad, which fits the empty rewarded list.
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
    // The text may be missing or empty; either passes.
    expect(about.aboutText ?? '').toBe('');
    // No dashboard opens the about activity, so it keeps no cards.
    expect(byRoute('/about').dashboardWidgets.size).toBe(0);
  });
});

describe('app model', () => {
  it('gathers the configured values', () => {
    // Compares only the fields named here; others may exist unnoticed. Values that depend on the
    // build are read from the settings or matched by their form, so the test holds for other
    // builds too.
    expect(appModel).toMatchObject({
      appVersion: '1.0.0',
      versionCode: 1014,
      packageName: buildSettings.packageName,
      builderVersion: '2.79.3',
      interstitialInterval: 120000,
      startRoute: routes.startDashboard,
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
    // There is nothing to go back to from the first screen.
    expect(byRoute(appModel.startRoute).model.navigationButton).toBe('none');
    // These three check that the app model passes on the shared instances and does not build its
    // own.
    expect(appModel.activityList).toBe(config.activityList());
    expect(appModel.appDrawer).toBe(config.appDrawer());
    expect(appModel.globalTheme).toBe(config.globalTheme());
  });

  it('lists one network of each kind but rewarded', () => {
    // Reduces each entry to its name and whether its id has the AdMob form: 'ca-app-pub-', 16
    // digits, a slash, 10 digits. The ids themselves vary by build.
    const names = (list: readonly { networkName: string; adUnitId: string }[]) =>
      list.map((ad) => [ad.networkName, /^ca-app-pub-\d{16}\/\d{10}$/.test(ad.adUnitId)]);
    expect(names(appModel.bannerAds)).toEqual([['adMobBanner', true]]);
    expect(names(appModel.interstitialAds)).toEqual([['adMobInterstitial', true]]);
    expect(names(appModel.nativeAds)).toEqual([['adMobNative', true]]);
    expect(appModel.rewardAds).toEqual([]);
  });
});
