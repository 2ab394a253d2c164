import { BrowserAssetBundle } from './asset-bundle';
import { BrowserDeviceInfo } from './device-info';
import { BrowserExternalLauncher } from './external-launcher';
import { BrowserOrientationLock } from './orientation-lock';
import type { PlatformServices } from './platform';
import { LocalStoragePreferences } from './preferences';
import { MemoryTemporaryDirectory, OpfsTemporaryDirectory } from './temporary-directory';

/** The real services of a browser; the only place that reads the browser's globals. */
export function createBrowserPlatform(): PlatformServices {
  const baseUrl = new URL(import.meta.env.BASE_URL, window.location.href).href;
  return {
    assets: new BrowserAssetBundle(baseUrl),
    preferences: new LocalStoragePreferences(window.localStorage),
    temporaryDirectory:
      typeof navigator.storage?.getDirectory === 'function'
        ? new OpfsTemporaryDirectory(navigator.storage)
        : new MemoryTemporaryDirectory(),
    launcher: new BrowserExternalLauncher(window),
    orientation: new BrowserOrientationLock(window.screen),
    device: new BrowserDeviceInfo(navigator),
  };
}
