import type { ReactNode } from 'react';
import { QiblaAlert } from './qibla-alert';

export function CompassErrorDialog(props: { text: string; onTryAgain: () => void }): ReactNode {
  return (
    <QiblaAlert
      title="Compass error"
      text={props.text}
      actions={[{ label: 'TRY AGAIN', onPress: props.onTryAgain }]}
    />
  );
}
