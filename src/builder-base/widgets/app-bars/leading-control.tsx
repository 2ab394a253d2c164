import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator-context';
import { useTextDirection, useToolkitTexts } from '../../toolkit/theme/theme-scope';
import type { LeadingControl } from './app-bar-rules';

/** With the toolbar's padding of 4, the leading control fills a 56-wide box, as the title expects. */
const leadingBox = { width: 48, height: 48, marginInlineEnd: 4 } as const;

export function LeadingControlButton(props: {
  control: LeadingControl;
  onOpenDrawer?: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const direction = useTextDirection();
  if (props.control === 'none') return null;
  if (props.control === 'drawer') {
    return (
      <IconButton
        style={leadingBox}
        color="inherit"
        aria-label={texts.openNavigationMenu}
        onClick={props.onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label={texts.back}
      style={leadingBox}
      onClick={() => navigator.pop()}
    >
      {/* The arrow points the way back: to the right when the page reads right to left. */}
      <ArrowBack style={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}
