import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator-context';
import type { LeadingControl } from './app-bar-rules';

/** With the toolbar's padding of 4, the leading control fills a 56-wide box, as the title expects. */
const leadingBox = { width: 48, height: 48, marginRight: 4 } as const;

export function LeadingControlButton(props: {
  control: LeadingControl;
  onOpenDrawer?: () => void;
}): ReactNode {
  const navigator = useNavigator();
  if (props.control === 'none') return null;
  if (props.control === 'drawer') {
    return (
      <IconButton
        style={leadingBox}
        color="inherit"
        aria-label="Open navigation menu"
        onClick={props.onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label="Back"
      style={leadingBox}
      onClick={() => navigator.pop()}
    >
      <ArrowBack />
    </IconButton>
  );
}
