import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qiblaModel } from '../../../../test/doubles/models';
import { freshAds } from '../../../../test/doubles/fresh-ads';
import { installTestPlatform, type TestPlatform } from '../../../../test/doubles/test-platform';
import { buildAppModel } from '../../../builder/config/app-model-values';
import { setLogSink } from '../../../platform/log';
import { ThemeScope } from '../../toolkit/theme/theme-scope';
import { AdmobBanner } from './admob-banner';
import type { AdsInUse } from './ads-in-use';
import { AdsStartUp, AdsStartUpContext } from './ads-start-up';
import { BannerSlot } from './banner-slot';
import { NativeAdSlot as NativeAdCardSlot } from './native-ad-slot';
import { AdmobInitializerImpl } from './admob-initializer';
import { AdmobNative } from './admob-native';
import BottomBanner from './bottom-banner';
import NativeAdSlot from './native-ad-widget';

const theme = buildAppModel().globalTheme;
const bannerModel = (types: string[]) => qiblaModel({ bannerEnabled: true, bannerAdTypes: types });

describe('ad views', () => {
  let platform: TestPlatform;
  let ads: AdsInUse;
  beforeEach(() => {
    setLogSink(() => {});
    platform = installTestPlatform();
    ads = freshAds();
    ads.sdkLoaded(platform.adsSdk);
    const initializer = new AdmobInitializerImpl(platform.adsSdk);
    const banner = new AdmobBanner('banner-unit', initializer, ads.services.banners);
    ads.services.banners.addControllers([banner]);
    ads.services.natives.addControllers([new AdmobNative('native-unit', initializer)]);
  });

  it('the screens’ banner and native-ad slots ask for their ads only once the ads start-up is done', async () => {
    let startUpDone = (_ads: AdsInUse) => {};
    const startUp = new AdsStartUp(new Promise((resolve) => (startUpDone = resolve)));
    render(
      <AdsStartUpContext.Provider value={startUp}>
        <ThemeScope theme={theme}>
          <BannerSlot model={bannerModel(['adMobBanner'])} />
          <NativeAdCardSlot
            model={qiblaModel({ nativeAdSettings: { nativeAdTypes: ['adMobNative'] } })}
            onError={() => {}}
          />
        </ThemeScope>
      </AdsStartUpContext.Provider>,
    );
    // Their code is at hand, and every task the slots started has run: still no ad asked for.
    await act(() => Promise.all([import('./bottom-banner'), import('./native-ad-widget')]));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect([platform.adsSdk.banners.length, platform.adsSdk.natives.length]).toEqual([0, 0]);
    await act(async () => startUpDone(ads));
    await waitFor(() =>
      expect([platform.adsSdk.banners.length, platform.adsSdk.natives.length]).toEqual([1, 1]),
    );
  });

  it.each([
    { name: 'a page that started no ads', startUp: () => undefined },
    {
      name: 'ads whose code could not be loaded',
      startUp: () => new AdsStartUp(Promise.resolve(undefined)),
    },
  ])('on $name the banner strip is drawn empty and nothing loads', async ({ startUp }) => {
    const { container } = render(
      <AdsStartUpContext.Provider value={startUp()}>
        <BannerSlot model={bannerModel(['adMobBanner'])} />
      </AdsStartUpContext.Provider>,
    );
    await waitFor(() => expect(container.querySelector('.bottom-banner')).not.toBeNull());
    expect(container.querySelector('.banner-ad')).toBeNull();
    expect(platform.adsSdk.banners).toEqual([]);
  });

  it('a banner keeps its 320 × 50 place while loading, shows once loaded, and counts impressions', () => {
    const { container } = render(<BottomBanner model={bannerModel(['adMobBanner'])} ads={ads} />);
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    const ad = platform.adsSdk.banners[0]!;
    expect([ad.adUnitId, ad.size, ad.loadCalls]).toEqual([
      'banner-unit',
      { width: 320, height: 50 },
      1,
    ]);
    expect(ad.attachedTo).toBeDefined();
    act(() => ad.fill());
    expect(ad.attachedTo!.style.visibility).toBe('visible');
    act(() => ad.impression());
    expect(platform.usageAnalytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('a banner that fails gives its place back and is disposed; the strip stays', () => {
    const { container } = render(<BottomBanner model={bannerModel(['adMobBanner'])} ads={ads} />);
    const ad = platform.adsSdk.banners[0]!;
    act(() => ad.fail());
    expect(container.querySelector('.banner-ad')).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(container.querySelector('.bottom-banner')).not.toBeNull();
  });

  it.each([
    {
      name: 'the same screen, replaced in one move, takes the banner over',
      route: undefined,
      requests: 1,
    },
    { name: 'another screen asks for its own', route: '/other', requests: 2 },
  ])('$name', async ({ route, requests }) => {
    const first = render(<BottomBanner model={bannerModel(['adMobBanner'])} ads={ads} />);
    const ad = platform.adsSdk.banners[0]!;
    act(() => ad.fill());
    const model = qiblaModel({
      ...(route ? { route } : {}),
      bannerEnabled: true,
      bannerAdTypes: ['adMobBanner'],
    });
    first.unmount();
    const second = render(<BottomBanner model={model} ads={ads} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(platform.adsSdk.banners).toHaveLength(requests);
    expect(ad.disposed).toBe(requests === 2);
    const shown = second.container.querySelector<HTMLElement>('.banner-ad > div')!;
    expect(shown.style.visibility).toBe(requests === 1 ? 'visible' : 'hidden');
    second.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(platform.adsSdk.banners.every((banner) => banner.disposed)).toBe(true);
  });

  it('with no matching network the strip is drawn empty and nothing loads', () => {
    const { container } = render(<BottomBanner model={bannerModel(['otherBanner'])} ads={ads} />);
    expect(container.querySelector('.bottom-banner')).not.toBeNull();
    expect(container.querySelector('.banner-ad')).toBeNull();
    expect(platform.adsSdk.banners).toEqual([]);
  });

  const dashboard = (types: string[]) => qiblaModel({ nativeAdSettings: { nativeAdTypes: types } });

  it("a native ad shows a placeholder, then the ad, with the theme's options", () => {
    const onError = vi.fn();
    render(
      <ThemeScope theme={theme}>
        <NativeAdSlot model={dashboard(['adMobNative'])} ads={ads} onError={onError} />
      </ThemeScope>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeDefined();
    const ad = platform.adsSdk.natives[0]!;
    expect(ad.factoryId).toBe('velbrixNativeAd');
    expect(ad.customOptions.headlineTextStyle).toEqual({
      fontSize: 16,
      color: `#${(theme.colorScheme.onSurface >>> 0).toString(16)}`,
    });
    act(() => ad.fill());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.usageAnalytics.events).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
    // A failure after loading leaves the ad where it is.
    act(() => ad.fail());
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'its ad fails to load', types: ['adMobNative'], fails: true },
    {
      name: 'no listed network has a source',
      types: ['facebookNative', 'startioNative'],
      fails: false,
    },
  ])('a native card asks to be dropped once when $name', ({ types, fails }) => {
    const onError = vi.fn();
    render(
      <ThemeScope theme={theme}>
        <NativeAdSlot model={dashboard(types)} ads={ads} onError={onError} />
      </ThemeScope>,
    );
    if (fails) act(() => platform.adsSdk.natives[0]!.fail());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(platform.adsSdk.natives).toHaveLength(fails ? 1 : 0);
  });
});
