import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { assetLoadTimeLimitMs, assetUrl } from '../builder-base/activities/asset-url';
import type { Photo } from '../content-source/photos-list-content-source';
import { platform } from '../platform/platform';
import { centredFill } from './centred-fill';

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A picture scaled to cover its box, fading in over 500 ms once loaded, with a progress sign
 * while it loads and an error icon when it cannot be shown. `heroTag` pairs it with the pager's
 * page of the same position, so the picture flies between the two.
 */
function ImageThumbnail(props: {
  photo: Photo;
  heroTag: string;
  errorColor: string;
  onLoaded?: (width: number, height: number) => void;
}): ReactNode {
  const { photo, heroTag, errorColor } = props;
  const [status, setStatus] = useState<LoadStatus>('loading');
  // A picture whose answer stalls is given up after the asset read time limit, not spun for good.
  useEffect(() => {
    if (status !== 'loading') return;
    const timers = platform().timers;
    const limit = timers.setTimeout(() => setStatus('failed'), assetLoadTimeLimitMs());
    return () => timers.clearTimeout(limit);
  }, [status]);
  return (
    <div
      className="image-thumbnail"
      data-hero-tag={heroTag}
      data-status={status}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <img
        // Dropping the address of a picture given up on ends its request.
        src={status === 'failed' ? undefined : assetUrl(photo.image)}
        alt=""
        draggable={false}
        onLoad={(event) => {
          const image = event.currentTarget;
          props.onLoaded?.(image.naturalWidth, image.naturalHeight);
          setStatus('loaded');
        }}
        onError={() => setStatus('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
          transition: 'opacity 500ms ease-in',
        }}
      />
      {status !== 'loaded' && (
        <div style={centredFill}>
          {status === 'loading' ? (
            <CircularProgress aria-label="Loading picture" />
          ) : (
            <ErrorIcon titleAccess="Picture not available" style={{ color: errorColor }} />
          )}
        </div>
      )}
    </div>
  );
}

/** One cell of the grid: the picture alone, no caption. */
export function GridPhotoItem(props: {
  photo: Photo;
  index: number;
  errorColor: string;
  onLoaded: (width: number, height: number) => void;
  onTap: () => void;
  hidden?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="grid-photo-item"
      aria-label={props.photo.title}
      onClick={props.onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        width: '100%',
        padding: 0,
        border: 0,
        margin: 0,
        background: 'transparent',
        cursor: 'pointer',
        visibility: props.hidden ? 'hidden' : 'visible',
      }}
    >
      <ImageThumbnail
        photo={props.photo}
        heroTag={String(props.index)}
        errorColor={props.errorColor}
        onLoaded={props.onLoaded}
      />
    </button>
  );
}
