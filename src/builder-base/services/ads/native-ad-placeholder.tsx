import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbToCss } from '../../toolkit/theme/color';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';

/** Shaped like the ad it waits for, so the card never shows as a bare coloured square. */
export function NativeAdPlaceholder(): ReactNode {
  const theme = useThemeRecord();
  const shade = argbToCss((theme.colorScheme.onSurface & 0x00ffffff) | 0x1f000000);
  const bar = (width: string, height: number) => (
    <div style={{ width, height, borderRadius: 4, background: shade }} />
  );
  return (
    <div
      className="native-ad-placeholder"
      role="progressbar"
      aria-label="Loading ad"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: '24px 12px 12px 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <div style={{ width: 40, height: 40, borderRadius: 8, background: shade, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
          {bar('70%', 14)}
          {bar('45%', 12)}
        </div>
      </div>
      {bar('90%', 10)}
      {bar('80%', 10)}
      <div
        style={{
          flex: 1,
          borderRadius: 4,
          background: shade,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          aria-hidden="true"
          style={{ color: argbToCss(theme.colorScheme.secondary) }}
        />
      </div>
      <div style={{ alignSelf: 'flex-end' }}>{bar('88px', 36)}</div>
    </div>
  );
}
