import type { ReactNode } from 'react';
import { QiblaAlert } from './qibla-alert';

const deniedForeverText =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

export function LocationDeniedForeverDialog(props: {
  onClose: () => void;
  onGoToAppSettings: () => void;
}): ReactNode {
  return (
    <QiblaAlert
      text={deniedForeverText}
      actions={[
        { label: 'CLOSE', onPress: props.onClose },
        { label: 'GO TO APP SETTINGS', onPress: props.onGoToAppSettings },
      ]}
    />
  );
}
