import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { AssetsListContentSource } from '../content-source/assets-list-content-source';

export interface PdfReaderFields {
  readonly contentSource: AssetsListContentSource;
  /** Vertical page mode with its navigation bar. */
  readonly verticalPageMode: boolean;
  readonly shareEnabled: boolean;
}

export class PdfReaderModel extends BaseActivityModel implements PdfReaderFields {
  readonly contentSource: AssetsListContentSource;
  readonly verticalPageMode: boolean;
  readonly shareEnabled: boolean;

  constructor(common: CommonActivityFields, own: PdfReaderFields) {
    super(common);
    this.contentSource = own.contentSource;
    this.verticalPageMode = own.verticalPageMode;
    this.shareEnabled = own.shareEnabled;
    Object.freeze(this);
  }

  get semanticsLabel(): string {
    return 'Pdf reader page';
  }

  get kindName(): string {
    return 'PdfReaderModel';
  }

  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): PdfReaderModel {
    const { appBarLeadingType, ...rest } = changes;
    return new PdfReaderModel(
      {
        ...this.common,
        ...rest,
        ...(appBarLeadingType !== undefined ? { navigationButton: appBarLeadingType } : {}),
      },
      this,
    );
  }
}
