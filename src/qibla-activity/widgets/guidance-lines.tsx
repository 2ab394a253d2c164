import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { guidanceTexts, type QiblaGuidance } from '../qibla-guidance';

/** Room under the dial for the guidance: two lines of text in their box. */
export const guidanceHeight = 88;

/** Where the qibla lies and which way to turn, under the dial. */
export function GuidanceLines(props: { guidance: QiblaGuidance; chip: CSSProperties }): ReactNode {
  const { bearing, hint } = guidanceTexts(props.guidance);
  return (
    <div
      data-part="guidance"
      style={{
        height: guidanceHeight,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        textAlign: 'center',
      }}
    >
      {/* Announced: it changes only when the position or the advice does. */}
      <Typography role="status" variant="body1" style={props.chip}>
        {bearing}
      </Typography>
      {hint && (
        <Typography
          variant="h6"
          component="p"
          data-part="turn-hint"
          style={{ ...props.chip, fontWeight: 500 }}
        >
          {hint}
        </Typography>
      )}
    </div>
  );
}
