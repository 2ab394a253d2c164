import { describe, expect, it } from 'vitest';
import { compileHint, eagerCompileHint } from '../../scripts/eager-compile-hint';
import { screenPartsChunkName, startChunkName } from '../../scripts/start-screen-shell';

const chunk = (moduleIds: string[], name = 'a') => ({
  type: 'chunk',
  name,
  code: 'import "./a.js";',
  moduleIds,
});

function emit(bundle: Record<string, unknown>): void {
  const hook = eagerCompileHint().generateBundle as unknown as {
    order: string;
    handler: (options: unknown, bundle: Record<string, unknown>) => void;
  };
  // After every other step of the bundle, which could put a line above the hint.
  expect(hook.order).toBe('post');
  hook.handler.call({}, {}, bundle);
}

describe('the compile hint on the chunks that run first', () => {
  it.each([
    [
      "the app's entry",
      ['/repo/node_modules/preact/dist/preact.mjs', '/repo/src/builder/main.tsx'],
      true,
    ],
    ['a harness page of its own', ['/repo/bench/harness/pdf/main.tsx'], false],
    ['the chunk holding the pager', ['/repo/src/gallery-activity/use-photo-swipe.ts'], true],
    [
      'a chunk with the pager among other modules',
      [
        '/repo/node_modules/photoswipe/dist/photoswipe.esm.js',
        '/repo/src/gallery-activity/use-photo-swipe.ts',
      ],
      true,
    ],
    ['a chunk without it', ['/repo/src/gallery-activity/gallery-view.tsx'], false],
    [
      'a module whose name only ends the same',
      ['/repo/xsrc/gallery-activity/use-photo-swipe.ts'],
      false,
    ],
  ])('%s', (_name, moduleIds, hinted) => {
    const bundle = { 'assets/a.js': chunk(moduleIds as string[]) };
    emit(bundle);
    const code = bundle['assets/a.js'].code;
    expect(code.startsWith(`${compileHint}\n`)).toBe(hinted);
    expect(code.endsWith('import "./a.js";')).toBe(true);
  });

  it.each([
    [startChunkName, true],
    [screenPartsChunkName, true],
    ['index', false],
  ])('the chunk named %s: hinted %s', (name, hinted) => {
    const bundle = { 'assets/a.js': chunk(['/repo/src/x.ts'], name) };
    emit(bundle);
    expect(bundle['assets/a.js'].code.startsWith(`${compileHint}\n`)).toBe(hinted);
  });

  it('leaves assets alone', () => {
    const asset = { type: 'asset', source: 'body {}' };
    emit({ 'assets/a.css': asset });
    expect(asset.source).toBe('body {}');
  });
});
