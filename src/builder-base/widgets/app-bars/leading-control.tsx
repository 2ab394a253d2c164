import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator-context';
import type { LeadingControl } from './app-bar-rules';

export function LeadingControlButton(props: {
  control: LeadingControl;
  onOpenDrawer?: () => void;
}): ReactNode {
  const navigator = useNavigator();
  if (props.control === 'none') return null;
  if (props.control === 'drawer') {
    return (
      <IconButton
        color="inherit"

        aria-label="Open navigation menu"
        onClick={props.onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
      <ArrowBack />
    </IconButton>
  );
}
