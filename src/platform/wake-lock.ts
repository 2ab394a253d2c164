/** Keeps the display awake while a screen needs it. */
export interface DisplayWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
