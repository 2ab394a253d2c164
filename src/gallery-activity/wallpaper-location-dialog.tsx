import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, type ReactNode } from 'react';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';
import { WallpaperLocation } from '../gallery-utilities/wallpaper-location';

const rows = [
  { location: WallpaperLocation.homeScreen, text: 'Home screen', Icon: HomeIcon },
  { location: WallpaperLocation.lockScreen, text: 'Lock screen', Icon: LockIcon },
  { location: WallpaperLocation.both, text: 'Both', Icon: PhoneAndroidIcon },
] as const;

/** Where to set the wallpaper; closing it without a choice answers undefined. */
export function WallpaperLocationDialog(props: {
  open: boolean;
  iconColor: string;
  onClose: (choice: WallpaperLocation | undefined) => void;
}): ReactNode {
  const { open, onClose } = props;
  const answered = useRef(false);
  useEffect(() => {
    if (open) answered.current = false;
  }, [open]);
  // The back action closes the dialog first, as a dismissal.
  const close = useOverlayRoute('dialog', open, () => {
    if (answered.current) return;
    answered.current = true;
    onClose(undefined);
  });
  const choose = (location: WallpaperLocation) => {
    answered.current = true;
    close();
    onClose(location);
  };
  return (
    <Dialog open={open} onClose={() => close()} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title" style={{ padding: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List style={{ paddingTop: 0 }}>
        {rows.map(({ location, text, Icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => choose(location)}>
              <ListItemIcon>
                <Icon style={{ color: props.iconColor }} />
              </ListItemIcon>
              <ListItemText primary={text} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
