import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser-device-info';

const levelOf = (userAgent: string) =>
  new BrowserDeviceInfo({
    userAgent,
    languages: [],
    language: '',
  } as unknown as Navigator).androidSdkLevel();

const phone = (version: string) =>
  `Mozilla/5.0 (Linux; Android ${version}; Phone) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36`;

describe('Android level from the user agent', () => {
  it.each([
    ['4.0', 14],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.1.2', 16],
    ['4.2.2', 17],
    ['4.3', 18],
    ['4.4.2', 19],
    ['2.3.6', 10],
    ['5.0.2', 21],
    ['5.1.1', 22],
    ['7.1.2', 25],
    ['10', 29],
    ['14', 34],
    ['19', 36],
  ])('Android %s is level %i', async (version, level) => {
    expect(await levelOf(phone(version))).toBe(level);
  });

  it('reads 0 off a device that is not Android', async () => {
    expect(await levelOf('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36')).toBe(0);
  });
});
