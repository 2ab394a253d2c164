import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../builder-base/activities/asset-url';

/**
 * A white-on-transparency picture painted in one colour (its shape is the mask), centred in its
 * parent at `percent` of the parent's side.
 */
export function TintedPicture(props: {
  asset: string;
  color: string;
  percent: number;
  style?: CSSProperties;
  part?: string;
}): ReactNode {
  const { asset, color, percent, style, part } = props;
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  const offset = `${(100 - percent) / 2}%`;
  return (
    <div
      aria-hidden="true"
      data-part={part}
      style={{
        position: 'absolute',
        left: offset,
        top: offset,
        width: `${percent}%`,
        height: `${percent}%`,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
