// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'web-ad-tag-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** `vite build` as a publisher runs it, with these settings over the committed ones. */
function build(env: Record<string, string>) {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('a build with the web ad tag', () => {
  it("and without the ad network's consent platform fails in one line naming the setting", () => {
    const { status, output } = build({
      VITE_GPT_BANNER_AD_UNIT_PATH: '/21900000000/banner',
      VITE_GPT_INTERSTITIAL_AD_UNIT_PATH: '/21900000000/interstitial',
      VITE_GPT_NATIVE_AD_UNIT_PATH: '/21900000000/native',
      VITE_GOOGLE_CMP_PUBLISHER_ID: '',
    });
    expect(status).not.toBe(0);
    const lines = output.split('\n').filter((line) => line.includes('BuildSettingsError'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /Build setting VITE_GOOGLE_CMP_PUBLISHER_ID is not set: the web ad tag .* consent platform/,
    );
    expect(output).not.toMatch(/^\s+at /m);
    expect(readdirSync(outDir)).toEqual([]);
  });
});
