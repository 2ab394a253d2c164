import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserCompass,
  headingOfAlpha,
  needsTapMessage,
  type CompassWindow,
} from './browser-compass';
import type { CompassReading } from './compass';
import { globalTimers } from './timers';

type Fake = EventTarget & {
  ondeviceorientationabsolute?: null;
  screen: { orientation: { angle: number } };
  DeviceOrientationEvent?: { requestPermission: () => Promise<'granted' | 'denied'> };
};

function chromeWindow(angle = 0): Fake {
  return Object.assign(new EventTarget(), {
    ondeviceorientationabsolute: null,
    screen: { orientation: { angle } },
  });
}

function orientationEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

function collect(compass: BrowserCompass, count: number): Promise<CompassReading[]> {
  return firstValueFrom(compass.readings().pipe(take(count), toArray()));
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('headingOfAlpha', () => {
  it.each([
    [0, 0, 0],
    [90, 0, 270],
    [270, 0, 90],
    [10, 0, 350],
    [90, 90, 0],
    [0, 270, 270],
    [350, 180, 190],
  ])('alpha %s° on a screen turned %s° points the top to %s°', (alpha, angle, heading) => {
    expect(headingOfAlpha(alpha, angle)).toBeCloseTo(heading, 9);
  });
});

describe('BrowserCompass', () => {
  it("reads Chrome's absolute orientation, with the screen's turn, and stops listening", async () => {
    const window = chromeWindow(90);
    const compass = new BrowserCompass(window as CompassWindow, globalTimers);
    const readings = collect(compass, 2);
    await tick();
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: 0, absolute: true }),
    );
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: null, absolute: true }),
    );
    expect(await readings).toEqual([{ heading: 90 }, {}]);
    const spy = vi.spyOn(window, 'removeEventListener');
    const subscription = compass.readings().subscribe();
    await tick();
    subscription.unsubscribe();
    expect(spy).toHaveBeenCalledWith('deviceorientationabsolute', expect.any(Function));
  });

  it('gives a reading without heading when no event comes at all', async () => {
    vi.useFakeTimers();
    const compass = new BrowserCompass(chromeWindow() as CompassWindow, globalTimers, 3000);
    const readings = collect(compass, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await readings).toEqual([{}]);
  });

  it('gives no heading from a relative orientation (no absolute sensor)', async () => {
    const window = Object.assign(new EventTarget(), { screen: { orientation: { angle: 0 } } });
    const compass = new BrowserCompass(window as CompassWindow, globalTimers);
    const readings = collect(compass, 1);
    await tick();
    window.dispatchEvent(orientationEvent('deviceorientation', { alpha: 40, absolute: false }));
    expect(await readings).toEqual([{}]);
  });

  describe("Safari's compass heading", () => {
    function safariWindow(answers: (() => Promise<'granted' | 'denied'>)[]): Fake {
      const requestPermission = vi.fn(() => answers.shift()!());
      return Object.assign(new EventTarget(), {
        screen: { orientation: { angle: 0 } },
        DeviceOrientationEvent: { requestPermission },
      });
    }

    it('reads webkitCompassHeading and its accuracy; a negative accuracy asks for calibration', async () => {
      const window = safariWindow([async () => 'granted']);
      const compass = new BrowserCompass(window as CompassWindow, globalTimers);
      const readings = collect(compass, 2);
      await tick();
      for (const accuracy of [10, -1]) {
        window.dispatchEvent(
          orientationEvent('deviceorientation', {
            alpha: 5,
            webkitCompassHeading: 123,
            webkitCompassAccuracy: accuracy,
          }),
        );
      }
      expect(await readings).toEqual([
        { heading: 123, accuracy: 10 },
        { heading: 123, accuracy: Number.POSITIVE_INFINITY },
      ]);
    });

    it('asks for access within the next tap when it may not ask without one', async () => {
      const window = safariWindow([
        () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError')),
        async () => 'granted',
      ]);
      const compass = new BrowserCompass(window as CompassWindow, globalTimers);
      await expect(collect(compass, 1)).rejects.toThrow(needsTapMessage);
      window.dispatchEvent(new Event('click'));
      expect(window.DeviceOrientationEvent!.requestPermission).toHaveBeenCalledTimes(2);
      const readings = collect(compass, 1);
      await tick();
      window.dispatchEvent(orientationEvent('deviceorientation', { webkitCompassHeading: 7 }));
      expect(await readings).toEqual([{ heading: 7, accuracy: undefined }]);
    });

    it('tells a refusal', async () => {
      const compass = new BrowserCompass(
        safariWindow([async () => 'denied']) as CompassWindow,
        globalTimers,
      );
      await expect(collect(compass, 1)).rejects.toThrow(/refused/);
    });
  });
});
