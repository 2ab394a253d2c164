import { ValueRecord } from '../builder-base/toolkit/equality';

/** A request for one page, counted from 0. */
class PaginationConfig extends ValueRecord {
  readonly page: number;

  constructor(args: { page: number }) {
    super();
    this.page = args.page;
    if (new.target === PaginationConfig) Object.freeze(this);
  }
}

export class PageTokenPaginationConfig extends PaginationConfig {
  readonly pageSize: number;
  /** Continuation token of a paged remote source; nothing in this app sets it. */
  readonly pageToken?: string;

  constructor(args: { page: number; pageSize: number; pageToken?: string }) {
    super(args);
    this.pageSize = args.pageSize;
    if (args.pageToken !== undefined) this.pageToken = args.pageToken;
    Object.freeze(this);
  }
}
