import type { ConsentRecordStore } from './consent-record-store';
// Apart from the consent platform: the start checks the version, the dialog loads with the ads.
import { currentPolicyVersion } from './consent-policy-version';

/** An answer older than this is asked again, as the framework asks of stored consent. */
const maximumAgeMs = 390 * 24 * 60 * 60 * 1000;

/**
 * Removes the stored consent answer when it was given under an older policy version, is too old
 * or is dated in the future, and answers whether it removed one.
 */
export function deleteOutdatedConsent(store: ConsentRecordStore, now: number): boolean {
  const record = store.read();
  if (!record) return false;
  const age = now - record.createdAt;
  // An answer dated in the future came from a wrong clock: its age cannot be told, so ask again.
  const outdated = record.policyVersion < currentPolicyVersion || age > maximumAgeMs || age < 0;
  if (outdated) store.remove();
  return outdated;
}
