import type { NativeCustomOptions } from '../../../platform/ads/ads-sdk';
import type { Argb } from '../../toolkit/theme/color';
import { textOnSecondary } from '../../toolkit/theme/text-on-secondary';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';

export const nativeAdFactoryId = 'velbrixNativeAd';

/** "#" + the ARGB value in lower-case hexadecimal, without leading zeros. */
function nativeOptionColor(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The styles the platform's native layout is asked to use, from the theme. */
export function nativeAdCustomOptions(theme: ThemeRecord): NativeCustomOptions {
  const { onSurface, secondary } = theme.colorScheme;
  const text = nativeOptionColor(onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: nativeOptionColor(textOnSecondary(theme.colorScheme)),
      backgroundColor: nativeOptionColor(secondary),
    },
  };
}
