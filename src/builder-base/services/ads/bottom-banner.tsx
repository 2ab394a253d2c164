import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BannerAd } from '../../../platform/ads/ads-sdk';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { Cubit } from '../../toolkit/cubit';
import { useCubitBuilder } from '../../toolkit/providers';
import { useClosingOnUnmount } from '../../toolkit/use-closing-on-unmount';
import { debugPrint } from '../../toolkit/debug-log';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/timers';
import { adsSdkInUse } from './ads-sdk-in-use';
import { BannerManager } from './banner-manager';

const bannerSize = Object.freeze({ width: 320, height: 50 });
/** How long a painted screen stays before its banner is asked for. */
const settleMs = 300;

abstract class BannerState {}
class BannerStateInitial extends BannerState {}

class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

/** The strip: a thin top border, 16 above and 8 below, the banner centred in the safe area. */
function BannerStrip(props: { children?: ReactNode }): ReactNode {
  return (
    <div
      className="bottom-banner"
      style={{
        borderTop: '0.5px solid #000000',
        padding: '16px 0 8px 0',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export default function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  const choice = BannerManager.instance.bannerFor(props.model);
  const [cubit] = useState(() => new BannerStateCubit());
  useClosingOnUnmount(cubit);
  useCubitBuilder(cubit);
  return (
    <BannerStrip>
      {choice && (
        <AdmobBannerWidget adUnitId={choice.adUnitId} onImpression={choice.onImpression} />
      )}
    </BannerStrip>
  );
}

function AdmobBannerWidget(props: { adUnitId: string; onImpression: () => void }): ReactNode {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const [bannerAd, setBannerAd] = useState<BannerAd | undefined>();
  const host = useRef<HTMLDivElement>(null);
  const onImpression = useRef(props.onImpression);
  onImpression.current = props.onImpression;
  const { adUnitId } = props;

  useEffect(() => {
    const sdk = adsSdkInUse();
    if (!sdk) return;
    const timers = platform().timers;
    let ad: BannerAd | undefined;
    const request = () => {
      const created: BannerAd = sdk.createBannerAd({
        adUnitId,
        size: bannerSize,
        listener: {
          onAdLoaded: () => setLoaded(true),
          onAdFailedToLoad: () => {
            setLoaded(false);
            setFailed(true);
            created.dispose();
          },
          onAdImpression: () => {
            onImpression.current();
            debugPrint(
              `Admob banner imp ${String(created)} loaded: ${created.responseInfo?.mediationAdapterClassName ?? ''}`,
            );
          },
        },
      });
      ad = created;
      setBannerAd(created);
      created.load();
    };
    // One banner per screen shown: a screen replaced as soon as it came (a list that opens its
    // only document at once) asks for none. The request waits until the screen has been painted
    // and has stayed a moment, which a banner's first frames never need.
    let frame = timers.requestAnimationFrame(() => {
      frame = timers.requestAnimationFrame(() => {
        settle = timers.setTimeout(request, settleMs);
      });
    });
    let settle: TimerHandle | undefined;
    return () => {
      timers.cancelAnimationFrame(frame);
      timers.clearTimeout(settle);
      ad?.dispose();
    };
  }, [adUnitId]);

  useEffect(() => {
    if (!bannerAd || !host.current) return;
    return bannerAd.attach(host.current);
  }, [bannerAd]);

  if (hasFailed) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="banner-ad"
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={host}
        style={{
          width: bannerSize.width,
          height: bannerSize.height,
          visibility: isLoaded ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
