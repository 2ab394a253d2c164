import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NativeAdController } from './ads-init';
import { shuffled } from './shuffled';

export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  private readonly _controllers: NativeAdController[] = [];

  get controllers(): readonly NativeAdController[] {
    return this._controllers;
  }

  /** Start-up hands over the native sources; until then no dashboard card loads an ad. */
  addControllers(controllers: readonly NativeAdController[]): void {
    this._controllers.push(...controllers);
  }

  /** The source a dashboard's native-ad card loads from, or none. */
  nativeAdFor(model: BaseActivityModel): NativeAdController | undefined {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return undefined;
    const matching = this.controllers.filter((c) => settings.nativeAdTypes.includes(c.networkName));
    return shuffled(matching)[0];
  }
}
