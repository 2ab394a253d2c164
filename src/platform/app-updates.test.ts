import { describe, expect, it } from 'vitest';
import { chunkReloadWindowMs, shouldReloadForMissingChunk } from './app-updates';

function memory() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('reload for a chunk of the running build that is missing', () => {
  it('reloads once, not again right after, and again once the window has passed', () => {
    const session = memory();
    const start = 1_700_000_000_000;
    expect(shouldReloadForMissingChunk(session, start)).toBe(true);
    expect(shouldReloadForMissingChunk(session, start + 2_000)).toBe(false);
    expect(shouldReloadForMissingChunk(session, start + chunkReloadWindowMs + 1)).toBe(true);
  });

  it('reads an unreadable remembered time as no reload yet', () => {
    const session = memory();
    session.setItem('chunk-reload-at', 'garbage');
    expect(shouldReloadForMissingChunk(session, 5)).toBe(true);
  });
});
