import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';

// Screens load their code lazily; on a busy machine the first import of a chunk takes longer
// than Testing Library's one-second default, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// Effects run right after their commit, as React's act() environment runs them, not a frame
// later: tests act on a screen as soon as it is shown.
options.requestAnimationFrame = (callback) => queueMicrotask(callback);
