import { memo, type ReactNode } from 'react';
import { LeftToRightBox } from '../builder-base/toolkit/theme/left-to-right-box';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { LoopButton } from './loop-button';
import type { PlaylistPanelController } from './playlist-panel-controller';
import { ShowPlaylistButton } from './show-playlist-button';
import { NextTrackButton, PreviousTrackButton } from './skip-buttons';

/** The transport row, spread over the width; left to right in every locale, as phones lay it. */
export const PlaybackControlButtons = memo(function PlaybackControlButtons(props: {
  controller: PlaylistPanelController;
}): ReactNode {
  return (
    <LeftToRightBox
      role="toolbar"
      aria-label="Playback controls"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: '4px 0',
      }}
    >
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton />
      <NextTrackButton />
      <ShowPlaylistButton controller={props.controller} />
    </LeftToRightBox>
  );
});
