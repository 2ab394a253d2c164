// The qibla dial at the sensor's rate: 240 headings, one every 16 ms, fed through the emulated
// absolute-orientation sensor of the built app, after the first calibration is confirmed. Prints
// what each reading costs the page: layouts, style recalculations and main-thread script time.
import { buildApp, freePort, launchBenchChromium, serveApp } from '../lib/app-server.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';
import { phone } from '../lib/phone-speed.mjs';

const readings = 240;
const qiblaRoute = '/qibla_1722467700_f4b4ee0024';

function flatAt(heading) {
  const alpha = (((360 - heading) % 360) * Math.PI) / 180;
  return { x: 0, y: 0, z: Math.sin(alpha / 2), w: Math.cos(alpha / 2) };
}

export async function run({ root }) {
  buildApp(root);
  const server = await serveApp(root, await freePort());
  const browser = await launchBenchChromium();
  try {
    const context = await withQuietAds(
      await browser.newContext({
        ...phone,
        permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
        geolocation: { latitude: -6.2, longitude: 106.8 },
      }),
    );
    await context.route('**/sw.js', (route) => route.abort());
    await context.addInitScript(() => localStorage.setItem('initialCalibrationCompleted', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const point = (heading) =>
      cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: flatAt(heading) },
      });
    await cdp.send('Emulation.setSensorOverrideEnabled', {
      enabled: true,
      type: 'absolute-orientation',
      metadata: { available: true },
    });
    await point(0);
    await page.goto(`${server.url}#${qiblaRoute}`, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => {
      const needle = document.querySelector('[data-part="needle"]');
      return needle && getComputedStyle(needle).backgroundColor === 'rgb(244, 67, 54)';
    });
    await page.waitForTimeout(500);
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    const before = await metrics();
    for (let i = 1; i <= readings; i++) {
      await point((i * 3) % 360);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const after = await metrics();
    const per = (name) => (after[name] - before[name]) / readings;
    await context.close();
    return [
      { name: 'qibla dial layouts per reading', value: per('LayoutCount'), unit: 'layouts' },
      {
        name: 'qibla dial style recalculations per reading',
        value: per('RecalcStyleCount'),
        unit: 'recalcs',
      },
      {
        name: 'qibla dial script time per reading',
        value: per('ScriptDuration') * 1000,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
