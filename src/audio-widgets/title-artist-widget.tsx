import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { titleArtistRebuildRule } from './rebuild-rules';

/** The title and artist of the playing track, or of the one picked while inactive. */
export function TitleArtistWidget(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, titleArtistRebuildRule);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = item?.artist;
  return (
    <div role="group" aria-label="Now playing" style={{ textAlign: 'center', padding: '0 16px' }}>
      <Typography variant="h5" component="p" data-part="title">
        {item?.title ?? ''}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1" component="p" data-part="artist">
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" data-part="artist">
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </div>
  );
}
