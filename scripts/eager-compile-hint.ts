// V8 compiles a function the first time it runs, on the main thread. The pager's code (PhotoSwipe
// and the screen around it) first runs inside the tap that opens a picture, where compiling it
// took about 40 % of the tap's work at phone speed. A chunk that starts with V8's compile hint is
// compiled whole as it streams in, off the main thread, so the tap finds it ready.
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** Modules whose chunk is compiled as it loads (paths from the repository's root). */
const eagerlyCompiled = ['src/gallery-activity/use-photo-swipe.ts'];

export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const wanted = output.moduleIds.some((id) =>
          eagerlyCompiled.some((path) => id.endsWith(`/${path}`)),
        );
        if (wanted) output.code = `${compileHint}\n${output.code}`;
      }
    },
  };
}
