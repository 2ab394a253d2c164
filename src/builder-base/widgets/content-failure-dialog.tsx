import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** An alert-style panel laid in place of content that failed to load. */
export function ContentFailureDialog(props: {
  title: string;
  message?: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Paper
        role="alertdialog"
        aria-label={props.title}
        elevation={24}
        style={{ padding: '24px 24px 8px', maxWidth: 560, width: '100%' }}
      >
        <Typography variant="h6" component="h2" style={{ marginBottom: 16 }}>
          {props.title}
        </Typography>
        {props.message && (
          // A message written on two lines is shown on two lines.
          <Typography variant="body1" style={{ marginBottom: 16, whiteSpace: 'pre-line' }}>
            {props.message}
          </Typography>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={props.onRetry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
