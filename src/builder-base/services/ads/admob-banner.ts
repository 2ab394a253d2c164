import { BannerController, networkNames } from './ads-init';
import type { AdmobInitializerImpl } from './admob-initializer';

export class AdmobBanner extends BannerController {
  constructor(
    readonly adUnitId: string,
    private readonly _initializer: AdmobInitializerImpl,
  ) {
    super();
  }

  get networkName(): string {
    return networkNames.adMobBanner;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }
}
