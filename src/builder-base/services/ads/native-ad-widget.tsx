import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AdsSdk, NativeAd } from '../../../platform/ads/ads-sdk';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { argbToCss } from '../../toolkit/theme/color';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import { logUsageEvent } from '../analytics/usage-analytics';
import type { NativeAdController } from './ads-init';
import type { AdsInUse } from './ads-in-use';
import { nativeAdCustomOptions, nativeAdFactoryId } from './native-ad-options';
import { NativeAdPlaceholder } from './native-ad-placeholder';

/** A native-ad card's content: the ad once loaded, a placeholder of its size until then. */
export default function NativeAdSlot(props: {
  model: BaseActivityModel;
  /** Those the start-up set up; none drops the card. */
  ads: AdsInUse | undefined;
  onError: () => void;
}): ReactNode {
  const [controller] = useState(() => props.ads?.services.natives.nativeAdFor(props.model));
  const { ads, onError } = props;
  useEffect(() => {
    // No source for this dashboard: the card goes, as a failed ad's does.
    if (!controller) onError();
  }, [controller, onError]);
  if (!controller) return null;
  return <NativeAdWidget sdk={ads?.sdk} controller={controller} onError={onError} />;
}

function NativeAdWidget(props: {
  sdk: AdsSdk | undefined;
  controller: NativeAdController;
  onError: () => void;
}): ReactNode {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const loaded = useRef(false);
  const onLoaded = () => {
    logUsageEvent('v3-imp-native-ad', { name: 'adMobNative' });
    loaded.current = true;
    setLoaded(true);
  };
  const onFailed = () => {
    setFailed(true);
    if (!loaded.current) props.onError();
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AdmobNativeWrapper
        sdk={props.sdk}
        controller={props.controller}
        onFailed={onFailed}
        onLoaded={onLoaded}
      />
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && <NativeAdPlaceholder />}
    </div>
  );
}

function AdmobNativeWrapper(props: {
  sdk: AdsSdk | undefined;
  controller: NativeAdController;
  onFailed: () => void;
  onLoaded: () => void;
}): ReactNode {
  const theme = useThemeRecord();
  const [isLoaded, setLoaded] = useState(false);
  const [nativeAd, setNativeAd] = useState<NativeAd | undefined>();
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const { sdk } = props;
  const { adUnitId } = props.controller;
  // The options follow the theme of the first drawing.
  const [customOptions] = useState(() => nativeAdCustomOptions(theme));

  useEffect(() => {
    if (!sdk) {
      callbacks.current.onFailed();
      return;
    }
    const ad = sdk.createNativeAd({
      adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions,
      listener: {
        onAdLoaded: () => {
          callbacks.current.onLoaded();
          setLoaded(true);
        },
        onAdFailedToLoad: () => callbacks.current.onFailed(),
      },
    });
    setNativeAd(ad);
    ad.load();
    return () => {
      ad.dispose();
      setLoaded(false);
    };
  }, [sdk, adUnitId, customOptions]);

  useEffect(() => {
    if (!nativeAd || !host.current) return;
    return nativeAd.attach(host.current);
  }, [nativeAd]);

  return (
    <div
      ref={host}
      className="native-ad"
      style={{ position: 'absolute', inset: 0, visibility: isLoaded ? 'visible' : 'hidden' }}
    />
  );
}

function NativeAdError(): ReactNode {
  const color = argbToCss(useThemeRecord().colorScheme.onSurface);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
      </svg>
      <div style={{ height: 8 }} />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}
