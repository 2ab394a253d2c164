import { handOverOf, type HandedOver, type HandOverDismissed } from './hand-over';
import type { ShareSheet } from './share-sheet';
import type { WallpaperScreens, WallpaperOutcome, WallpaperService } from './wallpaper';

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
