import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useCubitBuilder, useCubitListener } from '../../builder-base/toolkit/providers';
import { argbToCss, withOpacity } from '../../builder-base/toolkit/theme/color';
import { useThemeRecord } from '../../builder-base/toolkit/theme/theme-scope';
import { compassViewOf, compassViewRebuildRule } from '../compass-view-rules';
import { isCodeLoadError } from '../../platform/platform-errors';
import {
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaError,
} from '../cubit/qibla-compass-state';
import type { QiblaCubit } from '../cubit/qibla-cubit';
import { DialRotation, dialTransform, dialTurnDurationMs } from '../dial-rotation';
import { qiblaSvg } from '../qibla-assets';
import { CalibrationDialogs } from './calibration-dialogs';
import { CompassErrorDialog } from './compass-error-dialog';
import { QiblaCompass } from './qibla-compass';
import { TintedPicture } from './tinted-picture';
import { GuidanceLines, guidanceHeight } from './guidance-lines';
import { useQiblaGuidance } from './use-qibla-guidance';
import { assetUrl } from '../../builder-base/activities/asset-url';

const calibrationMessage = 'Calibration error of your device is more than 15°.';

const markSide = 40;
/** The Kaaba picture inside its mark: three quarters of it, to be seen at a glance. */
const kaabaSide = 30;
const facingRed = '#f44336';

/** The compass, or the compass error in its place. */
export function CompassView(props: { cubit: QiblaCubit }): ReactNode {
  const { cubit } = props;
  const state = useCubitBuilder(cubit, compassViewRebuildRule);
  const [dial] = useState(() => new DialRotation());
  useCubitListener(cubit, (next) => {
    if (next instanceof QiblaCompassChanged || next instanceof QiblaCalibrateDegreesMessage) {
      dial.turnTo(next.heading);
    }
  });
  // The compass's code did not load: the dialog's TRY AGAIN cannot load it (the browser keeps
  // that failure for the page's life), the screen's failure panel loads the page again.
  if (state instanceof QiblaError && isCodeLoadError(state.cause)) throw state.cause;
  const view = compassViewOf(state);
  const retry = () => void cubit.start();
  return (
    <>
      {view.kind === 'unavailable' ? (
        <CompassErrorDialog text="Compass sensor is unavailable." onTryAgain={retry} />
      ) : view.kind === 'error' ? (
        <CompassErrorDialog text={view.message} onTryAgain={retry} />
      ) : (
        <CompassSquare
          cubit={cubit}
          dial={dial}
          qiblaDirection={cubit.qiblaDirection}
          bearingKnown={cubit.bearingKnown}
          pointerColor={argbToCss(cubit.pointerColor)}
          showCalibrationMessage={view.calibrationMessage}
        />
      )}
      <CalibrationDialogs cubit={cubit} />
    </>
  );
}

/** The facing ring and the Kaaba mark stand just outside the dial's rim (the dial is 75 %). */
const rimTop = `max(0px, calc(12.5% - ${markSide}px))`;

function CompassSquare(props: {
  cubit: QiblaCubit;
  dial: DialRotation;
  qiblaDirection: number;
  bearingKnown: boolean;
  pointerColor: string;
  showCalibrationMessage: boolean;
}): ReactNode {
  const { cubit, dial, qiblaDirection, bearingKnown, pointerColor, showCalibrationMessage } = props;
  const theme = useThemeRecord();
  const scheme = theme.colorScheme;
  const kaaba = scheme.brightness === 'dark' ? qiblaSvg.kaabaWhite : qiblaSvg.kaabaBlack;
  const guidance = useQiblaGuidance(cubit);
  const aligned = guidance.kind === 'aligned';
  const chip = {
    padding: '4px 12px',
    borderRadius: 16,
    color: argbToCss(scheme.onSurface),
    backgroundColor: argbToCss(withOpacity(scheme.surface, 0.85)),
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        containerType: 'size',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="img"
        aria-label="Qibla compass"
        style={{
          position: 'relative',
          width: `min(100cqw, calc(100cqh - ${guidanceHeight}px))`,
          aspectRatio: '1',
        }}
      >
        <div
          data-part="facing-ring"
          data-aligned={aligned}
          style={{
            position: 'absolute',
            top: rimTop,
            left: `calc(50% - ${markSide / 2}px)`,
            width: markSide,
            height: markSide,
            boxSizing: 'border-box',
            border: `3px solid ${facingRed}`,
            borderRadius: '50%',
            backgroundColor: aligned ? facingRed : 'transparent',
            transition: 'background-color 150ms',
          }}
        />
        <div
          ref={(element) => dial.attach(element)}
          data-part="rotating-dial"
          style={{
            position: 'absolute',
            inset: 0,
            transform: dialTransform(dial.value),
            transition: `transform ${dialTurnDurationMs}ms linear`,
            willChange: 'transform',
          }}
        >
          <QiblaCompass bearing={qiblaDirection} />
          {bearingKnown && (
            <div
              data-part="kaaba-mark"
              style={{ position: 'absolute', inset: 0, transform: `rotate(${qiblaDirection}rad)` }}
            >
              <div
                style={{
                  position: 'absolute',
                  top: rimTop,
                  left: `calc(50% - ${markSide / 2}px)`,
                  width: markSide,
                  height: markSide,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={assetUrl(kaaba)} alt="Kaaba" width={kaabaSide} height={kaabaSide} />
              </div>
            </div>
          )}
        </div>
        <TintedPicture asset={qiblaSvg.needle} color={pointerColor} percent={50} part="needle" />
        {showCalibrationMessage && (
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Typography role="status" variant="body2" style={chip}>
              {calibrationMessage}
            </Typography>
          </div>
        )}
      </div>
      <GuidanceLines guidance={guidance} chip={chip} />
    </div>
  );
}
