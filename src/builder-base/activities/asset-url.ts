import { platform } from '../../platform/platform';

/** The address a picture asset loads from. */
export function assetUrl(key: string): string {
  return platform().assets.urlOf(key);
}
