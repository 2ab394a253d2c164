import { NativeAdController, networkNames } from './ads-init';
import type { AdmobInitializerImpl } from './admob-initializer';

export class AdmobNative extends NativeAdController {
  constructor(
    readonly adUnitId: string,
    private readonly _initializer: AdmobInitializerImpl,
  ) {
    super();
  }

  get networkName(): string {
    return networkNames.adMobNative;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }
}
