import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { logUsageEvent } from '../analytics/usage-analytics';
import type { NavigationListener, Proceed } from '../navigation/navigation-listener';
import type { InsterstitialController, InterstitialListener } from './ads-init';

/** What the manager asks of the ad reporter: whether the server allows a network now. */
export interface NetworkSwitch {
  allowsNetwork(name: string): boolean;
  reportImpression(): Promise<void>;
}

/** What the manager paces its interstitials by, all known once the ads start-up has them. */
export interface InterstitialPacing {
  /** The least time between two interstitials, milliseconds. */
  readonly interstitialDelay: number;
  readonly networkSwitch: NetworkSwitch;
  /** The consent platform: no ad is shown under its form. */
  readonly consentForm: { readonly formShowing: boolean };
}

/** Decides whether a move between activities shows an interstitial first, and paces them. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  private static _instance: InterstitialManager | undefined;

  static get instance(): InterstitialManager {
    return (InterstitialManager._instance ??= new InterstitialManager());
  }

  private readonly _controllers: InsterstitialController[] = [];
  /** Replaced by the ad reporter whenever the server gives another. */
  interstitialDelay = 0;
  pendingContinuation: Proceed | undefined;
  lastShownAt = 0;
  lastShownController: InsterstitialController | undefined;
  private _isInterstitialNeedsInteraction: boolean | undefined;
  private _networkSwitch: NetworkSwitch | undefined;
  private _consentForm: InterstitialPacing['consentForm'] | undefined;

  get controllers(): readonly InsterstitialController[] {
    return this._controllers;
  }

  /** Start-up hands over the interstitial sources; until then no move shows an ad. */
  addControllers(
    controllers: readonly InsterstitialController[],
    pacing: InterstitialPacing,
  ): void {
    this._controllers.push(...controllers);
    this.interstitialDelay = pacing.interstitialDelay;
    this._networkSwitch = pacing.networkSwitch;
    this._consentForm = pacing.consentForm;
    this._isInterstitialNeedsInteraction = false;
  }

  async interceptNavigation(model: BaseActivityModel, proceed: Proceed): Promise<boolean> {
    if (this._controllers.length === 0) return false;
    if (model.interstitialEnabled !== true) return false;
    if (model.interstitialAdTypes.length === 0) return false;
    const candidates = this._controllers.filter((controller) =>
      model.interstitialAdTypes.includes(controller.networkName),
    );
    if (candidates.length === 0) return false;
    // An ad under the form would be neither seen nor closable: the move goes ahead without one.
    if (this._consentForm?.formShowing) return false;
    if (this._isInterstitialNeedsInteraction === undefined) {
      throw new Error('The interstitial manager was asked before start-up set it up');
    }
    const now = platform().timers.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InsterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.loadAd();
      if (!candidate.isLoaded) continue;
      if (this._networkSwitch && !this._networkSwitch.allowsNetwork('admob')) continue;
      if (candidate !== this.lastShownController) {
        this.pendingContinuation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.showAd();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAt = now;
      fallback.showAd();
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onImpression(): void {
    logUsageEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this._networkSwitch?.reportImpression();
  }

  onAdClosed(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    this.pendingContinuation = undefined;
    void continuation();
  }
}
