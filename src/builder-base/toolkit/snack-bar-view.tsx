import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import type { ShownSnackBar, SnackBarMessenger } from './snack-bars';

/** The bar at the bottom of the screen showing the messenger's current request. */
export default function SnackBarView(props: {
  shown: ShownSnackBar | undefined;
  messenger: SnackBarMessenger;
}): ReactNode {
  const { shown, messenger } = props;
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== undefined}
      autoHideDuration={shown?.durationMs === null ? null : (shown?.durationMs ?? 4000)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={shown?.message}
        action={
          shown?.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                const action = shown.action!;
                messenger.hideCurrentSnackBar();
                action.onPressed();
              }}
            >
              {shown.action.label}
            </Button>
          )
        }
        style={{
          ...(shown?.backgroundColor ? { backgroundColor: shown.backgroundColor } : {}),
          ...(shown?.textColor ? { color: shown.textColor } : {}),
        }}
      />
    </Snackbar>
  );
}
