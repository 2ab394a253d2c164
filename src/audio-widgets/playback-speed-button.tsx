import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';
import { useThemeRecord } from '../builder-base/toolkit/theme/theme-scope';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';
import { useActivePlayerCubit } from './active-player-provider';
import { speedRebuildRule } from './rebuild-rules';
import { speedLabel } from './time-format';
import { usePlayerColors } from './theme-colors';

const speedEntries: readonly { readonly label: string; readonly factor: number }[] = [
  { label: '0.25x', factor: 0.25 },
  { label: '0.5x', factor: 0.5 },
  { label: '0.75x', factor: 0.75 },
  { label: '1.0x', factor: 1.0 },
  { label: '1.25x', factor: 1.25 },
  { label: '1.5x', factor: 1.5 },
  { label: '1.75x', factor: 1.75 },
  { label: '2x', factor: 2.0 },
];

const entryHeight = 48;

/** How far above the button the menu opens: its eight entries, half a line and its padding. */
function speedMenuOffset(theme: ThemeRecord): number {
  return speedEntries.length * entryHeight + (theme.textTheme.bodyMedium.fontSize ?? 14) / 2 + 8;
}

export function PlaybackSpeedButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, speedRebuildRule);
  const theme = useThemeRecord();
  const colors = usePlayerColors();
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const close = useOverlayRoute('menu', at !== undefined, () => setAt(undefined));
  return (
    <>
      {/* The tooltip describes the button; its name is the speed it shows. */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          aria-haspopup="menu"
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            setAt({ top: box.top - speedMenuOffset(theme), left: box.left });
          }}
          style={{ textTransform: 'none', minWidth: 64 }}
        >
          {speedLabel(state.speed)}
        </Button>
      </Tooltip>
      <Menu
        open={at !== undefined}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={at ?? { top: 0, left: 0 }}
        slotProps={{ paper: { style: { backgroundColor: colors.background } } }}
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!state.isPlayerActive}
            style={{ minHeight: entryHeight }}
            onClick={() => {
              close();
              void cubit.setSpeed(entry.factor);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
