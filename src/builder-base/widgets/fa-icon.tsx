import type { CSSProperties, ReactNode } from 'react';
import type { IconGlyph } from '../models/icon-glyph';

/** A Font Awesome 5 glyph by code point (solid family weight 900, regular 400). */
export function FaIcon(props: {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  const { glyph, size = 24, color, style } = props;
  return (
    <span
      aria-hidden="true"
      className="fa-glyph"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: glyph.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        width: size * 1.25,
        textAlign: 'center',
        ...(color ? { color } : {}),
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
