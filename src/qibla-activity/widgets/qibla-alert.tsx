import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** An alert laid into the screen's body (not a route of its own). */
export function QiblaAlert(props: {
  title?: string;
  text: string;
  actions: readonly AlertAction[];
}): ReactNode {
  const { title, text, actions } = props;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <Paper
        role="alertdialog"
        aria-label={title ?? text}
        elevation={24}
        style={{ padding: '24px 24px 8px', maxWidth: 560, width: '100%' }}
      >
        {title && (
          <Typography variant="h6" component="h2" style={{ marginBottom: 16 }}>
            {title}
          </Typography>
        )}
        <Typography variant="body1" style={{ marginBottom: 16, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}>
          {actions.map((action) => (
            <Button key={action.label} onClick={action.onPress}>
              {action.label}
            </Button>
          ))}
        </div>
      </Paper>
    </div>
  );
}
