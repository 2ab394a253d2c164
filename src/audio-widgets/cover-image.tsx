import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { useObjectUrl } from '../builder-base/toolkit/use-object-url';
import { ActivePlayerStatus } from '../audio-utilities/player-state/active-player-state';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { coverRebuildRule } from './rebuild-rules';
import { usePlayerColors } from './theme-colors';

/** The picture's side: the screen width ÷ 1.3. */
export const coverSide = 'calc(100vw / 1.3)';

/** The current track's cover picture, a loading sign while it is read, or nothing. */
export function CoverImage(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, coverRebuildRule);
  const colors = usePlayerColors();
  if (!state.isPlayerActive) return null;
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <div
        style={{
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.background,
        }}
      >
        <CircularProgress aria-label="Loading cover" />
      </div>
    );
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) {
    return <AlbumCoverImage bytes={state.coverImage} />;
  }
  return null;
}

/** A square picture on a transparent card, cropped to fill it, faded in unless ready at once. */
function AlbumCoverImage(props: { bytes: Uint8Array }): ReactNode {
  const url = useObjectUrl(props.bytes);
  return (
    <Card
      style={{
        width: coverSide,
        height: coverSide,
        maxWidth: '100%',
        maxHeight: '100%',
        backgroundColor: 'transparent',
        overflow: 'hidden',
      }}
    >
      <FadingPicture key={url} url={url} />
    </Card>
  );
}

function FadingPicture(props: { url: string }): ReactNode {
  const [shown, setShown] = useState<'pending' | 'fade' | 'instant'>('pending');
  return (
    <img
      src={props.url}
      alt="Album cover"
      ref={(element) => {
        // Already decoded when laid out: no fade.
        if (element?.complete && element.naturalWidth > 0 && shown === 'pending') {
          setShown('instant');
        }
      }}
      onLoad={() => setShown((current) => (current === 'pending' ? 'fade' : current))}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: shown === 'pending' ? 0 : 1,
        transition: shown === 'fade' ? 'opacity 500ms ease-out' : 'none',
      }}
    />
  );
}
