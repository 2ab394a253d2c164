import { platform } from '../../platform/platform';

/** The address a picture asset loads from. */
export function assetUrl(key: string): string {
  return platform().assets.urlOf(key);
}

/** How long a picture asset may take to load before it is shown as not available. */
export function assetLoadTimeLimitMs(): number {
  return platform().assets.readTimeLimitMs;
}
