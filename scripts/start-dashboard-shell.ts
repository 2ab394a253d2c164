// The start dashboard drawn as plain HTML and CSS at build time, from the app's own model: the same
// elements, grid placement, sizes, borders, radii, paddings, texts and fonts the app's dashboard
// draws, so the app can take its pictures over with nothing moving. Each card that opens an
// activity carries what the page needs to show the start of that activity's screen when tapped
// before the app is up.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { BaseActivityModel } from '../src/builder-base/activities/base-activity-model';
import type { AppModel } from '../src/builder-base/models/app-model';
import type { TextStyleRecord, ThemeRecord } from '../src/builder-base/toolkit/theme/theme-record';
import { argbToCss } from '../src/builder-base/toolkit/theme/color';
import {
  ActivityCard,
  DashboardCard,
  LinkCard,
  SectionTitleDashboardWidget,
  type DashboardWidget,
  type EdgeInsets,
} from '../src/builder-base/widgets/dashboard-elements/dashboard-widget';
import type { DashboardModel } from '../src/dashboard-activity/dashboard-model';
import { AudioPlayerModel } from '../src/audio-player-activity/audio-player-model';
import { audioPlayerRepositoryFor } from '../src/audio-utilities/audio-player-repository-factory';
import { storedPlaceKey } from '../src/audio-utilities/player-state/stored-place';
import { offlineStartTitles } from '../src/offline-start-page';
import { placeStaggered, tileExtent } from '../src/dashboard-activity/staggered-placement';

/**
 * The screen the build treats as the device's for eager pictures (a large Android phone, in CSS
 * pixels): a card a quarter or more of which shows on it loads at once at high priority, the
 * others lazily. A taller phone's lazy pictures in view still load as the page is laid out.
 */
export const referenceScreen = { width: 412, height: 915 } as const;

/** The status bar's inset, as the app's header adds it. */
const topInset = 'env(safe-area-inset-top, 0px)';

