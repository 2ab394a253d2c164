import { type HandedOver, type HandOverDismissed } from './hand-over';

/** Which screens a wallpaper is set for. */
export type WallpaperScreens = 'home' | 'lock' | 'both';

/** How a request ended: the wallpaper was set, or it could not be. */
export type WallpaperOutcome = 'set' | 'failed';

/** The phone's wallpaper service. */
export interface WallpaperService {
  /**
   * Whether this host sets wallpapers itself. One that cannot (a browser) hands the picture to
   * the person instead, and then which screens it is for is theirs to choose on the phone.
   */
  canSetWallpaper(): Promise<boolean>;
  /** Sets the picture in the file as wallpaper, staying in the app afterwards. */
  setWallpaperFromFile(absolutePath: string, screens: WallpaperScreens): Promise<WallpaperOutcome>;
  /**
   * Gives the picture in the file to the person (the share sheet, else a download) as `name`,
   * with the extension its content calls for, so they can set it themselves.
   */
  handOverWallpaper(absolutePath: string, name: string): Promise<HandedOver | HandOverDismissed>;
}
