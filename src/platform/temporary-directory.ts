/**
 * The app's temporary directory. Paths are absolute text paths ("/tmp/image.jpg"); the browser
 * keeps the files in the Origin Private File System.
 */
export interface TemporaryDirectory {
  /** The absolute path of the directory, without a trailing "/". */
  path(): Promise<string>;
  writeFile(absolutePath: string, bytes: Uint8Array): Promise<void>;
  readFile(absolutePath: string): Promise<Uint8Array>;
  deleteFile(absolutePath: string): Promise<void>;
  /** An address the browser can load the file from (for "file:///" artwork and the like). */
  objectUrlOf(absolutePath: string): Promise<string>;
}
