import type { CommonActivityFields } from '../../src/builder-base/activities/base-activity-model';
import { SearchType } from '../../src/builder-base/activities/search-type';
import { fontAwesomeSolid } from '../../src/builder-base/models/icon-glyph';
import { QiblaModel } from '../../src/qibla-activity/qibla-model';

export function commonFields(overrides: Partial<CommonActivityFields> = {}): CommonActivityFields {
  return {
    route: '/qibla_1722467700_f4b4ee0024',
    icon: fontAwesomeSolid(61830),
    title: 'Qibla',
    searchType: SearchType.none,
    searchKeywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    ...overrides,
  };
}

/** The simplest kind of model, for tests of the shell. */
export function qiblaModel(overrides: Partial<CommonActivityFields> = {}): QiblaModel {
  return new QiblaModel(commonFields(overrides));
}
