import type { ReactNode } from 'react';
import type { DecorationImage } from '../../activities/base-activity-model';
import { assetUrl } from '../../activities/asset-url';
import { useStartShellPicture } from '../../activities/start-shell-picture';

/** Fills the header and zooms when the list is pulled past its top. */
const zoomed = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  transform: 'scale(var(--header-zoom, 1))',
  transformOrigin: 'center',
} as const;

const objectFitOf = { cover: 'cover', contain: 'contain', fill: 'fill' } as const;

/**
 * The dashboard header's picture: it covers the whole header at every height (so it is re-fitted
 * as the header shrinks, never collapsed or faded), and zooms when the list is pulled past its top
 * (the collapsing app bar sets `--header-zoom`).
 */
export function DecoratedFlexibleSpaceBar(props: { image?: DecorationImage }): ReactNode {
  const { image } = props;
  const pictureUrl = image ? assetUrl(image.asset) : undefined;
  // The start shell's header is drawn covering its box, so only a covering picture takes it over.
  const { host, fromShell } = useStartShellPicture(
    'header',
    image?.fit === 'cover' ? pictureUrl : undefined,
  );
  return (
    <div
      aria-hidden="true"
      className="decorated-flexible-space"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {image && fromShell && <div ref={host} className="header-picture" style={zoomed} />}
      {image && !fromShell && (
        <img
          src={pictureUrl}
          alt=""
          decoding="async"
          fetchPriority="high"
          draggable={false}
          className="header-picture"
          style={{ ...zoomed, objectFit: objectFitOf[image.fit], objectPosition: 'center' }}
        />
      )}
    </div>
  );
}
