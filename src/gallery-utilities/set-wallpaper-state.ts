import { ValueRecord } from '../builder-base/toolkit/equality';

export abstract class SetWallpaperState extends ValueRecord {}

export class SetWallpaperInitial extends SetWallpaperState {}

export class SetWallpaperLoading extends SetWallpaperState {}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

/** The host could not set the wallpaper but gave the picture to the person to set it. */
export class WallpaperHandedOver extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export const wallpaperTexts = {
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
  handedOver: "Picture saved. Set it as wallpaper from your phone's photos.",
} as const;
