import { memo, type ReactNode } from 'react';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { LoopButton } from './loop-button';
import type { PlaylistPanelController } from './playlist-panel-controller';
import { ShowPlaylistButton } from './show-playlist-button';
import { NextTrackButton, PreviousTrackButton } from './skip-buttons';

/** The transport row, spread over the width. */
export const PlaybackControlButtons = memo(function PlaybackControlButtons(props: {
  controller: PlaylistPanelController;
}): ReactNode {
  return (
    <div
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
    </div>
  );
});
