import { options } from 'preact';
import { createRoot } from 'react-dom/client';
import type { AppModel } from '../builder-base/models/app-model';
import { AdsStartUpContext, type AdsStartUp } from '../builder-base/services/ads/ads-start-up';
import { AppStateScope } from '../builder-base/services/shells/ecommerce-scope';
import type { AppointmentRepository } from '../builder-base/services/shells/appointments';
import { platform } from '../platform/platform';
import { MyApp } from './my-app';

// React runs a commit's effects before the next render begins; Preact, by default, a frame later,
// by which time a listener they add may have missed what the next render was about.
options.requestAnimationFrame = (flush) => void Promise.resolve().then(flush);

/**
 * Mounts the root as the application's view, with the e-commerce configuration fixed absent and
 * the ads the start-up sets up for the screens' ad slots. The first render runs in a task of its
 * own: on a phone, evaluating the start's code and rendering the first screen are each a long
 * task, and one after the other in one task they hold every input for both.
 */
export function mountRoot(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  adsStartUp: AdsStartUp,
): void {
  platform().timers.setTimeout(() => {
    createRoot(platform().chrome.rootElement()).render(
      <AppStateScope ecommerceConfig={undefined}>
        <AdsStartUpContext.Provider value={adsStartUp}>
          <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
        </AdsStartUpContext.Provider>
      </AppStateScope>,
    );
  }, 0);
}
