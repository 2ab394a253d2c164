import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** The bottom banner's place; the banner itself arrives with the ad network. */
export function BannerSlot(_props: { model: BaseActivityModel }): ReactNode {
  return <div className="banner-slot" style={{ width: 0, height: 0 }} />;
}
