import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { repeatTimesChoices, type RepeatTimes } from '../audio-utilities/repeat-range';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';

const timesLabel = (times: RepeatTimes) =>
  times === 'endless' ? 'Endless' : times === 1 ? '1 time' : `${times} times`;

/** Asks how many times tracks `first` to `last` (positions) play; one tap on a count sets it. */
export function RepeatTimesDialog(props: {
  first: number;
  last: number;
  onChoose: (times: RepeatTimes) => void;
  onClose: () => void;
}): ReactNode {
  const close = useOverlayRoute('dialog', true, props.onClose);
  const choose = (times: RepeatTimes) => {
    close();
    props.onChoose(times);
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
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
