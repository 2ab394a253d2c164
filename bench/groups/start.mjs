// The start route: JavaScript it loads, and a Lighthouse mobile run, next to a script-free page
// that shows the same pictures at the same places (the floor no app can beat).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { buildApp, chromiumFlags, chromiumPath, serveApp } from '../lib/app-server.mjs';

const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/** Loads the start route and answers its scripts and the pictures it shows, with their boxes. */
async function inspectStart(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext(phone);
  // Count what a first visit downloads, not what a service worker serves on a later one.
  await context.route('**/sw.js', (route) => route.abort());
  const page = await context.newPage();
  const pending = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A redirect or an aborted response carries no body.
    pending.push(response.body().catch(() => null));
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const pictures = await page.evaluate(() => {
    const boxes = [];
    for (const element of document.querySelectorAll('*')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.top > innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const source =
        element instanceof HTMLImageElement
          ? element.currentSrc
          : /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
      if (!source) continue;
      boxes.push({
        source: new URL(source, location.href).pathname,
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        fit: element instanceof HTMLImageElement ? style.objectFit : style.backgroundSize,
      });
    }
    return boxes;
  });
  // Bodies of the last chunks may still be arriving: wait for each before counting.
  const scripts = (await Promise.all(pending)).filter(Boolean);
  await browser.close();
  const bytes = scripts.reduce((sum, body) => sum + body.length, 0);
  const gzip = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
  return { bytes, gzip, pictures };
}

function peerPage(pictures) {
  const boxes = pictures
    .map(
      (p) =>
        `<div style="position:absolute;left:${p.left}px;top:${p.top}px;width:${p.width}px;height:${p.height}px;` +
        `background:url('.${p.source}') center/${p.fit === 'fill' ? '100% 100%' : 'cover'} no-repeat"></div>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>peer</title>
<style>body{margin:0;background:#D2D599}</style></head><body>
${boxes}
</body></html>`;
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function run({ root }) {
  buildApp(root);
  const server = await serveApp(root);
  try {
    const start = await inspectStart(server.url);
    writeFileSync(join(root, 'dist', 'bench-peer.html'), peerPage(start.pictures));
    const app = await lighthouseRun(server.url);
    const peer = await lighthouseRun(`${server.url}bench-peer.html`);
    const peerName = 'script-free page';
    // The same start with no ad network: what the test network's ads cost the first screen.
    const noAdsUrl = `${server.url}?ads=off`;
    const noAdsStart = await inspectStart(noAdsUrl);
    const noAds = await lighthouseRun(noAdsUrl);
    const adsPeer = 'ads off';
    return [
      {
        name: 'start JavaScript, ads on',
        value: start.bytes,
        unit: 'bytes',
        peer: noAdsStart.bytes,
        peerName: adsPeer,
      },
      {
        name: 'largest contentful paint, ads on',
        value: app.lcp,
        unit: 'ms',
        peer: noAds.lcp,
        peerName: adsPeer,
      },
      {
        name: 'total blocking time, ads on',
        value: app.tbt,
        unit: 'ms',
        peer: noAds.tbt,
        peerName: adsPeer,
      },
      {
        name: 'lighthouse performance score, ads on',
        value: app.score,
        unit: 'points',
        peer: noAds.score,
        peerName: adsPeer,
      },
      { name: 'start route JavaScript', value: start.bytes, unit: 'bytes' },
      { name: 'start route JavaScript (gzip)', value: start.gzip, unit: 'bytes' },
      { name: 'start pictures shown', value: start.pictures.length, unit: 'pictures' },
      {
        name: 'lighthouse performance score',
        value: app.score,
        unit: 'points',
        peer: peer.score,
        peerName,
      },
      { name: 'first contentful paint', value: app.fcp, unit: 'ms', peer: peer.fcp, peerName },
      { name: 'largest contentful paint', value: app.lcp, unit: 'ms', peer: peer.lcp, peerName },
      { name: 'total blocking time', value: app.tbt, unit: 'ms', peer: peer.tbt, peerName },
    ];
  } finally {
    server.stop();
  }
}
