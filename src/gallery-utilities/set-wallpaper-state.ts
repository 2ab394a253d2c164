import type { HandedOver } from '../platform/hand-over';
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
  /** Where the picture went when the browser could not set it, said in one sentence. */
  handedOver: (handedOver: HandedOver) =>
    handedOver.destination === 'downloads'
      ? `This browser cannot set wallpapers, so ${handedOver.fileName} was saved to your downloads: set it from there.`
      : 'This browser cannot set wallpapers, so the picture went to the app you chose: set it from there.',
  notHandedOver: '😢 The picture could not be saved.',
  codeMissing: 'Setting wallpapers could not be loaded. Connect to the internet and try again.',
} as const;
