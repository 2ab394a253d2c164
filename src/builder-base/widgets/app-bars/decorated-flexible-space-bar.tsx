import type { ReactNode } from 'react';
import type { DecorationImage } from '../../activities/base-activity-model';
import { assetUrl } from '../../activities/asset-url';

const objectFitOf = { cover: 'cover', contain: 'contain', fill: 'fill' } as const;

/**
 * The dashboard header's picture: it covers the whole header at every height (so it is re-fitted
 * as the header shrinks, never collapsed or faded), and zooms when the list is pulled past its top
 * (the collapsing app bar sets `--header-zoom`).
 */
export function DecoratedFlexibleSpaceBar(props: { image?: DecorationImage }): ReactNode {
  const { image } = props;
  return (
    <div
      aria-hidden="true"
      className="decorated-flexible-space"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {image && (
        <img
          src={assetUrl(image.asset)}
          alt=""
          decoding="async"
          fetchPriority="high"
          draggable={false}
          className="header-picture"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: objectFitOf[image.fit],
            objectPosition: 'center',
            transform: 'scale(var(--header-zoom, 1))',
            transformOrigin: 'center',
          }}
        />
      )}
    </div>
  );
}
