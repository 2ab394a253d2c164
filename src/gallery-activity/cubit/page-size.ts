export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square tiles that fit on one screen, plus one row. */
export function galleryPageSize(screen: ScreenSize, columnCount: number): number {
  return Math.trunc((screen.height / (screen.width / columnCount) + 1) * columnCount);
}
