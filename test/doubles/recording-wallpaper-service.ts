import type {
  WallpaperOutcome,
  WallpaperScreens,
  WallpaperService,
} from '../../src/platform/wallpaper';

/** Keeps each request; answers asynchronously, as a host's call does. */
export class RecordingWallpaperService implements WallpaperService {
  readonly requests: { path: string; screens: WallpaperScreens }[] = [];
  outcome: WallpaperOutcome | Error = 'set';

  async setWallpaperFromFile(
    absolutePath: string,
    screens: WallpaperScreens,
  ): Promise<WallpaperOutcome> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.requests.push({ path: absolutePath, screens });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
