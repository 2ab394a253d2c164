import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { useStartedAds } from './ads-start-up';
import { NativeAdPlaceholder } from './native-ad-placeholder';

// The native ad's code comes with the ads, not with the first screen, and asks once they are up.
const NativeAdSlotContent = lazy(() => import('./native-ad-widget'));

/** What a dashboard's native-ad card holds. */
export function NativeAdSlot(props: { model: BaseActivityModel; onError: () => void }): ReactNode {
  const { started, ads } = useStartedAds();
  if (!started) return <NativeAdPlaceholder />;
  return (
    <Suspense fallback={<NativeAdPlaceholder />}>
      <NativeAdSlotContent model={props.model} ads={ads} onError={props.onError} />
    </Suspense>
  );
}
