import type { BaseActivityModel } from '../../activities/base-activity-model';
import { logUsageEvent } from '../analytics/usage-analytics';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { BannerController, BannerListener } from './ads-init';
import { shuffled } from './shuffled';

/** What the banner strip of an activity shows. */
export interface BannerChoice {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  private readonly _controllers: BannerController[] = [];

  get controllers(): readonly BannerController[] {
    return this._controllers;
  }

  /** Start-up hands over the banner sources; until then every strip stays empty. */
  addControllers(controllers: readonly BannerController[]): void {
    this._controllers.push(...controllers);
  }

  bannerFor(model: BaseActivityModel): BannerChoice | undefined {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return undefined;
    const matching = this.controllers.filter((c) => model.bannerAdTypes.includes(c.networkName));
    const chosen = shuffled(matching)[0];
    if (!chosen) return undefined;
    return {
      adUnitId: chosen.adUnitId,
      onImpression: () => chosen.reportImpression(),
    };
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onImpression(): void {
    logUsageEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }
}
