import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { AppDrawer } from './app-drawer';

// Scaffolding: the drawer panel's header, tiles and about tile come with the drawer itself.
export function AppDrawerView(props: {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}): ReactNode {
  return (
    <Drawer open={props.open} onClose={props.onClose}>
      <nav aria-label="Navigation drawer" style={{ width: 304 }} />
    </Drawer>
  );
}
