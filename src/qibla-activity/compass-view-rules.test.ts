import { describe, expect, it } from 'vitest';
import { qiblaDrawings, qiblaCalibrationPicture } from '../builder/config/asset-paths';
import { compassViewRebuildRule } from './compass-view-rules';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassInitial,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './cubit/qibla-compass-state';
import { calibrationPicture, qiblaSvg } from './qibla-assets';

describe('compassViewRebuildRule', () => {
  it.each<[string, QiblaCompassState, QiblaCompassState, boolean]>([
    ['a new heading', new QiblaCompassChanged(1), new QiblaCompassChanged(2), false],
    [
      'the first heading after the bearing',
      new QiblaBearingReceived(1),
      new QiblaCompassChanged(2),
      false,
    ],
    ['the calibration requests', new QiblaCompassChanged(1), new QiblaInitialCalibration(), false],
    [
      'the dialog of bad accuracy',
      new QiblaCompassChanged(1),
      new QiblaCalibrateDegreesDialog(2),
      false,
    ],
    ['a bearing', new QiblaCompassInitial(), new QiblaBearingReceived(1), true],
    ['a new bearing', new QiblaBearingReceived(1), new QiblaBearingReceived(2), true],
    [
      'the message appearing',
      new QiblaCompassChanged(1),
      new QiblaCalibrateDegreesMessage(2),
      true,
    ],
    ['the message going', new QiblaCalibrateDegreesMessage(1), new QiblaCompassChanged(2), true],
    [
      'the message with a new heading',
      new QiblaCalibrateDegreesMessage(1),
      new QiblaCalibrateDegreesMessage(2),
      false,
    ],
    ['the sensor lost', new QiblaCompassChanged(1), new QiblaCompassUnavailable(), true],
    ['an error', new QiblaCompassChanged(1), new QiblaError('a'), true],
    ['another error', new QiblaError('a'), new QiblaError('b'), true],
  ])('%s: rebuild %s', (_, previous, next, rebuild) => {
    expect(compassViewRebuildRule(previous, next)).toBe(rebuild);
  });
});

it("uses the qibla module's pictures the sample content provides", () => {
  expect(Object.values(qiblaSvg).sort()).toEqual(
    Object.values(qiblaDrawings)
      .map((drawing) => drawing.svg)
      .sort(),
  );
  expect(calibrationPicture).toBe(qiblaCalibrationPicture);
});
