import { log } from '../../../platform/log';
import { adsSdkInUse } from './ads-sdk-in-use';

/** Whether the user can change the consent answer here: a consent platform asked, or may ask. */
export function privacyChoicesAvailable(): boolean {
  return adsSdkInUse()?.consent.privacyOptionsAvailable() ?? false;
}

/** Shows the consent form again; the consent platform applies the new answer at once. */
export function openPrivacyChoices(): void {
  adsSdkInUse()?.consent.showPrivacyOptionsForm((error) => {
    if (error) log.warn(error.message);
  });
}
