import { BannerController, networkNames, type BannerListener } from './ads-init';
import type { AdmobInitializerImpl } from './admob-initializer';

export class AdmobBanner extends BannerController {
  constructor(
    readonly adUnitId: string,
    private readonly _initializer: AdmobInitializerImpl,
    listener: BannerListener,
  ) {
    super(listener);
  }

  get networkName(): string {
    return networkNames.adMobBanner;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }
}
