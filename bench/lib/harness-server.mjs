// Builds harness pages as the app ships (bundled, minified, workers in their own chunks, the app's
// own aliases and build settings) into a folder of their own, and serves them; nothing is shared
// with the project's dev and preview servers.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const configFile = join(root, 'scripts/harness-vite-config.ts');

/** Every harness page a bench group can serve (paths from the repository's root). */
export function harnessPages() {
  const folder = 'test/e2e/harness';
  return readdirSync(join(root, folder))
    .filter((file) => file.endsWith('.html'))
    .map((file) => `${folder}/${file}`);
}

/** Builds `pages` (paths from the repository's root) into `outDir`; fails as the build fails. */
export async function buildHarnessPages(pages, outDir) {
  const { build } = await import('vite');
  await build({
    root,
    configFile,
    cacheDir: join(outDir, '.vite'),
    build: {
      outDir,
      rollupOptions: { input: pages.map((page) => join(root, page)) },
    },
  });
}

/**
 * Resolves to { url, stop } for `harness` (a path from the repository's root). `files` (path
 * relative to the harness page -> bytes) are served beside it.
 */
export async function serveHarness(harness, { files = {} } = {}) {
  const { preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-harness-'));
  try {
    await buildHarnessPages([harness], outDir);
    for (const [path, bytes] of Object.entries(files)) {
      const target = join(outDir, dirname(harness), path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
    }
    const server = await preview({
      root,
      configFile: false,
      cacheDir: join(outDir, '.vite'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 4390, strictPort: false },
    });
    return {
      url: server.resolvedUrls.local[0] + harness,
      stop: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
