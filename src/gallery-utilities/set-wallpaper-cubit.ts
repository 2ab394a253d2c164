import { Cubit } from '../builder-base/toolkit/cubit';
import { debugPrint } from '../builder-base/toolkit/debug-log';
import { platform } from '../platform/platform';
import type { WallpaperOutcome } from '../platform/wallpaper';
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
      debugPrint(String(error));
      this._emitIfOpen(new WallpaperSettingError(wallpaperTexts.notApplied));
      return;
    }
    try {
      await services.temporaryDirectory.deleteFile(absolutePath);
    } catch (error) {
      debugPrint(String(error));
    }
    this._emitIfOpen(stateOfOutcome[outcome]());
  }

  private _emitIfOpen(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}

const stateOfOutcome: Readonly<Record<WallpaperOutcome, () => SetWallpaperState>> = {
  set: () => new WallpaperSet(wallpaperTexts.applied),
  failed: () => new WallpaperSettingError(wallpaperTexts.notApplied),
  handedOver: () => new WallpaperHandedOver(wallpaperTexts.handedOver),
  // The person closed the hand-over: nothing to tell them.
  dismissed: () => new SetWallpaperInitial(),
};
