import { describe, expect, it } from 'vitest';
import { BrowserVibration, type VibrationBrowser } from './browser-vibration';

describe('the phone buzz', () => {
  it('asks the browser for the length given', () => {
    const asked: number[] = [];
    new BrowserVibration({ vibrate: (pattern) => asked.push(pattern) > 0 }).vibrate(60);
    expect(asked).toEqual([60]);
  });

  it.each<[string, VibrationBrowser]>([
    ['a browser without the Vibration API', {}],
    [
      'a browser that throws',
      {
        vibrate: () => {
          throw new Error('Blocked');
        },
      },
    ],
  ])('stays quiet on %s', (_name, browser) => {
    expect(() => new BrowserVibration(browser).vibrate(60)).not.toThrow();
  });
});
