/** The natural sizes of the pictures the grid has loaded, for the pager's zoom levels. */
export class PhotoSizes {
  private readonly _sizes = new Map<string, { width: number; height: number }>();

  remember(image: string, width: number, height: number): void {
    if (width > 0 && height > 0) this._sizes.set(image, { width, height });
  }

  of(image: string): { width: number; height: number } | undefined {
    return this._sizes.get(image);
  }
}
