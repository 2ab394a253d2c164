import { handOverOf, type HandedOver, type HandOverDismissed } from './hand-over';
import type { ShareSheet } from './share-sheet';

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

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/** The picture's type read from its first bytes; JPEG otherwise. */
function pictureTypeOf(bytes: Uint8Array): { mimeType: string; extension: string } {
  const isPng = pngSignature.every((byte, i) => bytes[i] === byte);
  return isPng
    ? { mimeType: 'image/png', extension: 'png' }
    : { mimeType: 'image/jpeg', extension: 'jpg' };
}

/** The name with the extension its content calls for. */
function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'wallpaper'}.${extension}`;
}

/**
 * A web page cannot change the phone's wallpaper: it never answers 'set'. The picture is handed
 * over instead (the share sheet, or a download), so the person can set it from the phone.
 */
export class BrowserWallpaperService implements WallpaperService {
  constructor(
    private readonly _readFile: (absolutePath: string) => Promise<Uint8Array>,
    private readonly _shareSheet: ShareSheet,
  ) {}

  async canSetWallpaper(): Promise<boolean> {
    return false;
  }

  async setWallpaperFromFile(
    _absolutePath: string,
    _screens: WallpaperScreens,
  ): Promise<WallpaperOutcome> {
    return 'failed';
  }

  async handOverWallpaper(
    absolutePath: string,
    name: string,
  ): Promise<HandedOver | HandOverDismissed> {
    const bytes = await this._readFile(absolutePath);
    const type = pictureTypeOf(bytes);
    const fileName = withExtension(name, type.extension);
    const outcome = await this._shareSheet.shareFiles([
      { name: fileName, bytes, mimeType: type.mimeType },
    ]);
    return handOverOf(outcome, fileName) ?? { outcome: 'dismissed' };
  }
}
