import type { ShareSheet } from './share-sheet';

/** Which screens a wallpaper is set for. */
export type WallpaperScreens = 'home' | 'lock' | 'both';

/**
 * How a request ended: the wallpaper was set, it could not be, the picture was handed to the
 * person to set it themselves (a host that cannot set wallpapers), or they closed that hand-over.
 */
export type WallpaperOutcome = 'set' | 'failed' | 'handedOver' | 'dismissed';

/** The phone's wallpaper service. */
export interface WallpaperService {
  /** Sets the picture in the file as wallpaper, staying in the app afterwards. */
  setWallpaperFromFile(absolutePath: string, screens: WallpaperScreens): Promise<WallpaperOutcome>;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/** The picture's type read from its first bytes; JPEG otherwise. */
function pictureTypeOf(bytes: Uint8Array): { mimeType: string; extension: string } {
  const isPng = pngSignature.every((byte, i) => bytes[i] === byte);
  return isPng
    ? { mimeType: 'image/png', extension: 'png' }
    : { mimeType: 'image/jpeg', extension: 'jpg' };
}

/** The file's name with the extension its content calls for. */
function handOverNameOf(absolutePath: string, extension: string): string {
  const name = absolutePath.slice(absolutePath.lastIndexOf('/') + 1) || 'wallpaper';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * A web page cannot change the phone's wallpaper. The picture is handed over instead (the share
 * sheet, or a download), so the person can set it from the phone's photos; this never answers
 * 'set'.
 */
export class BrowserWallpaperService implements WallpaperService {
  constructor(
    private readonly _readFile: (absolutePath: string) => Promise<Uint8Array>,
    private readonly _shareSheet: ShareSheet,
  ) {}

  // Which screens the person picked cannot be passed on: they choose again on the phone.
  async setWallpaperFromFile(
    absolutePath: string,
    _screens: WallpaperScreens,
  ): Promise<WallpaperOutcome> {
    const bytes = await this._readFile(absolutePath);
    const type = pictureTypeOf(bytes);
    const outcome = await this._shareSheet.shareFiles([
      { name: handOverNameOf(absolutePath, type.extension), bytes, mimeType: type.mimeType },
    ]);
    return outcome === 'dismissed' ? 'dismissed' : 'handedOver';
  }
}
