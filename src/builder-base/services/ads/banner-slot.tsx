import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { useStartedAds } from './ads-start-up';

// The banner's code comes with the ads, not with the first screen, and shows once they are up.
const BottomBanner = lazy(() => import('./bottom-banner'));

/** The bottom banner's place in the frame; 0 by 0 when the activity has no banner. */
export function BannerSlot(props: { model: BaseActivityModel }): ReactNode {
  const { started, ads } = useStartedAds();
  if (!props.model.bannerEnabled) return <div style={{ width: 0, height: 0 }} />;
  const waiting = <div style={{ height: 16 + 50 + 8 }} />;
  if (!started) return waiting;
  return (
    <Suspense fallback={waiting}>
      <BottomBanner model={props.model} ads={ads} />
    </Suspense>
  );
}
