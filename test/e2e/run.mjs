// Builds the app, serves it (built, and through the dev server for harness pages), finds or
// installs Chromium, and runs the browser tests with node's test runner.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const root = new URL('../..', import.meta.url).pathname;

function ensureChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian chromium');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    path = findChromium();
  }
  if (!path) {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
  return path;
}

function startServer(args, port) {
  const child = spawn(
    'npx',
    [
      'vite',
      ...args,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`server on ${port} did not start:\n${output}`)),
      60_000,
    );
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes(String(port))) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) =>
      reject(new Error(`server on ${port} exited with ${code}:\n${output}`)),
    );
  });
}

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const chromium = ensureChromium();
// Each run builds into its own folder, so runs side by side never serve each other's half-built files.
const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(join(root, 'dist/index.html'));
const outDir = reuse ? join(root, 'dist') : mkdtempSync(join(tmpdir(), 'e2e-dist-'));
if (!reuse) {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    // A short read time limit, so the stalled reads of the fault suite end within seconds; a usage
    // collector that never resolves, so tests can see (and route) what the app would send.
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_ASSET_READ_TIMEOUT_MS: '4000',
        VITE_USAGE_ANALYTICS_ENDPOINT: 'https://usage.invalid/collect',
      },
    },
  );
}
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? (await freePort()));
const devPort = Number(process.env.E2E_DEV_PORT ?? (await freePort()));
const servers = [
  await startServer(['preview', '--outDir', outDir], previewPort),
  await startServer([], devPort),
];
let status = 1;
try {
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : testFiles(join(root, 'test/e2e'));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        APP_URL: `http://127.0.0.1:${previewPort}/`,
        DEV_URL: `http://127.0.0.1:${devPort}/`,
      },
    },
  );
  status = result.status ?? 1;
} finally {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (!reuse) rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
