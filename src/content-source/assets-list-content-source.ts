import type { AssetFileModel } from './asset-file-model';
import { ContentSource } from './content-source';

export class AssetsListContentSource extends ContentSource {
  readonly files: readonly AssetFileModel[];

  constructor(files: readonly AssetFileModel[]) {
    super();
    this.files = Object.freeze([...files]);
    Object.freeze(this);
  }

  get typeName(): string {
    return 'AssetsListContentSource';
  }
}
