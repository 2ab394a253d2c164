import { ValueRecord } from '../builder-base/toolkit/equality';

/** One asset file of the app, with its display name. */
export class AssetFileModel extends ValueRecord {
  readonly path: string;
  readonly name: string;

  constructor(args: { path: string; name?: string }) {
    super();
    this.path = args.path;
    this.name = args.name ? args.name : args.path.slice(args.path.lastIndexOf('/') + 1);
    Object.freeze(this);
  }
}
