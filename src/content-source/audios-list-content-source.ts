import { ValueRecord } from '../builder-base/toolkit/equality';
import { ContentSource } from './content-source';

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export class AudioMetaModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** One entry of a fixed audio list. */
export class AudioModel extends ValueRecord {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly metadata: AudioMetaModel,
  ) {
    super();
    Object.freeze(this);
  }
}

export class AudiosListContentSource extends ContentSource {
  readonly audios: readonly AudioModel[];

  constructor(audios: readonly AudioModel[]) {
    super();
    this.audios = Object.freeze([...audios]);
    Object.freeze(this);
  }

  get typeName(): string {
    return 'AudiosListContentSource';
  }
}
