import type { AssetFileModel } from './asset-file-model';
import { ContentSource } from './content-source';
import type { PageTokenPaginationConfig } from './pagination-config';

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

  /**
   * The files of one page, as a new list. A page that starts at or past the end fails, so a
   * list whose length is a multiple of the page size fails on the page after its last full one.
   */
  getPage(config: PageTokenPaginationConfig): AssetFileModel[] {
    const start = config.page * config.pageSize;
    const end = (config.page + 1) * config.pageSize;
    const n = this.files.length;
    if (start < n && n < end) return this.files.slice(start);
    if (end > n) throw new Error('Unable to upload document');
    return this.files.slice(start, end);
  }
}
