import type { AppBarAction } from '../models/app-bar-action';
import type { IconGlyph } from '../models/icon-glyph';
import { deepEqual } from '../toolkit/equality';
import type { ThemeRecord } from '../toolkit/theme/theme-record';
import type { SearchType } from './search-type';

export interface DecorationImage {
  readonly asset: string;
  readonly fit: 'cover' | 'contain' | 'fill';
  readonly alignment: 'center';
}

export interface NativeAdActivitySettings {
  readonly nativeAdTypes: readonly string[];
}

/** The fields every activity model has, in declaration order. */
export interface CommonActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly appBarImage?: DecorationImage;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** An activity's configuration: immutable, equal by value. */
export abstract class BaseActivityModel implements CommonActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly appBarImage?: DecorationImage;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(common: CommonActivityFields) {
    this.route = common.route;
    this.icon = common.icon;
    this.title = common.title;
    this.searchType = common.searchType;
    this.searchKeywords = Object.freeze([...common.searchKeywords]);
    this.navigationButton = common.navigationButton;
    this.showTitle = common.showTitle;
    if (common.appBarImage) this.appBarImage = common.appBarImage;
    this.appBarActions = Object.freeze([...common.appBarActions]);
    if (common.theme) this.theme = common.theme;
    if (common.backgroundImage) this.backgroundImage = common.backgroundImage;
    this.bannerEnabled = common.bannerEnabled;
    this.interstitialEnabled = common.interstitialEnabled;
    this.bannerAdTypes = Object.freeze([...common.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...common.interstitialAdTypes]);
    if (common.nativeAdSettings) this.nativeAdSettings = common.nativeAdSettings;
  }

  /** The accessibility label of the kind's screen. */
  abstract get semanticsLabel(): string;

  /** The kind's class name: the "to" of "v3-navigation" and the model's text form. */
  abstract get kindName(): string;

  /** A model like this one with other app-bar actions; every other field is kept. */
  abstract copyWith(changes: { appBarActions?: readonly AppBarAction[] }): BaseActivityModel;

  /** The common fields alone, for building a derived model. */
  get common(): CommonActivityFields {
    return this;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    // Members with a leading underscore are derived state (caches), not part of the value.
    const keys = Object.keys(this).filter((key) => !key.startsWith('_')) as (keyof this)[];
    return keys.every((key) => deepEqual(this[key], (other as this)[key]));
  }

  toString(): string {
    return `${this.kindName}(${this.route})`;
  }
}
