import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';

export interface AboutFields {
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly termsUrl: string;
  readonly aboutText?: string;
}

export class AboutModel extends BaseActivityModel implements AboutFields {
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly termsUrl: string;
  readonly aboutText?: string;

  constructor(common: CommonActivityFields, own: AboutFields) {
    super(common);
    this.publisherName = own.publisherName;
    this.publisherUrl = own.publisherUrl;
    this.termsUrl = own.termsUrl;
    if (own.aboutText) this.aboutText = own.aboutText;
    Object.freeze(this);
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  get kindName(): string {
    return 'AboutModel';
  }

  /** `appBarLeadingType` replaces the navigation button (the web view opened from here asks for one). */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): AboutModel {
    return new AboutModel(
      {
        ...this.common,
        appBarActions: changes.appBarActions ?? this.appBarActions,
        navigationButton: changes.appBarLeadingType ?? this.navigationButton,
      },
      this,
    );
  }
}
