import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { ContentSource } from '../content-source/content-source';

export interface AudioPlayerFields {
  readonly contentSource: ContentSource;
  readonly ringtoneEnabled: boolean;
  readonly notificationSoundEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly showMusicIcon: boolean;
}

export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerFields {
  readonly contentSource: ContentSource;
  readonly ringtoneEnabled: boolean;
  readonly notificationSoundEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly showMusicIcon: boolean;

  constructor(common: CommonActivityFields, own: AudioPlayerFields) {
    super(common);
    this.contentSource = own.contentSource;
    this.ringtoneEnabled = own.ringtoneEnabled;
    this.notificationSoundEnabled = own.notificationSoundEnabled;
    this.alarmEnabled = own.alarmEnabled;
    this.showMusicIcon = own.showMusicIcon;
    Object.freeze(this);
  }

  get semanticsLabel(): string {
    return 'Audio player page';
  }

  get kindName(): string {
    return 'AudioPlayerModel';
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({ ...this.common, ...changes }, this);
  }
}
