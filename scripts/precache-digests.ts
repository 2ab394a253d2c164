import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import type { Plugin } from 'vite';
import { listedDigest } from '../src/precache-digest.ts';

/**
 * Lists with each file the offline worker precaches its size (so saving can say how much is
 * saved) and its digest (so the worker can tell a damaged stored copy from the build's own). The
 * plugin learns where the build writes, which the manifest's paths are relative to.
 */
export function precacheDigests() {
  let outDir = 'dist';
  const plugin: Plugin = {
    name: 'precache-digests',
    apply: 'build',
    configResolved(config) {
      const { outDir: written } = config.build;
      outDir = isAbsolute(written) ? written : join(config.root, written);
    },
  };
  const manifestTransform = <Entry extends { url: string; size: number }>(entries: Entry[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      bytes: entry.size,
      digest: listedDigest(
        createHash('sha256')
          .update(readFileSync(join(outDir, entry.url)))
          .digest(),
      ),
    })),
  });
  return { plugin, manifestTransform };
}
