import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { CSSProperties, ReactNode } from 'react';

/** "SET AS WALLPAPER", its icon after the label. */
export function SetWallpaperButton(props: {
  onPressed: () => void;
  colors: CSSProperties;
}): ReactNode {
  return (
    <Fab
      color="secondary"
      variant="extended"
      onClick={props.onPressed}
      style={{ flexDirection: 'row-reverse', gap: 8, ...props.colors }}
    >
      <WallpaperIcon />
      SET AS WALLPAPER
    </Fab>
  );
}
