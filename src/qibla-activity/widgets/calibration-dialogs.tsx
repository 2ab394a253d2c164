import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../builder-base/activities/asset-url';
import { useOverlayRoute } from '../../builder-base/toolkit/navigator/navigator-context';
import { useCubitListener } from '../../builder-base/toolkit/providers';
import { argbToCss, withOpacity } from '../../builder-base/toolkit/theme/color';
import { useThemeRecord } from '../../builder-base/toolkit/theme/theme-scope';
import { QiblaCalibrateDegreesDialog, QiblaInitialCalibration } from '../cubit/qibla-compass-state';
import type { QiblaCubit } from '../cubit/qibla-cubit';
import { calibrationPicture } from '../qibla-assets';

const initialCalibrationText =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
const badAccuracyText =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

type OpenDialog = 'initialCalibration' | 'badAccuracy' | undefined;

/** The two calibration dialogs, opened by the compass states that ask for them. */
export function CalibrationDialogs(props: { cubit: QiblaCubit }): ReactNode {
  const { cubit } = props;
  const [open, setOpen] = useState<OpenDialog>(undefined);
  useCubitListener(cubit, (state) => {
    if (state instanceof QiblaInitialCalibration) setOpen('initialCalibration');
    else if (state instanceof QiblaCalibrateDegreesDialog) setOpen('badAccuracy');
  });
  const close = useOverlayRoute('dialog', open !== undefined, () => setOpen(undefined));
  return (
    <>
      <CalibrationDialog
        open={open === 'initialCalibration'}
        title="Initial calibration"
        text={initialCalibrationText}
        button="Finish"
        onDismiss={close}
        onButton={() => {
          void cubit.completeInitialCalibration();
          close();
        }}
      />
      <CalibrationDialog
        open={open === 'badAccuracy'}
        title="Bad accuracy"
        text={badAccuracyText}
        button="OK"
        onDismiss={close}
        onButton={close}
      />
    </>
  );
}

function CalibrationDialog(props: {
  open: boolean;
  title: string;
  text: string;
  button: string;
  onDismiss: () => void;
  onButton: () => void;
}): ReactNode {
  const { open, title, text, button, onDismiss, onButton } = props;
  // The theme's dialog colour is see-through; the dial behind would show through the text.
  const paper = argbToCss(withOpacity(useThemeRecord().dialogBackgroundColor, 1));
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={`${button}-calibration-title`}
      slotProps={{ paper: { style: { backgroundColor: paper } } }}
    >
      <DialogTitle id={`${button}-calibration-title`}>{title}</DialogTitle>
      <DialogContent style={{ height: 'calc(100vh / 2.1)', overflowY: 'auto' }}>
        <img
          src={assetUrl(calibrationPicture)}
          alt=""
          style={{ display: 'block', width: 'calc(100% - 16px)', margin: 8 }}
        />
        <div style={{ height: 15 }} />
        <Typography variant="body1" style={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onButton} style={{ textTransform: 'none' }}>
          {button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
