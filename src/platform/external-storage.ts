import type { TemporaryDirectory } from './temporary-directory';

/** The kinds of shared storage directory an Android device has for media files. */
export type StorageDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** Storage outside the app's temporary directory, by kind of media. */
export interface ExternalStorage {
  /** The device's directories of that kind (absolute paths, no trailing "/"); maybe none. */
  directories(type: StorageDirectoryType): Promise<readonly string[]>;
  writeFile(absolutePath: string, bytes: Uint8Array): Promise<void>;
}

/**
 * A browser has no shared media folders; the only storage a web app can write is its own, so
 * every kind maps onto the app's temporary directory.
 */
export class BrowserExternalStorage implements ExternalStorage {
  constructor(private readonly _temporaryDirectory: TemporaryDirectory) {}

  async directories(_type: StorageDirectoryType): Promise<readonly string[]> {
    return [await this._temporaryDirectory.path()];
  }

  writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    return this._temporaryDirectory.writeFile(absolutePath, bytes);
  }
}
