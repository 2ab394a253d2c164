import { decisionOf, type ConsentDecision } from '../../../platform/ads/consent-decisions';
import { platform } from '../../../platform/platform';
import type { UsageEventParameters } from '../../../platform/usage-analytics';

interface HeldEvent {
  readonly name: string;
  readonly parameters: UsageEventParameters;
  /** When it happened: sent late, it keeps its own time. */
  readonly time: number;
}

/** As many as a long unanswered form could gather; the oldest give way. */
const heldLimit = 500;

let held: HeldEvent[] | undefined;

/**
 * Usage events wait in memory until the consent platform has decided, then go out in their order.
 * Their payload names the app's project, never the device, so a refusal sends them as they are.
 */
export function holdUsageEventsUntilConsent(consent: {
  watchDecision(listener: (decision: ConsentDecision) => void): () => void;
}): void {
  held ??= [];
  void decisionOf(consent).then(releaseUsageEvents);
}

/** Sends what was held; later events go out at once. */
export function releaseUsageEvents(): void {
  const events = held ?? [];
  held = undefined;
  for (const { name, parameters, time } of events) {
    platform().usageAnalytics.logEvent(name, parameters, time);
  }
}

/** Keeps the event while consent is awaited; false when it may go out now. */
export function heldForConsent(name: string, parameters: UsageEventParameters): boolean {
  if (!held) return false;
  held.push({ name, parameters, time: platform().timers.now() });
  if (held.length > heldLimit) held.splice(0, held.length - heldLimit);
  return true;
}

export function resetUsageConsentForTests(): void {
  held = undefined;
}
