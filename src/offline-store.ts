import type {
  OfflineSavingFailure,
  OfflineSavingMessage,
  OfflineSavingProgress,
} from './platform/offline-saving';

/** One file of the build as the offline worker stores it. */
export interface OfflineFile {
  readonly url: string;
  /** The key it is stored under (the address with its revision). */
  readonly cacheKey: string;
  /** Its size in the build; 0 where unknown. */
  readonly bytes: number;
  /** Its digest in the build (`listedDigest`), where the build lists one. */
  readonly digest?: string;
  /** Part of the app itself (pages, code, styles, fonts), without which nothing starts offline. */
  readonly essential: boolean;
}

export interface OfflineStoreServices {
  isStored(file: OfflineFile): Promise<boolean>;
  /** The file's answer from the network; rejects when it cannot be had (or took too long). */
  download(file: OfflineFile): Promise<Response>;
  /** Rejects with a `QuotaExceededError` when the browser will store no more. */
  store(file: OfflineFile, response: Response): Promise<void>;
  /** Space the browser still offers, where it says. */
  freeBytes(): Promise<number | undefined>;
  tell(message: OfflineSavingMessage): void;
}

/** The app itself could not be stored: this version must not take over. */
export class AppNotStoredError extends Error {
  constructor(readonly failure: OfflineSavingFailure) {
    super(`The app could not be stored for offline use (${failure.missingFiles} files missing)`);
    this.name = 'AppNotStoredError';
  }
}

type Outcome = 'stored' | 'space' | 'files';

const isQuotaError = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'QuotaExceededError';

/**
 * Stores every file not stored yet, the app's own files first, and tells the pages how far it
 * has come. A file that does not load or does not fit is left out; what was stored stays, so a
 * later round only fetches what is missing. Once the browser refuses space, the remaining files
 * are not downloaded for nothing. Rejects with `AppNotStoredError` when a file of the app itself
 * is missing; otherwise answers what is missing of the collection, if anything.
 */
export async function storeForOffline(
  files: readonly OfflineFile[],
  services: OfflineStoreServices,
): Promise<OfflineSavingFailure | undefined> {
  const stored = await Promise.all(files.map((file) => isStored(file, services)));
  const pending = files.filter((_file, at) => !stored[at]);
  if (pending.length === 0) {
    services.tell({ type: 'offline-saving-done', storedNow: false });
    return undefined;
  }
  const ordered = [
    ...pending.filter((file) => file.essential),
    ...pending.filter((f) => !f.essential),
  ];
  const progress = new ProgressTeller(files, stored, services);
  const missing: OfflineFile[] = [];
  let outOfSpace = false;
  let essentialMissing = false;
  for (const file of ordered) {
    if (essentialMissing && !file.essential) {
      // This version will not take over: its collection is left for the one that does.
      missing.push(file);
      continue;
    }
    const outcome = outOfSpace ? 'space' : await storeOne(file, services);
    if (outcome === 'stored') {
      progress.stored(file);
      continue;
    }
    if (outcome === 'space') outOfSpace = true;
    if (file.essential) essentialMissing = true;
    missing.push(file);
  }
  if (missing.length === 0) {
    services.tell({ type: 'offline-saving-done', storedNow: true });
    return undefined;
  }
  const failure = await failureOf(missing, outOfSpace, services);
  services.tell({ type: 'offline-saving-failed', failure });
  if (essentialMissing) throw new AppNotStoredError(failure);
  return failure;
}

/** Tells the share stored, at most once per per cent: a message per file would redraw the page hundreds of times. */
class ProgressTeller {
  private readonly _totalFiles: number;
  private readonly _totalBytes: number;
  private _savedFiles = 0;
  private _savedBytes = 0;
  private _lastPercent = -1;

  constructor(
    files: readonly OfflineFile[],
    stored: readonly boolean[],
    private readonly _services: OfflineStoreServices,
  ) {
    this._totalFiles = files.length;
    this._totalBytes = files.reduce((sum, file) => sum + file.bytes, 0);
    files.forEach((file, at) => {
      if (!stored[at]) return;
      this._savedFiles++;
      this._savedBytes += file.bytes;
    });
    this._tell();
  }

  stored(file: OfflineFile): void {
    this._savedFiles++;
    this._savedBytes += file.bytes;
    const percent = Math.floor((100 * this._savedBytes) / Math.max(this._totalBytes, 1));
    if (percent !== this._lastPercent || this._savedFiles === this._totalFiles) this._tell();
  }

  private _tell(): void {
    const progress: OfflineSavingProgress = {
      savedFiles: this._savedFiles,
      totalFiles: this._totalFiles,
      savedBytes: this._savedBytes,
      totalBytes: this._totalBytes,
    };
    this._lastPercent = Math.floor((100 * this._savedBytes) / Math.max(this._totalBytes, 1));
    this._services.tell({ type: 'offline-saving-progress', progress });
  }
}

async function isStored(file: OfflineFile, services: OfflineStoreServices): Promise<boolean> {
  try {
    return await services.isStored(file);
  } catch {
    // An unreadable store is tried by storing into it.
    return false;
  }
}

async function storeOne(file: OfflineFile, services: OfflineStoreServices): Promise<Outcome> {
  let response: Response;
  try {
    response = await services.download(file);
  } catch {
    return 'files';
  }
  if (!response.ok) {
    // The file is counted missing already; the body is only let go.
    await response.body?.cancel().catch(() => undefined);
    return 'files';
  }
  try {
    await services.store(file, response);
    return 'stored';
  } catch (error) {
    return isQuotaError(error) ? 'space' : 'files';
  }
}

async function failureOf(
  missing: readonly OfflineFile[],
  outOfSpace: boolean,
  services: OfflineStoreServices,
): Promise<OfflineSavingFailure> {
  const failure: OfflineSavingFailure = {
    missingFiles: missing.length,
    missingBytes: missing.reduce((sum, file) => sum + file.bytes, 0),
    reason: outOfSpace ? 'space' : 'files',
  };
  if (!outOfSpace) return failure;
  // Unknown free space: the failure is told without the figure.
  const freeBytes = await services.freeBytes().catch(() => undefined);
  return freeBytes === undefined ? failure : { ...failure, freeBytes };
}
