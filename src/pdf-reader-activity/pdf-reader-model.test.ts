import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/config/app-model-values';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { PdfReaderModel } from './pdf-reader-model';

const model = buildAppModel().activityList.find(
  (activity) => activity.model.route === '/pdfreader_1722490615_578e23d137',
)!.model as PdfReaderModel;
const share = { key: 'share' } as AppBarAction;

describe('PdfReaderModel.copyWith', () => {
  it.each([
    {
      changes: { appBarLeadingType: 'backButton' },
      actions: model.appBarActions,
      leading: 'backButton',
    },
    { changes: { appBarActions: [share] }, actions: [share], leading: model.navigationButton },
    { changes: {}, actions: model.appBarActions, leading: model.navigationButton },
  ])('$changes replaces only what it names', ({ changes, actions, leading }) => {
    const copy = model.copyWith(changes);
    expect(copy.appBarActions).toEqual(actions);
    expect(copy.navigationButton).toBe(leading);
    expect([copy.route, copy.title, copy.theme, copy.contentSource, copy.bannerEnabled]).toEqual([
      model.route,
      model.title,
      model.theme,
      model.contentSource,
      model.bannerEnabled,
    ]);
    expect([copy.verticalPageMode, copy.shareEnabled]).toEqual([true, true]);
  });
});
