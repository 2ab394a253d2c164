import type { MetaPayload } from './meta-payload';

/** The items a repository made of a content source, in source order. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  readonly data: readonly T[];
  /** No source of this app sets it. */
  readonly meta?: M;

  constructor(data: readonly T[], meta?: M) {
    this.data = Object.freeze([...data]);
    if (meta !== undefined) this.meta = meta;
    Object.freeze(this);
  }

  /** The text written to diagnostic log lines. */
  toString(): string {
    const items = this.data.map((item) => String(item)).join(', ');
    const meta = this.meta === undefined ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: [${items}], meta: ${meta}}`;
  }
}
