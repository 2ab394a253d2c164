import Close from '@mui/icons-material/Close';
import Repeat from '@mui/icons-material/Repeat';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { RepeatRange } from '../audio-utilities/repeat-range';
import type { RangeMarking } from './repeat-range-marking';
import { usePlayerColors } from './theme-colors';

const repeatRangeBarHeight = 48;

/**
 * "Repeating 3–5, pass 1 of 2", "Repeating 4 endlessly, 3 s apart": positions as people count
 * them, and the pause between passes when there is one.
 */
export function repeatRangeText(range: RepeatRange): string {
  const span =
    range.first === range.last ? `${range.first + 1}` : `${range.first + 1}–${range.last + 1}`;
  const apart = range.pauseMs > 0 ? `, ${range.pauseMs / 1000} s apart` : '';
  if (range.times === 'endless') return `Repeating ${span} endlessly${apart}`;
  return `Repeating ${span}, pass ${range.passesDone + 1} of ${range.times}${apart}`;
}

function markingText(marking: RangeMarking): string | undefined {
  switch (marking.step) {
    case 'first':
      return 'Tap the first track to repeat';
    case 'last':
    case 'times':
      return `Tap the last track (from ${marking.first + 1})`;
    case 'none':
      return undefined;
  }
}

/**
 * The line above the track list: the range that plays, with one tap to clear it; the step of
 * marking one; or the way to start marking.
 */
export function RepeatRangeBar(props: {
  range: RepeatRange | undefined;
  marking: RangeMarking;
  onStartMarking: () => void;
  onCancelMarking: () => void;
  onClear: () => void;
}): ReactNode {
  const { range, marking } = props;
  const colors = usePlayerColors();
  const prompt = markingText(marking);
  const text = prompt ?? (range ? repeatRangeText(range) : undefined);
  return (
    <div
      role="group"
      aria-label="Repeat a range"
      style={{
        height: repeatRangeBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingInline: 16,
        borderBottom: `1px solid ${colors.foreground(0.12)}`,
      }}
    >
      {text !== undefined && (
        <Typography variant="body2" role="status" noWrap style={{ flex: 1, minWidth: 0 }}>
          {text}
        </Typography>
      )}
      {prompt !== undefined ? (
        <Button size="small" onClick={props.onCancelMarking}>
          Cancel
        </Button>
      ) : range ? (
        <IconButton aria-label="Clear range" size="small" onClick={props.onClear}>
          <Close fontSize="small" style={{ color: colors.foreground(0.7) }} />
        </IconButton>
      ) : (
        <Button
          size="small"
          startIcon={<Repeat />}
          onClick={props.onStartMarking}
          style={{ marginInlineStart: 'auto' }}
        >
          Repeat a range
        </Button>
      )}
    </div>
  );
}
