import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/doubles/render-in-app';
import { installTestPlatform, type TestPlatform } from '../../test/doubles/test-platform';
import { buildAppModel } from '../builder/config/app-model-values';
import { routes } from '../builder/config/routes';

const appModel = buildAppModel();
const qibla = appModel.activityList.find((activity) => activity.model.route === routes.qibla)!;

function renderQibla() {
  return renderInApp({
    appModel,
    routes: { '/home': () => <p>home</p>, [routes.qibla]: () => qibla.getActivity() },
    stack: ['/home', routes.qibla],
  });
}

// The first render also loads the screen's code, which on a busy machine alone can take over ten
// seconds: wait for the state up to the test's own time limit.
const untilTestTimeout = { timeout: 25_000 };
const findAlert = (name: string) => screen.findByRole('alertdialog', { name }, untilTestTimeout);
const compass = () => screen.findByRole('img', { name: 'Qibla compass' }, untilTestTimeout);

// Loaded once before the cases, so that no case's first find pays for loading the code.
beforeAll(async () => {
  await import('./qibla-activity-widget');
}, 60_000);

let services: TestPlatform;
// The screen's code loads lazily; on a busy machine compiling it alone can take longer than a
// step's wait, so it is loaded once before the steps are timed.
beforeAll(() => import('./qibla-activity-widget'), 60_000);
beforeEach(() => {
  services = installTestPlatform();
});

describe('qibla screen', { timeout: 30_000 }, () => {
  // Loaded once before the cases, so the first one waits for its state, not for the code.
  beforeAll(() => import('./qibla-activity-widget'), 60_000);
  it.each<[string, (platform: TestPlatform) => void, string]>([
    [
      'location service off',
      (p) => void (p.location.serviceEnabled = false),
      'Location services are disabled.',
    ],
    [
      'permission refused',
      (p) => {
        p.location.permission = 'denied';
        p.location.requestAnswer = 'denied';
      },
      'Location permissions are denied',
    ],
  ])(
    'shows "Location error" for %s, and the compass after "TRY AGAIN" once fixed',
    async (_, fail, text) => {
      fail(services);
      renderQibla();
      const alert = await findAlert('Location error');
      expect(alert.textContent).toContain(text);
      services.location.serviceEnabled = true;
      services.location.permission = 'whileInUse';
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await compass();
      await waitFor(() => expect(services.compass.listenerCount).toBe(1));
    },
  );

  it('leaves on "CLOSE" when the permission is denied for good, letting go of both locks', async () => {
    services.location.permission = 'deniedForever';
    const { navigator } = renderQibla();
    await screen.findByText(/^Location permissions are denied\./, {}, { timeout: 10_000 });
    expect(services.wakeLock.enabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await screen.findByText('home');
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(services.wakeLock.enabled).toBe(false));
    expect(services.orientationRequests).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
    expect(services.appSettings.opened).toBe(0);
  });

  it('leaves on "GO TO APP SETTINGS" and, where settings cannot open, says how to allow location', async () => {
    services.location.permission = 'deniedForever';
    renderQibla();
    fireEvent.click(
      await screen.findByRole('button', { name: 'GO TO APP SETTINGS' }, { timeout: 10_000 }),
    );
    await screen.findByText('home');
    expect(services.appSettings.opened).toBe(1);
    expect((await screen.findByRole('status')).textContent).toMatch(
      /open Permissions and allow Location/,
    );
  });

  it('says it is finding the location, with no Kaaba mark, until the position comes', async () => {
    let answer: ((position: { latitude: number; longitude: number }) => void) | undefined;
    services.location.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    await services.preferences.setBool('initialCalibrationCompleted', true);
    const { container } = renderQibla();
    await compass();
    const mark = () => container.querySelector('[data-part="kaaba-mark"]');
    expect(screen.getByRole('status').textContent).toBe('Finding your location…');
    expect(mark()).toBeNull();

    await waitFor(() => expect(answer).toBeDefined());
    answer!({ latitude: -6.2, longitude: 106.8 });
    await screen.findByText('Qibla 295° from north');
    expect(mark()).not.toBeNull();
  });

  it('tells which way to turn, and fills the ring with one buzz when facing the qibla', async () => {
    await services.preferences.setBool('initialCalibrationCompleted', true);
    const { container } = renderQibla();
    await screen.findByText('Qibla 295° from north', {}, { timeout: 10_000 });
    await waitFor(() => expect(services.compass.listenerCount).toBe(1));
    const ring = () => container.querySelector<HTMLElement>('[data-part="facing-ring"]')!;
    const steps: [heading: number, hint: string, aligned: boolean][] = [
      [200, 'Turn right 95°', false],
      [210, 'Turn right 85°', false],
      [330, 'Turn left 35°', false],
      [293, 'You are facing the qibla', true],
      [301, 'You are facing the qibla', true],
      [240, 'Turn right 55°', false],
      [296, 'You are facing the qibla', true],
    ];
    for (const [heading, hint, aligned] of steps) {
      services.compass.send({ heading });
      await screen.findByText(hint);
      expect(ring().dataset.aligned).toBe(String(aligned));
    }
    expect(services.vibrations).toHaveLength(2);
  });
});
