/*
 * Holds the building blocks the activity configurations share: icons, colours, text styles, card
 * shapes and the card itself. A builder merges its key, ads and own fields through `commonFields`,
 * then gives `activityValues` two functions that are run on demand, theme first, then model, then
 * activity. Cards come last, since they need a finished model.
 */
import type {
  BaseActivityModel,
  CommonActivityFields,
} from '../../builder-base/activities/base-activity-model';
import { SearchType } from '../../builder-base/activities/search-type';
import { fontAwesomeRegular, fontAwesomeSolid } from '../../builder-base/models/icon-glyph';
import { once } from '../../builder-base/toolkit/once';
import { white, type Argb } from '../../builder-base/toolkit/theme/color';
import type {
  ShapeRecord,
  TextStyleRecord,
  ThemeRecord,
} from '../../builder-base/toolkit/theme/theme-record';
import {
  ActivityCard,
  insetsAll,
  type EdgeInsets,
} from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { AdFields } from './ads';
import { routes, type ActivityKey } from './routes';
import { deriveActivityTheme } from './theme';

export const icons = Object.freeze({
  audioPlayer: fontAwesomeSolid(61441),
  dashboard: fontAwesomeSolid(61450),
  about: fontAwesomeSolid(61737),
  qibla: fontAwesomeSolid(61830),
  pdfReader: fontAwesomeRegular(61889),
  gallery: fontAwesomeSolid(62210),
});

/**
 * The top byte is alpha and the rest is red, green and blue: 0xffb5daea is opaque, with red b5,
 * green da and blue ea.
 */
export const cardColor: Argb = 0xffb5daea;
export const transparent: Argb = 0x00000000;
/** Caption text that is there for the card's structure but not seen. */
export const transparentText: Argb = 0x00ffffff;

export function captionStyle(color: Argb): TextStyleRecord {
  return Object.freeze({
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color,
  });
}

export const sectionTitleStyle: TextStyleRecord = Object.freeze({
  fontFamily: 'Lato',
  fontSize: 30,
  fontWeight: 700,
  fontStyle: 'italic',
  color: white,
});

/** Common fields every activity of this configuration shares. */
const commonDefaults = Object.freeze({
  searchType: SearchType.none,
  navigationButton: 'backButton',
  appBarActions: [],
}) satisfies Partial<CommonActivityFields>;

/**
 * The four picked fields have no shared default, so the compiler demands them from each activity;
 * other common fields are optional.
 */
type OwnFields = Pick<CommonActivityFields, 'icon' | 'title' | 'searchKeywords' | 'showTitle'> &
  Partial<CommonActivityFields>;

/** The common fields of the activity `key`: the shared defaults, its route, its ads, its own. */
export function commonFields(
  key: ActivityKey,
  ads: AdFields,
  own: OwnFields,
): CommonActivityFields {
  // Later spreads win, so `own` can replace a default, an ad field or even the route: the about
  // screen's 'null' replaces 'backButton'. A field given explicitly as undefined overwrites too.
  // The copy is shallow, so activities share the `appBarActions` array.
  return { ...commonDefaults, ...ads, route: routes[key], ...own };
}

/** How one card looks on one dashboard. */
export interface CardStyle {
  readonly crossCells: number;
  readonly mainCells: number;
  readonly shape: ShapeRecord;
  readonly margin?: EdgeInsets;
  readonly captionColor: Argb;
  readonly captionBackground: Argb;
}

/**
 * Only the radius can vary: `bordered(c)` gives radius 15 and `bordered(c, 5)` radius 5, both with
 * a border 5 wide.
 */
export function bordered(borderColor: Argb, radius = 15): ShapeRecord {
  return Object.freeze({ radius, borderColor, borderWidth: 5 });
}

export function rounded(radius: number): ShapeRecord {
  return Object.freeze({ radius });
}

/** The card that opens `model`, with its picture and the model's title as caption. */
export function activityCard(
  model: BaseActivityModel,
  image: string,
  style: CardStyle,
): ActivityCard {
  // The margin falls back to 10 on all sides only when the style gives none; explicit zero insets
  // are kept.
  return new ActivityCard(
    {
      crossCells: style.crossCells,
      mainCells: style.mainCells,
      margin: style.margin ?? insetsAll(10),
      shape: style.shape,
      cardColor,
      image,
      caption: model.title,
      captionStyle: captionStyle(style.captionColor),
      captionBackground: style.captionBackground,
    },
    model,
  );
}

/** The three named values of one activity. */
export interface ActivityValues<A, M> {
  readonly activity: () => A;
  readonly model: () => M;
  readonly theme: () => ThemeRecord;
}

export function activityValues<A, M>(
  buildModel: (theme: ThemeRecord) => M,
  buildActivity: (model: M) => A,
): ActivityValues<A, M> {
  // Each call makes its own `once`, so no two activities share a theme object.
  const theme = once(deriveActivityTheme);
  const model = once(() => buildModel(theme()));
  // Models are built without their activities, and dashboards depend on that: a button asks for
  // the target's model only while its own dashboard's activity is being built, so two dashboards
  // that link to each other don't loop.
  const activity = once(() => buildActivity(model()));
  return { activity, model, theme };
}
