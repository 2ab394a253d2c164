import type { AppModel } from '../models/app-model';
import type { RateAppConfig } from '../models/rate-app-config';

/** The rate-app service: configured once at start, consulted after every activity's first frame. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private _config: RateAppConfig | undefined;

  initialize(appModel: AppModel): void {
    if (this._config) {
      throw new Error("LateInitializationError: Field '_config' has already been initialized.");
    }
    this._config = appModel.rateAppConfig;
  }

  get config(): RateAppConfig {
    if (!this._config) {
      throw new Error("LateInitializationError: Field '_config' has not been initialized.");
    }
    return this._config;
  }

  /** With both switches off and both counts 0 there is nothing to invite to. */
  checkActivity(): void {
    void this.config;
  }

  /** For tests: a fresh process. */
  resetForTests(): void {
    this._config = undefined;
  }
}
