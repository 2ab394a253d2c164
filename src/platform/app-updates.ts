import type { OfflineSavingFailure, OfflineSavingProgress } from './offline-saving';

/** What the installed app hears about new versions of itself. */
export interface AppUpdateListeners {
  /**
   * A new version is installed and waits until the user reloads (or the next cold start); also
   * told when another window let it take over, since this page still runs the version before.
   */
  onNewVersion(): void;
  /** Every file is stored (after this visit stored some): the app now starts without a network. */
  onOfflineReady(): void;
  /** How much is stored so far, while the app and its collection are being stored. */
  onSavingProgress(progress: OfflineSavingProgress): void;
  /** Storing ended short; what was stored stays. */
  onSavingFailed(failure: OfflineSavingFailure): void;
}

/** The installed app's own versions: the offline worker, and recovery from a missing file. */
export interface AppUpdates {
  /** Starts watching for new versions; called once, after the first screen is mounted. */
  watch(listeners: AppUpdateListeners): void;
  /** Stores what is still missing, telling the listeners again as it goes. */
  retrySaving(): void;
  /** Lets the waiting version take over and reloads the page into it. */
  reloadIntoNewVersion(): Promise<void>;
  /** Loads the page again, with the version that is installed now. */
  reloadApp(): void;
}

/** The browser's once-per-session memory, for the reload guard. */
export interface ReloadMemory {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const lastReloadKey = 'chunk-reload-at';
/** A second failure within this time of the reload is not answered by another reload. */
export const chunkReloadWindowMs = 60_000;

/**
 * Whether a file of the running build that failed to load is answered by reloading the page
 * (which fetches the current build). Only once in a while: a file that is missing after the
 * reload too must end on the screen's failure panel, never in a reload loop.
 */
export function shouldReloadForMissingChunk(memory: ReloadMemory, now: number): boolean {
  const last = Number(memory.getItem(lastReloadKey) ?? '');
  if (Number.isFinite(last) && last > 0 && now - last < chunkReloadWindowMs) return false;
  memory.setItem(lastReloadKey, String(now));
  return true;
}
