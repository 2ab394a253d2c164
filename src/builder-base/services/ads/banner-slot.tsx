import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { adsStartedUp } from './ads-start-up';

// The banner's code comes with the ads, not with the first screen, and shows once they are up.
const BottomBanner = lazy(() =>
  Promise.all([import('./bottom-banner'), adsStartedUp()]).then(([module]) => module),
);

/** The bottom banner's place in the frame; 0 by 0 when the activity has no banner. */
export function BannerSlot(props: { model: BaseActivityModel }): ReactNode {
  if (!props.model.bannerEnabled) return <div style={{ width: 0, height: 0 }} />;
  return (
    <Suspense fallback={<div style={{ height: 16 + 50 + 8 }} />}>
      <BottomBanner model={props.model} />
    </Suspense>
  );
}
