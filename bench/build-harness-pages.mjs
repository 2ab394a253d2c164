// Builds every bench harness page once, as the bench builds them, and throws the output away; and
// loads every bench group's module without running it. Run by `npm test`, so a page that stops
// building or a group whose imports no longer resolve fails the tests, not the next bench run.
// No timing.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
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

const groupsDir = new URL('./groups/', import.meta.url).pathname;
const groups = readdirSync(groupsDir).filter((file) => file.endsWith('.mjs'));
for (const group of groups) {
  const module = await import(join(groupsDir, group));
  if (typeof module.run !== 'function') throw new Error(`bench group ${group} exports no run()`);
}
console.log(`${groups.length} bench groups load: ${groups.join(', ')}`);
