// V8 compiles a function the first time it runs, on the main thread. At phone speed that was
// about half of each long task of the start (the entry's evaluation, the root's and the start
// dashboard's first renders) and about 40 % of the tap that opens the pager. A chunk that starts
// with V8's compile hint is compiled whole as it streams in, off the main thread, so the code is
// ready when it first runs: the start's chunks, and the player's screen and what the later
// screens share, which the dashboard fetches ahead of a tap. Other browsers ignore the comment.
import type { Plugin, Rollup } from 'vite';
import { screenPartsChunkName, startChunkName } from './start-screen-shell.ts';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** Modules whose chunk is compiled as it loads (paths from the repository's root). */
const eagerlyCompiled = [
  'src/builder/main.tsx',
  'src/gallery-activity/use-photo-swipe.ts',
  'src/audio-player-activity/audio-player-activity-widget.tsx',
];

function wantsHint(chunk: Rollup.OutputChunk): boolean {
  return (
    chunk.name === startChunkName ||
    chunk.name === screenPartsChunkName ||
    chunk.moduleIds.some((id) => eagerlyCompiled.some((path) => id.endsWith(`/${path}`)))
  );
}

export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // Last: the hint works only as the very first line, and the bundler's own steps (its
      // minifier, its table of preloaded chunks put at the top) come before it.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && wantsHint(output)) {
            output.code = `${compileHint}\n${output.code}`;
          }
        }
      },
    },
  };
}
