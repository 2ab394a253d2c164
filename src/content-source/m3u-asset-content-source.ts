import { ContentSource } from './content-source';

/** An M3U playlist among the app's asset files. */
export class M3UAssetContentSource extends ContentSource {
  constructor(readonly assetPath: string) {
    super();
    Object.freeze(this);
  }

  get typeName(): string {
    return 'M3UAssetContentSource';
  }
}
