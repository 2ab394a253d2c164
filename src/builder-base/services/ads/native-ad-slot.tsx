import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NativeAdPlaceholder } from './native-ad-placeholder';

// The native ad's code comes with the ads, not with the first screen.
const NativeAdSlotContent = lazy(() => import('./native-ad-widget'));

/** What a dashboard's native-ad card holds. */
export function NativeAdSlot(props: { model: BaseActivityModel; onError: () => void }): ReactNode {
  return (
    <Suspense fallback={<NativeAdPlaceholder />}>
      <NativeAdSlotContent model={props.model} onError={props.onError} />
    </Suspense>
  );
}
