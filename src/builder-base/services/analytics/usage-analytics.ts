import type { AppModel } from '../../models/app-model';
import { platform } from '../../../platform/platform';
import type { UsageEventParameters } from '../../../platform/usage-analytics';
import { heldForConsent } from './usage-consent';

/** Hands an event to the usage-analytics agent; callers never wait for it. */
export function logUsageEvent(name: string, parameters: UsageEventParameters): void {
  try {
    if (heldForConsent(name, parameters)) return;
    platform().usageAnalytics.logEvent(name, parameters);
  } catch {
    // Analytics must never disturb the app.
  }
}

/** Set-up in its order, ending with the launch event. */
export function setUpUsageAnalytics(appModel: AppModel): void {
  try {
    setUpAgent(appModel);
  } catch {
    // An agent that cannot be set up loses the analytics, never the app.
    return;
  }
  logUsageEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}

function setUpAgent(appModel: AppModel): void {
  platform().usageAnalytics.setUp({
    apiKey: appModel.analyticsAndroidKey,
    iosApiKey: appModel.analyticsIosKey,
    reportLocation: false,
    includeBackgroundSessions: false,
    dataSaleOptOut: true,
    userId: appModel.projectId,
    versionName: appModel.builderVersion,
  });
}
