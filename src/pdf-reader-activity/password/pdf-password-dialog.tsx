import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useOverlayRoute } from '../../builder-base/toolkit/navigator/navigator-context';
import { useCubitBuilder } from '../../builder-base/toolkit/providers';
import { PdfPasswordAsked, type PdfPasswordCubit } from './pdf-password-cubit';
import { focusWhenShown } from '../widgets/focus-when-shown';

/** The password question of a protected document, while one is asked. */
export function PdfPasswordQuestion(props: { cubit: PdfPasswordCubit }): ReactNode {
  const { cubit } = props;
  const state = useCubitBuilder(cubit);
  if (!(state instanceof PdfPasswordAsked)) return null;
  return <PdfPasswordDialog cubit={cubit} state={state} />;
}

function PdfPasswordDialog(props: { cubit: PdfPasswordCubit; state: PdfPasswordAsked }): ReactNode {
  const { cubit, state } = props;
  // The system's back action, a tap outside and "cancel" all mean the person gives up.
  const close = useOverlayRoute('dialog', true, () => cubit.giveUp());
  const [password, setPassword] = useState('');
  const open = () => {
    if (password === '') return;
    cubit.submit(password);
    close();
  };
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="pdf-password-title"
      aria-describedby="pdf-password-text"
    >
      <DialogTitle id="pdf-password-title" dir="auto">
        Password required
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="pdf-password-text" dir="auto">
          {`“${state.documentName}” is protected by a password. Enter it to open the document.`}
        </DialogContentText>
        <TextField
          inputRef={focusWhenShown}
          fullWidth
          variant="standard"
          type="password"
          label="Password"
          autoComplete="off"
          value={password}
          error={state.wrong}
          helperText={state.wrong ? 'Wrong password. Try again.' : ' '}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Handled here: the key must not go on to press the control that gets the focus back.
            event.preventDefault();
            open();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" style={{ textTransform: 'none' }} onClick={close}>
          cancel
        </Button>
        <Button variant="contained" style={{ textTransform: 'none' }} onClick={open}>
          open
        </Button>
      </DialogActions>
    </Dialog>
  );
}
