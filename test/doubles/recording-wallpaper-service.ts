import type { HandedOver, HandOverDismissed } from '../../src/platform/hand-over';
import type {
  WallpaperOutcome,
  WallpaperScreens,
  WallpaperService,
} from '../../src/platform/wallpaper';

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Keeps each request; answers asynchronously, as a host's call does. */
export class RecordingWallpaperService implements WallpaperService {
  readonly requests: { path: string; screens: WallpaperScreens }[] = [];
  readonly handOvers: { path: string; name: string }[] = [];
  canSet = true;
  outcome: WallpaperOutcome | Error = 'set';
  handOverAnswer: HandedOver | HandOverDismissed | Error = {
    outcome: 'handedOver',
    destination: 'downloads',
    fileName: 'picture-wallpaper.png',
  };

  async canSetWallpaper(): Promise<boolean> {
    return this.canSet;
  }

  async setWallpaperFromFile(
    absolutePath: string,
    screens: WallpaperScreens,
  ): Promise<WallpaperOutcome> {
    await later();
    this.requests.push({ path: absolutePath, screens });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  async handOverWallpaper(
    absolutePath: string,
    name: string,
  ): Promise<HandedOver | HandOverDismissed> {
    await later();
    this.handOvers.push({ path: absolutePath, name });
    if (this.handOverAnswer instanceof Error) throw this.handOverAnswer;
    return this.handOverAnswer;
  }
}
