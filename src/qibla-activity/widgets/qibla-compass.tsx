import { memo, type CSSProperties, type ReactNode } from 'react';
import { useThemeRecord } from '../../builder-base/toolkit/theme/theme-scope';
import { argbToCss, withOpacity } from '../../builder-base/toolkit/theme/color';
import { qiblaSvg } from '../qibla-assets';
import { TintedPicture } from './tinted-picture';

const letters: readonly { letter: string; turn: number; place: CSSProperties }[] = [
  { letter: 'N', turn: 0, place: { top: 0, left: '50%', translate: '-50% 0' } },
  { letter: 'E', turn: 0.25, place: { right: 0, top: '50%', translate: '0 -50%' } },
  { letter: 'S', turn: 0.5, place: { bottom: 0, left: '50%', translate: '-50% 0' } },
  { letter: 'W', turn: 0.75, place: { left: 0, top: '50%', translate: '0 -50%' } },
];

/** The dial: a square of 75 % of the screen's width, its picture turned by `bearing` radians. */
export const QiblaCompass = memo(function QiblaCompass(props: { bearing: number }): ReactNode {
  const scheme = useThemeRecord().colorScheme;
  const onSurface = argbToCss(scheme.onSurface);
  return (
    <div
      data-part="dial"
      style={{ position: 'absolute', left: '12.5%', top: '12.5%', width: '75%', height: '75%' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: '10%',
          borderRadius: '50%',
          boxShadow: '0 0 14px 4px rgba(0, 0, 0, 0.2)',
        }}
      />
      <TintedPicture
        asset={qiblaSvg.compassBackground}
        color={argbToCss(scheme.surface)}
        percent={103}
        style={{ transform: `rotate(${props.bearing}rad)` }}
      />
      <TintedPicture
        asset={qiblaSvg.greenDashes}
        color={argbToCss(scheme.secondary)}
        percent={72}
      />
      <TintedPicture
        asset={qiblaSvg.grayDashes}
        color={argbToCss(withOpacity(scheme.onSurface, 0.5))}
        percent={35}
      />
      <div aria-hidden="true" style={{ position: 'absolute', inset: '22.5%' }}>
        {letters.map(({ letter, turn, place }) => (
          <span
            key={letter}
            style={{
              position: 'absolute',
              ...place,
              transform: `rotate(${turn}turn)`,
              color: onSurface,
              fontWeight: 700,
              fontSize: 18,
              lineHeight: 1,
            }}
          >
            {letter}
          </span>
        ))}
      </div>
    </div>
  );
});
