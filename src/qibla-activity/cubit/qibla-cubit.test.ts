import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { globalTimers } from '../../platform/timers';
import type { CompassReading } from '../../platform/compass';
import type { Preferences } from '../../platform/preferences';
import { ScriptedCompass } from '../../../test/doubles/scripted-compass';
import { ScriptedLocation } from '../../../test/doubles/scripted-location';
import { qiblaBearingDegrees } from '../qibla-bearing';
import { magneticDeclination } from '../true-heading';
import { GeolocationCubit } from './geolocation-cubit';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla-compass-state';
import { QiblaCubit, greyPointer, initialCalibrationCompletedKey, redPointer } from './qibla-cubit';

const jakarta = { latitude: -6.2, longitude: 106.8 };

function memoryPreferences(values: Record<string, boolean> = {}): Preferences & {
  values: Map<string, boolean>;
} {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    getBool: async (key) => map.get(key),
    setBool: async (key, value) => void map.set(key, value),
    getString: async () => undefined,
    setString: async () => {},
    watchTrouble: () => {},
  };
}

/** Mid-2027: the World Magnetic Model's declination is taken at this moment. */
const now = Date.UTC(2027, 6, 1);
const clock = { ...globalTimers, now: () => now };

async function setUp(options: { calibrated?: boolean; failingPreferences?: boolean } = {}) {
  const location = new ScriptedLocation();
  const geolocation = new GeolocationCubit(location);
  await geolocation.start();
  const compass = new ScriptedCompass();
  const preferences = memoryPreferences(
    options.calibrated === undefined
      ? {}
      : { [initialCalibrationCompletedKey]: options.calibrated },
  );
  if (options.failingPreferences) {
    preferences.getBool = async () => {
      throw new Error('Storage is full');
    };
  }
  const cubit = new QiblaCubit(geolocation, { location, compass, preferences, timers: clock });
  const states: QiblaCompassState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, compass, location, preferences, states };
}

const bearing = new QiblaBearingReceived((qiblaBearingDegrees(jakarta) * Math.PI) / 180);

let debugLog: string[] = [];
setLogSink((_level, message) => debugLog.push(message));
afterEach(() => {
  debugLog = [];
});

