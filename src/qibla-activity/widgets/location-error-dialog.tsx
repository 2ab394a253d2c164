import type { ReactNode } from 'react';
import { QiblaAlert } from './qibla-alert';

export function LocationErrorDialog(props: { text: string; onTryAgain: () => void }): ReactNode {
  return (
    <QiblaAlert
      title="Location error"
      text={props.text}
      actions={[{ label: 'TRY AGAIN', onPress: props.onTryAgain }]}
    />
  );
}
