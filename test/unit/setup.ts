import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their code lazily; on a busy machine the first import of a chunk takes longer
// than Testing Library's one-second default, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
