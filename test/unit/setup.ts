import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';

// Screens, menus and snack bars load their code lazily; on a busy machine (five engineers' test
// runs at once) the first import of a chunk can take several seconds, which is no fault of the
// screen. The tests' own time limits in vitest.config.ts leave room for it.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());

// Effects run right after their commit, as React's act() environment runs them, not a frame
// later: tests act on a screen as soon as it is shown.
options.requestAnimationFrame = (callback) => queueMicrotask(callback);
