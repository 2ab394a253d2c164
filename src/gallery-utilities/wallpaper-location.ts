import type { WallpaperScreens } from '../platform/wallpaper';

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export const screensOfLocation: Readonly<Record<WallpaperLocation, WallpaperScreens>> = {
  [WallpaperLocation.homeScreen]: 'home',
  [WallpaperLocation.lockScreen]: 'lock',
  [WallpaperLocation.both]: 'both',
};
