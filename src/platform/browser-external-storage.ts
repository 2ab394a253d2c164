import type { TemporaryDirectory } from './temporary-directory';
import type { StorageDirectoryType, ExternalStorage } from './external-storage';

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
