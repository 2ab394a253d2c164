import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './browser-location';
import { LocationPermissionDeniedError, LocationServiceDisabledError } from './location';

/**
 * A browser's Geolocation and Permissions APIs: `state` is what the Permissions API says, and
 * each position request answers `answer` (a code is the API's error), changing `state` to
 * `stateAfter` as a prompt would.
 */
function fakeBrowser(options: {
  state?: PermissionState;
  answer?: { latitude: number; longitude: number } | { code: number; message?: string };
  stateAfter?: PermissionState;
  noPermissionsApi?: boolean;
}) {
  let state = options.state ?? 'prompt';
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      positionOptions?: PositionOptions,
    ) {
      asked.push(positionOptions!);
      setTimeout(() => {
        if (options.stateAfter) state = options.stateAfter;
        const answer = options.answer ?? { latitude: 1, longitude: 2 };
        if ('code' in answer) failure?.(answer as GeolocationPositionError);
        else success({ coords: answer } as GeolocationPosition);
      }, 0);
    },
  };
  const permissions = {
    query: async () => {
      if (options.noPermissionsApi) throw new TypeError('geolocation is not a permission name');
      return { state } as PermissionStatus;
    },
  };
  return { service: new BrowserLocationService({ geolocation, permissions }), asked };
}

describe('BrowserLocationService', () => {
  it.each<[PermissionState | 'no Permissions API', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no Permissions API', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    const { service } = fakeBrowser(
      state === 'no Permissions API' ? { noPermissionsApi: true } : { state },
    );
    expect(await service.checkPermission()).toBe(expected);
  });

  it.each<[string, Parameters<typeof fakeBrowser>[0], string]>([
    ['the prompt is accepted', { stateAfter: 'granted' }, 'whileInUse'],
    ['the prompt is dismissed', { answer: { code: 1 } }, 'denied'],
    ['the site is blocked', { answer: { code: 1 }, stateAfter: 'denied' }, 'deniedForever'],
    ['allowed, but no fix', { answer: { code: 2 }, stateAfter: 'granted' }, 'whileInUse'],
  ])('asks by requesting a position: %s', async (_, options, expected) => {
    const { service, asked } = fakeBrowser(options);
    expect(await service.requestPermission()).toBe(expected);
    expect(asked).toHaveLength(1);
  });

  it('does not ask again when the permission is granted', async () => {
    const { service, asked } = fakeBrowser({ state: 'granted' });
    expect(await service.requestPermission()).toBe('whileInUse');
    expect(asked).toHaveLength(0);
  });

  it('gets the position with high accuracy', async () => {
    const { service, asked } = fakeBrowser({
      state: 'granted',
      answer: { latitude: -6.2, longitude: 106.8 },
    });
    expect(await service.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(asked[0]!.enableHighAccuracy).toBe(true);
  });

  it.each([
    [1, LocationPermissionDeniedError],
    [2, LocationServiceDisabledError],
    [3, LocationServiceDisabledError],
  ])('turns the position error code %s into %o', async (code, kind) => {
    const { service } = fakeBrowser({ state: 'granted', answer: { code } });
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(kind);
  });

  it('reports the service off without the Geolocation API', async () => {
    const service = new BrowserLocationService({});
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });
});
