// Builds every bench harness page once, as the bench builds them, and throws the output away: run
// by `npm test`, so a page that stops building fails the tests, not the next bench run. No timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildHarnessPages, harnessPages } from './lib/harness-server.mjs';

const pages = harnessPages();
const outDir = mkdtempSync(join(tmpdir(), 'bench-harness-check-'));
try {
  await buildHarnessPages(pages, outDir);
  console.log(`${pages.length} bench harness pages built: ${pages.join(', ')}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
