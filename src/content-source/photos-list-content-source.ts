import { ValueRecord } from '../builder-base/toolkit/equality';
import { ContentSource } from './content-source';

/** One picture of a gallery. */
export class Photo extends ValueRecord {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;

  constructor(args: { image: string; title: string; description?: string; fileName: string }) {
    super();
    this.image = args.image;
    this.title = args.title;
    this.description = args.description ?? '';
    this.fileName = args.fileName;
    Object.freeze(this);
  }
}

export class PhotosListContentSource extends ContentSource {
  readonly photos: readonly Photo[];

  constructor(photos: readonly Photo[]) {
    super();
    this.photos = Object.freeze([...photos]);
    Object.freeze(this);
  }

  get typeName(): string {
    return 'PhotosListContentSource';
  }
}
