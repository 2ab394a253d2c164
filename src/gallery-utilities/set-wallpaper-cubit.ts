import { Cubit } from '../builder-base/toolkit/cubit';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { isHandedOver, type HandedOver, type HandOverDismissed } from '../platform/hand-over';
import type { WallpaperOutcome } from '../platform/wallpaper';
import { wallpaperFileNameOf } from './cropped-file-name';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperHandedOver,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperTexts,
  type SetWallpaperState,
} from './set-wallpaper-state';
import { screensOfLocation, type WallpaperLocation } from './wallpaper-location';

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(absolutePath: string, location: WallpaperLocation): Promise<void> {
    // A fresh request publishes again even when the last one ended the same way.
    this._emitIfOpen(new SetWallpaperLoading());
    const services = platform();
    let outcome: WallpaperOutcome;
    try {
      outcome = await services.wallpaper.setWallpaperFromFile(
        absolutePath,
        screensOfLocation[location],
      );
    } catch (error) {
      // The file stays for a later try.
      log.warn(String(error));
      this._emitIfOpen(new WallpaperSettingError(wallpaperTexts.notApplied));
      return;
    }
    await this._deleteFile(absolutePath);
    this._emitIfOpen(
      outcome === 'set'
        ? new WallpaperSet(wallpaperTexts.applied)
        : new WallpaperSettingError(wallpaperTexts.notApplied),
    );
  }

  /**
   * Where the host cannot set wallpapers: hands the cropped picture to the person under a name
   * after `pictureFileName`, and says where it went.
   */
  async handOverWallpaper(absolutePath: string, pictureFileName: string): Promise<void> {
    this._emitIfOpen(new SetWallpaperLoading());
    const services = platform();
    let answer: HandedOver | HandOverDismissed;
    try {
      answer = await services.wallpaper.handOverWallpaper(
        absolutePath,
        wallpaperFileNameOf(pictureFileName),
      );
    } catch (error) {
      log.warn(String(error));
      this._emitIfOpen(new WallpaperSettingError(wallpaperTexts.notHandedOver));
      return;
    }
    await this._deleteFile(absolutePath);
    this._emitIfOpen(
      isHandedOver(answer)
        ? new WallpaperHandedOver(wallpaperTexts.handedOver(answer))
        : // The person closed the share sheet: nothing to tell them.
          new SetWallpaperInitial(),
    );
  }

  private async _deleteFile(absolutePath: string): Promise<void> {
    try {
      await platform().temporaryDirectory.deleteFile(absolutePath);
    } catch (error) {
      log.warn(String(error));
    }
  }

  private _emitIfOpen(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}
