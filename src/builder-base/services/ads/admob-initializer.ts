import type { AdsSdk } from '../../../platform/ads/ads-sdk';
import { platform } from '../../../platform/platform';
import { log } from '../../../platform/log';

/** The SDK may take no longer than this to start; after it, it counts as started. */
const sdkStartLimitMs = 3000;

const timedOut = Symbol('timed out');

/** Shared by every AdMob source: starts the SDK once and always answers true. */
export class AdmobInitializerImpl {
  constructor(private readonly _sdk: AdsSdk) {}

  async initialize(): Promise<boolean> {
    const timers = platform().timers;
    let handle: number | undefined;
    const limit = new Promise<typeof timedOut>((resolve) => {
      handle = timers.setTimeout(() => resolve(timedOut), sdkStartLimitMs);
    });
    try {
      const statuses = await Promise.race([this._sdk.initialize(), limit]);
      if (statuses === timedOut) {
        log.warn(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of statuses) {
          log.debug(':::Admob adapters:::');
          log.debug(`${name}::${status.description}`);
        }
      }
    } catch {
      log.warn(':::Admob initialize timeout:::');
    } finally {
      timers.clearTimeout(handle);
    }
    return true;
  }
}