/** The app's configuration, read once per build. */
async function appModelOfBuild(buildSettings: unknown): Promise<AppModel> {
  // The configuration reads the build's settings as the bundle's constant.
  Object.assign(globalThis, { __BUILD_SETTINGS__: buildSettings });
  const { buildAppModel } = await import('../src/builder/config/app-model-values');
  return buildAppModel();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function textCss(style: TextStyleRecord): string {
  return [
    style.fontFamily && `font-family:'${style.fontFamily}','Roboto','Helvetica','Arial',sans-serif`,
    style.fontSize !== undefined && `font-size:${style.fontSize}px`,
    style.fontWeight !== undefined && `font-weight:${style.fontWeight}`,
    style.fontStyle && `font-style:${style.fontStyle}`,
    style.color !== undefined && `color:${argbToCss(style.color)}`,
  ]
    .filter(Boolean)
    .join(';');
}

const px = (insets: EdgeInsets) =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The path of a Material icon the app draws, read from the icon package it imports. */
function materialIconPath(name: string): string {
  const file = createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`);
  const path = /\bd: "([^"]+)"/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!path) throw new Error(`start shell: no path in the icon ${name}`);
  return path;
}

const icon = (name: string, className: string) =>
  `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${materialIconPath(name)}"/></svg>`;

/** A length `cells` grid cells plus `pixels`, as CSS (the cell is a quarter of the width, say). */
const cellsPlus = (cells: number, pixels: number) =>
  `calc(var(--shell-cell) * ${+cells.toFixed(6)} + ${+pixels.toFixed(3)}px)`;

interface PlacedElement {
  element: DashboardWidget;
  column: number;
  crossCells: number;
  /** The top as cells plus pixels below the header, and the height in cells plus pixels. */
  top: { cells: number; pixels: number };
  extent: { cells: number; pixels: number };
}

/** A section title's height before the app measures it, as the app's grid estimates it. */
function fitExtent(element: DashboardWidget): number {
  if (!(element instanceof SectionTitleDashboardWidget)) return 0;
  const { padding, textStyle } = element;
  return padding.top + padding.bottom + (textStyle.fontSize ?? 14) * 1.2;
}

/**
 * The app's staggered placement, written as cells plus pixels: placed for two cell sizes, each
 * top is a line through both, checked against a third (a layout whose order changed with the
 * width could not be drawn without script).
 */
function placeInCells(elements: readonly DashboardWidget[], columnCount: number): PlacedElement[] {
  const place = (cell: number) =>
    placeStaggered(
      elements.map((element) => ({
        crossCells: element.tile.crossCells,
        extent: tileExtent(element.tile, cell, fitExtent(element)),
      })),
      columnCount,
    ).placements;
  const [a, b, c] = [place(100), place(200), place(150)];
  return elements.map((element, i) => {
    const cells = (b[i]!.top - a[i]!.top) / 100;
    const pixels = a[i]!.top - cells * 100;
    if (Math.abs(cells * 150 + pixels - c[i]!.top) > 1e-6 || a[i]!.column !== b[i]!.column) {
      throw new Error('start shell: the start dashboard is placed differently at other widths');
    }
    const tile = element.tile;
    return {
      element,
      column: a[i]!.column,
      crossCells: a[i]!.crossCells,
      top: { cells, pixels },
      extent:
        tile.mainCells === 'fit'
          ? { cells: 0, pixels: fitExtent(element) }
          : { cells: tile.mainCells, pixels: 0 },
    };
  });
}

/** Whether a quarter or more of the element shows on the reference screen, as the app decides. */
function onReferenceScreen(placed: PlacedElement, headerHeight: number, columnCount: number) {
  const cell = referenceScreen.width / columnCount;
  const top = headerHeight + placed.top.cells * cell + placed.top.pixels;
  const extent = placed.extent.cells * cell + placed.extent.pixels;
  return Math.min(top + extent, referenceScreen.height) - Math.max(top, 0) >= extent / 4;
}

/**
 * Chunk addresses per activity kind (its model's `kindName`): what a tap on a card asks for at
 * once. Absent for the development server, whose modules are not chunks.
 */
export type ScreenCode = Readonly<Record<string, readonly string[]>>;

function screenCodeOf(model: BaseActivityModel, screenCode: ScreenCode | undefined): string {
  if (!screenCode) return '';
  const addresses = screenCode[model.kindName];
  if (!addresses) throw new Error(`start shell: no screen code is known for ${model.kindName}`);
  return addresses.join(' ');
}

/** The screen a card opens, and the code its first frame needs. */
interface Opening {
  model: BaseActivityModel;
  theme: ThemeRecord;
  preload: string;
}

const assetScheme = 'asset:///';

/**
 * For a player's card: the first track the tap starts while the app's code is still on its way
 * (an app file, so the page's own policy lets it play), as the app's file bundle addresses it,
 * with the id the app's engine knows it by, and the key of the place a player resumes at
 * instead (then the app starts it). Nothing for other cards and lists read from a file.
 */
function firstSoundData(model: BaseActivityModel, assetRoot: string): Record<string, string> {
  if (!(model instanceof AudioPlayerModel)) return {};
  const track = audioPlayerRepositoryFor(model.contentSource).firstTrackIdAtHand();
  if (!track?.startsWith(assetScheme)) return {};
  const path = track.slice(assetScheme.length).split('/').map(encodeURIComponent).join('/');
  return {
    sound: `${assetRoot}${path}`,
    soundTrack: track,
    placeKey: storedPlaceKey(model.route),
  };
}

/** What the page draws when the card is tapped before the app is up: its screen's start. */
function openingData({ model, theme, preload }: Opening, assetRoot: string): string {
  const bar = theme.appBarTheme;
  const data: Record<string, string> = {
    ...firstSoundData(model, assetRoot),
    route: model.route,
    preload,
    title: model.showTitle ? model.title : '',
    bar: argbToCss(bar.backgroundColor ?? theme.colorScheme.primary),
    ink: argbToCss(bar.iconColor ?? 0xffffffff),
    titleColor: argbToCss(bar.titleTextStyle?.color ?? 0xffffffff),
    ground: argbToCss(theme.scaffoldBackgroundColor),
    groundPicture: model.backgroundImage ? `${assetRoot}${model.backgroundImage}` : '',
  };
  return Object.entries(data)
    .map(
      ([key, value]) =>
        ` data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escapeHtml(value)}"`,
    )
    .join('');
}

/** A link card's name, which its unseen caption does not give. */
const nameOf = (card: DashboardCard) =>
  card instanceof LinkCard && card.accessibleName
    ? ` aria-label="${escapeHtml(card.accessibleName)}"`
    : '';

function cardMarkup(
  card: DashboardCard,
  eager: boolean,
  opens: Opening | undefined,
  assetRoot: string,
): string {
  const { shape } = card;
  const picture = `${assetRoot}${card.image}`;
  const loading = eager ? 'loading="eager" fetchpriority="high"' : 'loading="lazy"';
  const border =
    shape.borderWidth && shape.borderColor !== undefined
      ? `<div class="shell-border" style="border-radius:${shape.radius}px;border:${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}"></div>`
      : '';
  // A button named by its caption, as the app's card is: the shell can be reached by keyboard
  // and a screen reader before the app is up, and Enter on it is the click the loader answers.
  return (
    `<div class="shell-card"${opens ? openingData(opens, assetRoot) : ''} ` +
    `style="inset:${px(card.margin)};border-radius:${shape.radius}px;background-color:${argbToCss(card.cardColor)}">` +
    `<button type="button" class="shell-press"${nameOf(card)}>` +
    `<img data-start-shell="card" data-picture="${picture}" src="${picture}" alt="" ${loading} decoding="async" draggable="false" style="${pictureStyle}">` +
    `<span class="shell-caption" style="background-color:${argbToCss(card.captionBackground)}">` +
    `<span style="${textCss(card.captionStyle)};line-height:1.2">${escapeHtml(card.caption)}</span>` +
    `<span style="display:block;height:2.5px"></span></span></button>${border}</div>`
  );
}

function elementMarkup(
  placed: PlacedElement,
  eager: boolean,
  appModel: AppModel,
  assetRoot: string,
  screenCode: ScreenCode | undefined,
): string {
  const { element } = placed;
  const box =
    `inset-inline-start:calc(var(--shell-cell) * ${placed.column});` +
    `top:${cellsPlus(placed.top.cells, placed.top.pixels)};` +
    `width:calc(var(--shell-cell) * ${placed.crossCells})`;
  if (element instanceof SectionTitleDashboardWidget) {
    const title = element;
    return (
      `<div class="shell-title" role="heading" aria-level="2" style="${box};padding:${px(title.padding)};${textCss(title.textStyle)}">` +
      `${escapeHtml(title.text)}</div>`
    );
  }
  // A native-ad slot stays empty: the app fills it later.
  if (!(element instanceof DashboardCard)) return '';
  const opens = element instanceof ActivityCard && {
    model: element.model,
    theme: element.model.theme ?? appModel.globalTheme,
    preload: screenCodeOf(element.model, screenCode),
  };
  return (
    `<div class="shell-cell" style="${box};height:${cellsPlus(placed.extent.cells, placed.extent.pixels)}">` +
    `${cardMarkup(element, eager, opens || undefined, assetRoot)}</div>`
  );
}

/** A card picture's own style: it goes with the element when the app's card takes it over. */
const pictureStyle =
  'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center';

/**
 * The starting window's layer: over the app's own highest layers (the UI library's go up to
 * 1500), under the ad network's full-screen ads and its consent form (2147483000 and up).
 */
const startingWindowLayer = 2147482000;

/** The shell's style rules; the boxes themselves carry their own places and colours inline. */
const shellStyle =
  '#start-shell{position:fixed;inset:0;overflow:hidden;--shell-cell:calc(100vw / var(--shell-columns))}' +
  // Tapped, it is the start of another screen: above the dashboard the app draws under it and all
  // that shows with it (its notices, snack bars, menus), below only the full-screen ads and the
  // consent form, which come before that screen.
  `#start-shell[data-tapped]{z-index:${startingWindowLayer}}` +
  // While it is there, taps go to it even where the app has drawn its first screen over it (a
  // page whose content is still to come takes no tap): the app follows the shell's taps.
  '#start-shell~#root{pointer-events:none}' +
  // The cards under the starting window leave the tab order and what a screen reader reads.
  '#start-shell[data-tapped] .shell-grid{visibility:hidden}' +
  '.shell-grid{position:absolute;inset-inline:0;top:calc(var(--shell-header) + ' +
  topInset +
  ')}' +
  '.shell-cell,.shell-title{position:absolute;box-sizing:border-box}' +
  // Aligned as the app's own section titles are: by the layout, not by the first letters' direction.
  '.shell-title{line-height:1.2;overflow-wrap:break-word;text-align:match-parent;text-align:-webkit-match-parent}' +
  '.shell-card{position:absolute;overflow:hidden;isolation:isolate;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent}' +
  '.shell-press{position:absolute;inset:0;width:100%;height:100%;margin:0;padding:0;border:0;' +
  'background:none;color:inherit;font:inherit;text-align:start;cursor:pointer}' +
  '.shell-caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px 15px;' +
  'box-sizing:border-box;display:flex;flex-direction:column;justify-content:flex-end}' +
  '.shell-border{position:absolute;inset:0;pointer-events:none}' +
  '.shell-about{position:absolute;top:calc(18px + ' +
  topInset +
  ');inset-inline-end:12px;width:20px;height:20px}' +
  // The start of a tapped card's screen: its app bar with the back arrow and title, and a
  // progress ring on its background, above the app until the app's screen for it is up.
  '.shell-opening{position:absolute;inset:0;z-index:1;background:var(--ground) var(--ground-picture) center/cover no-repeat}' +
  '.shell-opening[hidden]{display:none}' +
  // What the page says when the app's code did not arrive, over the dashboard and a tapped
  // screen's start alike, in the look of the app's snack bars.
  '#start-failure{position:absolute;inset-inline:8px;bottom:calc(8px + env(safe-area-inset-bottom, 0px));z-index:2;' +
  'display:flex;align-items:center;gap:8px;padding:6px 8px 6px 16px;border-radius:4px;background:#323232;color:#fff;' +
  'font:400 14px/20px Roboto,Helvetica,Arial,sans-serif;box-shadow:0 3px 5px -1px rgba(0,0,0,.2),0 6px 10px rgba(0,0,0,.14)}' +
  '#start-failure[hidden]{display:none}' +
  '#start-failure p{flex:1;margin:0;padding:8px 0}' +
  '#start-failure button{border:0;background:none;color:#90caf9;font:500 14px/20px Roboto,Helvetica,Arial,sans-serif;' +
  'text-transform:uppercase;padding:6px 8px;min-height:48px;cursor:pointer}' +
  '.shell-bar{position:absolute;inset-inline:0;top:0;height:calc(56px + ' +
  topInset +
  ');background:var(--bar);box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}' +
  '.shell-back{position:absolute;top:calc(18px + ' +
  topInset +
  ');inset-inline-start:18px;width:20px;height:20px;color:var(--ink)}' +
  '[dir=rtl] .shell-back{transform:scaleX(-1)}' +
  '.shell-heading{position:absolute;top:' +
  topInset +
  ';inset-inline:72px 16px;line-height:56px;font:300 20px "Roboto","Helvetica","Arial",sans-serif;' +
  'color:var(--title-color);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
  '.shell-progress{position:absolute;left:calc(50% - 20px);top:calc(50% - 20px);width:40px;height:40px;' +
  'box-sizing:border-box;border-radius:50%;border:4px solid var(--bar);border-top-color:transparent;' +
  'animation:shell-turn 1s linear infinite}' +
  '@keyframes shell-turn{to{transform:rotate(360deg)}}';

/**
 * The whole start dashboard as the first screen draws it: the background, the header picture,
 * the about button's icon, the grid, and the hidden start of a tapped card's screen. `buildSettings`
 * are the settings the bundle is built with, `screenCode` the code each kind's screen is drawn with.
 */
export async function startDashboardShell(
  buildSettings: unknown,
  screenCode?: ScreenCode,
): Promise<string> {
  const appModel = await appModelOfBuild(buildSettings);
  const start = appModel.activityList.find((a) => a.model.route === appModel.startRoute)?.model;
  if (!start || !('dashboardElements' in start)) {
    throw new Error('start shell: the start route is not a dashboard');
  }
  const dashboard = start as DashboardModel;
  const theme = dashboard.theme ?? appModel.globalTheme;
  const assetRoot = './';
  const { columnCount, headerHeight } = dashboard;
  const placed = placeInCells(dashboard.dashboardElements(appModel), columnCount);
  const background = dashboard.backgroundImage && `${assetRoot}${dashboard.backgroundImage}`;
  const header = dashboard.appBarImage && `${assetRoot}${dashboard.appBarImage.asset}`;
  const actionsColor = argbToCss(theme.appBarTheme.actionsIconColor ?? 0xffffffff);
  return (
    `<style>${shellStyle}</style>` +
    `<div id="start-shell" style="--shell-columns:${columnCount};--shell-header:${headerHeight}px">` +
    `<div data-start-shell="background"${background ? ` data-picture="${background}"` : ''} ` +
    `style="position:absolute;inset:0;background:${argbToCss(theme.scaffoldBackgroundColor)}` +
    `${background ? ` url('${background}') center/cover no-repeat` : ''}"></div>` +
    (header
      ? `<img data-start-shell="header" data-picture="${header}" src="${header}" alt="" ` +
        `fetchpriority="high" style="position:absolute;left:0;top:0;width:100%;` +
        `height:calc(${headerHeight}px + ${topInset});object-fit:cover">`
      : '') +
    `<span style="color:${actionsColor}">${icon('InfoOutlined', 'shell-about')}</span>` +
    `<div class="shell-grid">` +
    placed
      .map((element) =>
        elementMarkup(
          element,
          onReferenceScreen(element, headerHeight, columnCount),
          appModel,
          assetRoot,
          screenCode,
        ),
      )
      .join('') +
    `</div>` +
    `<div class="shell-opening" hidden><div class="shell-bar">${icon('ArrowBack', 'shell-back')}` +
    `<span class="shell-heading"></span></div><div class="shell-progress"></div></div>` +
    `<div id="start-failure" role="alert" hidden data-offline="${escapeHtml(offlineStartTitles.offline)}" ` +
    `data-unreachable="${escapeHtml(offlineStartTitles.unreachable)}"><p></p>` +
    `<button type="button">Try again</button></div>` +
    `</div>`
  );
}

/**
 * Run by the build (start-screen-shell.ts), with the build's settings and the screens' code in
 * these variables.
 */
const settingsVariable = 'START_SHELL_BUILD_SETTINGS';
const screenCodeVariable = 'START_SHELL_SCREEN_CODE';

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.stdout.write(
    await startDashboardShell(
      JSON.parse(process.env[settingsVariable] ?? 'null'),
      JSON.parse(process.env[screenCodeVariable] ?? 'null') ?? undefined,
    ),
  );
}
