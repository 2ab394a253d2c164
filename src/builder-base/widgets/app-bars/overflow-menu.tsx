import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { useNavigator, useOverlayRoute } from '../../toolkit/navigator/navigator-context';
import { argbToCss } from '../../toolkit/theme/color';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { useToolkitTexts } from '../../toolkit/theme/theme-scope';

/** The app bar's actions that do not fit as icons, behind its "more" button. */
export default function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  theme: ThemeRecord;
}): ReactNode {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const close = useOverlayRoute('menu', open, () => setOpen(false));
  const choose = (action: AppBarAction) => {
    // The menu's route goes first, so the chosen operation acts on the page below it.
    close();
    action.menuEntry.onSelected({ navigator });
  };
  return (
    <>
      <IconButton
        ref={anchor}
        color="inherit"
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{
          paper: { style: { backgroundColor: argbToCss(props.theme.colorScheme.background) } },
        }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.key}
            style={{ minHeight: action.menuEntry.height ?? 48 }}
            onClick={() => choose(action)}
          >
            {action.menuEntry.content()}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
