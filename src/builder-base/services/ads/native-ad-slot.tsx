import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { adsStartedUp } from './ads-start-up';
import { NativeAdPlaceholder } from './native-ad-placeholder';

// The native ad's code comes with the ads, not with the first screen, and asks once they are up.
const NativeAdSlotContent = lazy(() =>
  Promise.all([import('./native-ad-widget'), adsStartedUp()]).then(([module]) => module),
);

/** What a dashboard's native-ad card holds. */
export function NativeAdSlot(props: { model: BaseActivityModel; onError: () => void }): ReactNode {
  return (
    <Suspense fallback={<NativeAdPlaceholder />}>
      <NativeAdSlotContent model={props.model} onError={props.onError} />
    </Suspense>
  );
}
