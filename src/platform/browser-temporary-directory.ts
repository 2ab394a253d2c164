import type { TemporaryDirectory } from './temporary-directory';

const temporaryDirectoryPath = '/tmp';

function segmentsOf(absolutePath: string): string[] {
  if (!absolutePath.startsWith(temporaryDirectoryPath + '/')) {
    throw new Error(`Not in the temporary directory: ${absolutePath}`);
  }
  const segments = absolutePath.slice(temporaryDirectoryPath.length + 1).split('/');
  // A "/" inside a file name is no sub-folder here: the file cannot be written, as on a phone.
  if (segments.length !== 1 || segments[0] === '' || segments[0] === '.' || segments[0] === '..') {
    throw new Error(`Cannot create file: ${absolutePath}`);
  }
  return segments;
}

/**
 * One object URL per file, revoked when the file changes or goes: each URL pins its bytes in
 * memory until it is revoked, and artwork asks for the same file again and again.
 */
class ObjectUrls {
  private readonly _urls = new Map<string, string>();

  async of(absolutePath: string, read: () => Promise<Uint8Array>): Promise<string> {
    const known = this._urls.get(absolutePath);
    if (known) return known;
    const bytes = await read();
    // Asked twice while reading: keep the first URL, drop the second.
    const raced = this._urls.get(absolutePath);
    if (raced) return raced;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    this._urls.set(absolutePath, url);
    return url;
  }

  revoke(absolutePath: string): void {
    const url = this._urls.get(absolutePath);
    if (url) URL.revokeObjectURL(url);
    this._urls.delete(absolutePath);
  }
}

export class OpfsTemporaryDirectory implements TemporaryDirectory {
  private readonly _urls = new ObjectUrls();

  constructor(private readonly _storage: StorageManager) {}

  async path(): Promise<string> {
    return temporaryDirectoryPath;
  }

  private async _directory(): Promise<FileSystemDirectoryHandle> {
    const root = await this._storage.getDirectory();
    return root.getDirectoryHandle('tmp', { create: true });
  }

  async writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    const [name] = segmentsOf(absolutePath);
    const handle = await (await this._directory()).getFileHandle(name!, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    this._revoke(absolutePath);
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const [name] = segmentsOf(absolutePath);
    const handle = await (await this._directory()).getFileHandle(name!);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async deleteFile(absolutePath: string): Promise<void> {
    const [name] = segmentsOf(absolutePath);
    await (await this._directory()).removeEntry(name!);
    this._revoke(absolutePath);
  }

  async objectUrlOf(absolutePath: string): Promise<string> {
    return this._urls.of(absolutePath, () => this.readFile(absolutePath));
  }

  private _revoke(absolutePath: string): void {
    this._urls.revoke(absolutePath);
  }
}

/** Keeps files in memory: for browsers without the file system API and for tests. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  private readonly _urls = new ObjectUrls();

  async path(): Promise<string> {
    return temporaryDirectoryPath;
  }
  async writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    segmentsOf(absolutePath);
    this.files.set(absolutePath, bytes.slice());
    this._urls.revoke(absolutePath);
  }
  async readFile(absolutePath: string): Promise<Uint8Array> {
    const bytes = this.files.get(absolutePath);
    if (!bytes) throw new Error(`No such file: ${absolutePath}`);
    return bytes;
  }
  async deleteFile(absolutePath: string): Promise<void> {
    this.files.delete(absolutePath);
    this._urls.revoke(absolutePath);
  }
  async objectUrlOf(absolutePath: string): Promise<string> {
    return this._urls.of(absolutePath, () => this.readFile(absolutePath));
  }
}
