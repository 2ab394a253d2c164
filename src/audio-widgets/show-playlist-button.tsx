import ListIcon from '@mui/icons-material/List';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ReactNode } from 'react';
import type { PlaylistPanelController } from './playlist-panel-controller';
import { usePlayerColors } from './theme-colors';

/** Opens and closes the track-list panel; highlighted while it is open or opening. */
export function ShowPlaylistButton(props: { controller: PlaylistPanelController }): ReactNode {
  const { controller } = props;
  const colors = usePlayerColors();
  const [highlighted, setHighlighted] = useState(controller.status !== 'dismissed');
  useEffect(() => {
    // Redrawn when the panel starts opening and when it has fully closed.
    const subscription = controller.statusStream.subscribe((status) => {
      if (status === 'forward') setHighlighted(true);
      else if (status === 'dismissed') setHighlighted(false);
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={highlighted}
      onClick={() => controller.toggle()}
      style={highlighted ? { backgroundColor: colors.highlight, borderRadius: 3 } : {}}
    >
      <ListIcon style={{ fontSize: 22 }} />
    </IconButton>
  );
}
