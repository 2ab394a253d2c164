import type { AssetBundle } from './asset-bundle';
import type { DeviceInfo } from './device-info';
import type { ExternalLauncher } from './external-launcher';
import type { OrientationLock } from './orientation-lock';
import type { Preferences } from './preferences';
import type { TemporaryDirectory } from './temporary-directory';

/**
 * Every phone service the program uses. Start-up installs the browser implementations; tests
 * install doubles. Nothing else in the program touches browser globals.
 */
export interface PlatformServices {
  assets: AssetBundle;
  preferences: Preferences;
  temporaryDirectory: TemporaryDirectory;
  launcher: ExternalLauncher;
  orientation: OrientationLock;
  device: DeviceInfo;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('The platform services are not installed');
  return installed;
}
