/** The kinds of shared storage directory an Android device has for media files. */
export type StorageDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** Storage outside the app's temporary directory, by kind of media. */
export interface ExternalStorage {
  /** The device's directories of that kind (absolute paths, no trailing "/"); maybe none. */
  directories(type: StorageDirectoryType): Promise<readonly string[]>;
  writeFile(absolutePath: string, bytes: Uint8Array): Promise<void>;
}
