// Builds one harness page as the app ships (bundled, minified, workers in their own chunks) into
// a folder of its own, and serves it; nothing is shared with the project's dev and preview servers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

/**
 * Resolves to { url, stop } for `harness` (a path from the repository's root). `files` (path
 * relative to the harness page -> bytes) are served beside it.
 */
export async function serveHarness(harness, { react = false, files = {} } = {}) {
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-harness-'));
  const cacheDir = join(outDir, '.vite');
  try {
    await build({
      root,
      configFile: false,
      cacheDir,
      base: './',
      logLevel: 'warn',
      plugins: react ? [(await import('@vitejs/plugin-react')).default()] : [],
      worker: { format: 'es' },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: join(root, harness) },
      },
    });
    for (const [path, bytes] of Object.entries(files)) {
      const target = join(outDir, dirname(harness), path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
    }
    const server = await preview({
      root,
      configFile: false,
      cacheDir,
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
