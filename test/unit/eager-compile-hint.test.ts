import { describe, expect, it } from 'vitest';
import { compileHint, eagerCompileHint } from '../../scripts/eager-compile-hint';

const chunk = (moduleIds: string[]) => ({ type: 'chunk', code: 'import "./a.js";', moduleIds });

function emit(bundle: Record<string, unknown>): void {
  const hook = eagerCompileHint().generateBundle as unknown as (
    options: unknown,
    bundle: Record<string, unknown>,
  ) => void;
  hook.call({}, {}, bundle);
}

describe('the compile hint on the pager chunk', () => {
  it.each([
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
    const bundle = { 'assets/a.js': chunk(moduleIds) };
    emit(bundle);
    const code = bundle['assets/a.js'].code;
    expect(code.startsWith(`${compileHint}\n`)).toBe(hinted);
    expect(code.endsWith('import "./a.js";')).toBe(true);
  });

  it('leaves assets alone', () => {
    const asset = { type: 'asset', source: 'body {}' };
    emit({ 'assets/a.css': asset });
    expect(asset.source).toBe('body {}');
  });
});
