import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { savedPercent, type OfflineSavingProgress } from '../../../platform/offline-saving';
import { savingProgressText } from './offline-saving-texts';

/**
 * A small card under the app bar while the collection is being stored: it updates in place on
 * every per cent, where a snack bar would replace (and push away) the messages of the screens.
 */
export default function OfflineSavingIndicator(props: {
  progress: OfflineSavingProgress;
}): ReactNode {
  const text = savingProgressText(props.progress);
  return (
    <Paper
      elevation={3}
      className="offline-saving-indicator"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 64px)',
        insetInline: 0,
        marginInline: 'auto',
        width: 'fit-content',
        maxWidth: 'calc(100% - 32px)',
        paddingBlock: 1,
        paddingInline: 2,
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {/* The app's texts are English: kept in their own direction on a right-to-left page. */}
      <Typography variant="body2" dir="auto">
        {text}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={savedPercent(props.progress)}
        aria-label={text}
        sx={{ marginBlockStart: 0.5 }}
      />
    </Paper>
  );
}
