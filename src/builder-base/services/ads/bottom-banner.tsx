import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { Cubit } from '../../toolkit/cubit';
import { useCubitBuilder } from '../../toolkit/providers';
import { useClosingOnUnmount } from '../../toolkit/use-closing-on-unmount';
import type { AdsInUse } from './ads-in-use';
import { BannerRequest, bannerSize } from './banner-request';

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

/** `ads`: those the start-up set up; none draws the strip empty. */
export default function BottomBanner(props: {
  model: BaseActivityModel;
  ads: AdsInUse | undefined;
}): ReactNode {
  const { ads } = props;
  const choice = ads?.services.banners.bannerFor(props.model);
  const [cubit] = useState(() => new BannerStateCubit());
  useClosingOnUnmount(cubit);
  useCubitBuilder(cubit);
  return (
    <BannerStrip>
      {ads && choice && (
        <AdmobBannerWidget
          ads={ads}
          route={props.model.route}
          adUnitId={choice.adUnitId}
          onImpression={choice.onImpression}
        />
      )}
    </BannerStrip>
  );
}

function AdmobBannerWidget(props: {
  ads: AdsInUse;
  route: string;
  adUnitId: string;
  onImpression: () => void;
}): ReactNode {
  const { ads, route, adUnitId } = props;
  const [request, setRequest] = useState<BannerRequest | undefined>();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  const onImpression = useRef(props.onImpression);
  onImpression.current = props.onImpression;

  useEffect(() => {
    const sdk = ads.sdk;
    if (!sdk) return;
    const key = `${route} ${adUnitId}`;
    const taken = ads.bannerHandover.takeOver(sdk, key) ?? new BannerRequest(sdk, adUnitId);
    taken.onChange = redraw;
    taken.onImpression = () => onImpression.current();
    setRequest(taken);
    return () => ads.bannerHandover.release(key, taken);
  }, [ads, route, adUnitId]);

  useEffect(() => {
    if (!request || !host.current) return;
    return request.ad.attach(host.current);
  }, [request]);

  if (request?.failed) return <div style={{ width: 0, height: 0 }} />;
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
          visibility: request?.loaded ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
