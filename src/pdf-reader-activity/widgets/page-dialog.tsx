import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useMemo, useState, type ReactNode } from 'react';
import { useOverlayRoute } from '../../builder-base/toolkit/navigator/navigator-context';
import { digitsOnly, NumericalRangeFormatter } from './numerical-range-formatter';
import { focusWhenShown } from './focus-when-shown';

const emptyPageNumberMessage = "The page number can't be empty";

/** Asks for a page number from 1 to the page count; "select" jumps there. */
export function PageDialog(props: {
  pageCount: number;
  onClose: () => void;
  onSelect: (pageNumber: number) => void;
}): ReactNode {
  const { pageCount, onClose, onSelect } = props;
  const close = useOverlayRoute('dialog', true, onClose);
  const formatter = useMemo(() => new NumericalRangeFormatter(1, pageCount), [pageCount]);
  const [text, setText] = useState('');
  const [validated, setValidated] = useState(false);
  const title = `The page number must be in the range [1..${pageCount}]`;
  const select = () => {
    setValidated(true);
    if (text === '') return;
    // The page is asked for first: its drawing starts before the dialog's closing work.
    onSelect(Number(text));
    close();
  };
  const showEmpty = validated && text === '';
  return (
    <Dialog open onClose={close} aria-labelledby="pdf-page-dialog-title">
      <DialogTitle id="pdf-page-dialog-title" dir="auto">
        {title}
      </DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusWhenShown}
          fullWidth
          variant="standard"
          value={text}
          error={showEmpty}
          helperText={showEmpty ? emptyPageNumberMessage : ' '}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Page number' },
          }}
          onChange={(event) => {
            const next = formatter.formatEditUpdate(text, digitsOnly(event.target.value));
            // A refused edit leaves the state as it was, so no render would put the field back.
            if (event.target.value !== next) event.target.value = next;
            setText(next);
            if (next === '') setValidated(true);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Handled here: the key must not go on to press the page button, which gets the
            // focus back as the dialog closes, and open the dialog again.
            event.preventDefault();
            select();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" style={{ textTransform: 'none' }} onClick={close}>
          cancel
        </Button>
        <Button variant="contained" style={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
