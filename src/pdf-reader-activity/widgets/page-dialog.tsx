import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useOverlayRoute } from '../../builder-base/toolkit/navigator/navigator-context';
import { digitsOnly, NumericalRangeFormatter } from './numerical-range-formatter';
import { focusWhenShown } from './focus-when-shown';

const emptyPageNumberMessage = "The page number can't be empty";

/** Asks for a page number from 1 to the page count; "select" jumps there. */
export function PageDialog(props: {
  pageCount: number;
  onClose: () => void;
  /** Resolves once the jump has arrived (or was given up). */
  onSelect: (pageNumber: number) => Promise<void>;
}): ReactNode {
  const { pageCount, onClose, onSelect } = props;
  const close = useOverlayRoute('dialog', true, onClose);
  const formatter = useMemo(() => new NumericalRangeFormatter(1, pageCount), [pageCount]);
  const [text, setText] = useState('');
  const [validated, setValidated] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const title = `The page number must be in the range [1..${pageCount}]`;
  const select = () => {
    // Marked only when empty: a render of the whole dialog would hold up the jump.
    if (text === '') return setValidated(true);
    // The page is asked for first, and the dialog only hides: its closing work (the focus given
    // back, the page's scrolling restored, the route taken off) waits until the page is drawn.
    const jump = onSelect(Number(text));
    if (root.current) root.current.style.visibility = 'hidden';
    void jump.then(close, close);
  };
  const showEmpty = validated && text === '';
  return (
    <Dialog ref={root} open onClose={close} aria-labelledby="pdf-page-dialog-title">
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