describe('QiblaCubit', () => {
  it('computes the bearing in radians and turns the needle red', async () => {
    const { cubit, states } = await setUp({ calibrated: true });
    expect([cubit.pointerColor, cubit.bearingKnown]).toEqual([greyPointer, false]);
    await cubit.start();
    expect(states).toEqual([bearing]);
    expect(cubit.qiblaDirection).toBeCloseTo(rad(295.2), 2);
    expect([cubit.pointerColor, cubit.bearingKnown]).toEqual([redPointer, true]);
  });

  it.each<[string, (CompassReading | undefined)[], QiblaCompassState[]]>([
    ['accuracy absent', [{ heading: 10 }], [new QiblaCompassChanged(10)]],
    ['accuracy 15°', [{ heading: 10, accuracy: 15 }], [new QiblaCompassChanged(10)]],
    [
      'accuracy 15.1°, first and later',
      [
        { heading: 10, accuracy: 15.1 },
        { heading: 20, accuracy: 40 },
        { heading: 30, accuracy: 16 },
      ],
      [
        new QiblaCalibrateDegreesDialog(10),
        new QiblaCalibrateDegreesMessage(20),
        new QiblaCalibrateDegreesMessage(30),
      ],
    ],
    [
      'a good reading between poor ones',
      [
        { heading: 10, accuracy: 20 },
        { heading: 11, accuracy: 5 },
        { heading: 12, accuracy: 20 },
      ],
      [
        new QiblaCalibrateDegreesDialog(10),
        new QiblaCompassChanged(11),
        new QiblaCalibrateDegreesMessage(12),
      ],
    ],
  ])('turns readings into states: %s', async (_, readings, expected) => {
    const { cubit, compass, states } = await setUp({ calibrated: true });
    await cubit.start();
    for (const reading of readings) compass.send({ north: 'true', ...reading! });
    expect(states).toEqual([bearing, ...expected]);
  });

  it('asks for the first calibration once, then follows the heading after "Finish"', async () => {
    const { cubit, compass, preferences, states } = await setUp();
    await cubit.start();
    compass.send({ north: 'true', heading: 10 });
    compass.send({ north: 'true', heading: 20, accuracy: 40 });
    expect(states).toEqual([bearing, new QiblaInitialCalibration()]);
    await cubit.completeInitialCalibration();
    expect(preferences.values.get(initialCalibrationCompletedKey)).toBe(true);
    compass.send({ north: 'true', heading: 30 });
    expect(states.at(-1)).toEqual(new QiblaCompassChanged(30));
  });

  it('reads the stored calibration on each start', async () => {
    const { cubit, compass, states } = await setUp({ calibrated: false });
    await cubit.start();
    compass.send({ north: 'true', heading: 10 });
    expect(states.at(-1)).toEqual(new QiblaInitialCalibration());
    const later = await setUp({ calibrated: true });
    await later.cubit.start();
    later.compass.send({ north: 'true', heading: 10 });
    expect(later.states.at(-1)).toEqual(new QiblaCompassChanged(10));
  });

  it('shows the compass unavailable on a reading without heading and subscribes again on "TRY AGAIN"', async () => {
    const { cubit, compass, states } = await setUp({ calibrated: true });
    await cubit.start();
    compass.send({ north: 'true' });
    expect(states.at(-1)).toEqual(new QiblaCompassUnavailable());
    expect(compass.listenerCount).toBe(0);
    await cubit.start();
    expect(compass.subscriptionCount).toBe(2);
    compass.send({ north: 'true', heading: 5 });
    expect(states.slice(-2)).toEqual([bearing, new QiblaCompassChanged(5)]);
  });

  it('turns the dial by the true heading: a magnetic one corrected by the declination here', async () => {
    const { cubit, compass, states } = await setUp({ calibrated: true });
    await cubit.start();
    compass.send({ heading: 10 });
    compass.send({ heading: 355 });
    const declination = magneticDeclination(jakarta, new Date(now));
    expect(declination).toBeGreaterThan(0.3);
    const shown = states.slice(1).map((state) => {
      expect(state).toBeInstanceOf(QiblaCompassChanged);
      return (state as QiblaCompassChanged).heading;
    });
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBeCloseTo(10 + declination, 9);
    expect(shown[1]).toBeCloseTo((355 + declination) % 360, 9);
  });

  it('keeps one subscription however often it is started', async () => {
    const { cubit, compass } = await setUp({ calibrated: true });
    await cubit.start();
    await cubit.start();
    expect(compass.listenerCount).toBe(1);
    await cubit.close();
    expect(compass.listenerCount).toBe(0);
  });

  it('turns a failed subscription into an error with its text, and logs it', async () => {
    const { cubit, compass, states } = await setUp({ calibrated: true });
    const refused = new Error('Sensor refused');
    compass.failNextWith(refused);
    await cubit.start();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // With what failed, for the screen to tell a compass fault from its code not loading.
    expect(states).toEqual([bearing, new QiblaError('Sensor refused', refused)]);
    expect((states[1] as QiblaError).cause).toBe(refused);
    expect(debugLog.join('\n')).toContain('Sensor refused');
  });

  it('shows the compass unavailable without the permission, then the bearing', async () => {
    const { cubit, compass, location, states } = await setUp({ calibrated: true });
    // Granted for the position, withdrawn before the compass starts.
    location.permission = 'denied';
    location.requestAnswer = 'denied';
    await cubit.start();
    expect(states).toEqual([new QiblaCompassUnavailable(), bearing]);
    expect(compass.subscriptionCount).toBe(0);
  });

  it('turns a failing preferences store into an error with its text', async () => {
    const { cubit, states } = await setUp({ failingPreferences: true });
    await cubit.start();
    expect(states).toEqual([new QiblaError('Storage is full', new Error('Storage is full'))]);
  });
});

function rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}
