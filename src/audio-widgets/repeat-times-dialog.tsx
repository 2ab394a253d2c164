import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  longestPauseBetweenPassesMs,
  repeatTimesChoices,
  type RepeatTimes,
} from '../audio-utilities/repeat-range';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';

const timesLabel = (times: RepeatTimes) =>
  times === 'endless' ? 'Endless' : times === 1 ? '1 time' : `${times} times`;

/** "Off", "1 second", "4 seconds". */
function pauseLabel(seconds: number): string {
  if (seconds === 0) return 'Off';
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

const longestPauseSeconds = longestPauseBetweenPassesMs / 1000;

/**
 * Asks how many times tracks `first` to `last` (positions) play, and how long a silence lies
 * between two passes (off, or 1 to 10 s; `pauseMs` to begin with); one tap on a count sets both.
 */
export function RepeatTimesDialog(props: {
  first: number;
  last: number;
  pauseMs?: number;
  onChoose: (times: RepeatTimes, pauseMs: number) => void;
  onClose: () => void;
}): ReactNode {
  const close = useOverlayRoute('dialog', true, props.onClose);
  const [pauseSeconds, setPauseSeconds] = useState(() => Math.round((props.pauseMs ?? 0) / 1000));
  const choose = (times: RepeatTimes) => {
    close();
    props.onChoose(times, pauseSeconds * 1000);
  };
  return (
    <Dialog open onClose={close} aria-labelledby="repeat-times-title">
      <DialogTitle id="repeat-times-title">
        Repeat tracks {props.first + 1}–{props.last + 1}
      </DialogTitle>
      <DialogContent
        style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}
        role="group"
        aria-label="How many times"
      >
        {repeatTimesChoices.map((times) => (
          <Button
            key={times}
            variant="outlined"
            aria-label={timesLabel(times)}
            onClick={() => choose(times)}
            style={{ minWidth: 0, ...(times === 'endless' ? { gridColumn: 'span 5' } : {}) }}
          >
            {times === 'endless' ? 'Endless' : times}
          </Button>
        ))}
      </DialogContent>
      <DialogContent style={{ paddingTop: 0, overflow: 'visible' }}>
        <Typography id="repeat-pause-label" variant="body2">
          Pause between passes: {pauseLabel(pauseSeconds)}
        </Typography>
        <Slider
          aria-labelledby="repeat-pause-label"
          min={0}
          max={longestPauseSeconds}
          step={1}
          marks
          value={pauseSeconds}
          getAriaValueText={pauseLabel}
          onChange={(_event, next) => setPauseSeconds(next as number)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
