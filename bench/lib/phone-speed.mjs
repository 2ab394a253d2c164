// A mid-range phone as a person holds it: the CPU slowed 4× and Lighthouse's applied mobile network
// (slow 4G: 562.5 ms request latency, 1.47 Mbps down, 675 kbps up), with taps that are real touches
// held as a finger holds them. Every browser figure of the bench is taken under these conditions,
// the app's and its floor's alike, so their ratio compares like with like.

export const phoneCpuSlowdown = 4;

/**
 * The one phone every browser figure is taken on: a 412 × 915 screen (a Pixel 6 class phone, as
 * the independent measurement of the start used) at its density, held and touched as a phone is.
 */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

/** Lighthouse 12's applied "slow 4G" values (its devtools throttling of the mobile profile). */
export const mobileNetwork = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** How long a finger rests on the glass in a tap. */
export const touchHoldMs = 90;

/**
 * Slows the page's CPU and network as a phone's are; returns the CDP session for further calls.
 * Call before the page's first navigation so its very first request is throttled too.
 */
export async function atPhoneSpeed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneCpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  return cdp;
}

/**
 * A real touch at (x, y) in CSS pixels: touchstart, a rest of `holdMs`, touchend, so the browser
 * makes its own click from it as it does for a finger. Resolves after the lift.
 */
export async function touchTap(cdp, x, y, holdMs = touchHoldMs) {
  const point = [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element matching `selector`, in CSS pixels of the viewport. */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Runs `measureApp` and `measureFloor` alternately `runs` times each (so a busy moment of the
 * machine falls on both sides) and returns both lists of results.
 */
export async function interleaved(runs, measureApp, measureFloor) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await measureApp(i));
    floor.push(await measureFloor(i));
  }
  return { app, floor };
}

/** "min–max unit" of a list of figures, for the line that prints their median. */
export function spreadOf(values, unit = 'ms') {
  const round = (value) => Number(value.toFixed(1));
  return `${round(Math.min(...values))}–${round(Math.max(...values))} ${unit}`;
}
