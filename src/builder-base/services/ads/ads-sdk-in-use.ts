import type { AdsSdk } from '../../../platform/ads/ads-sdk';

let sdk: AdsSdk | undefined;

/** The SDK the ads start-up loaded, for the ad views; none before it (or without ads). */
export function adsSdkInUse(): AdsSdk | undefined {
  return sdk;
}

export function setAdsSdkInUse(given: AdsSdk | undefined): void {
  sdk = given;
}
