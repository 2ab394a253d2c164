import { log } from '../../../platform/log';
import type { AdsInUse } from './ads-in-use';

/** Whether the user can change the consent answer here: a consent platform asked, or may ask. */
export function privacyChoicesAvailable(ads: AdsInUse | undefined): boolean {
  return ads?.sdk?.consent.privacyOptionsAvailable() ?? false;
}

/** Shows the consent form again; the consent platform applies the new answer at once. */
export function openPrivacyChoices(ads: AdsInUse | undefined): void {
  ads?.sdk?.consent.showPrivacyOptionsForm((error) => {
    if (error) log.warn(error.message);
  });
}
