import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import type { ShownSnackBar } from './snack-bar-request';

/** The bar at the bottom of the screen showing the messenger's current request. */
export default function SnackBarView(props: {
  shown: ShownSnackBar | undefined;
  /** Takes the bar away: its time is up, it was swiped, or its action was pressed. */
  onHide: () => void;
}): ReactNode {
  const { shown, onHide } = props;
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== undefined}
      autoHideDuration={shown?.durationMs === null ? null : (shown?.durationMs ?? 4000)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onHide();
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
                onHide();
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
