import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers } from '../../platform/timers';
import { PlaceWriter } from './place-writer';
import { decodeStoredPlace, type StoredPlace } from './stored-place';

const at = (position: number): StoredPlace => ({ kind: 'track', id: 't', index: 1, position });

function recordingWriter(intervalMs = 5_000) {
  const written: (number | string)[] = [];
  const writer = new PlaceWriter(
    (text) => {
      const place = decodeStoredPlace(text)!;
      written.push(place.kind === 'track' ? place.position : place.kind);
    },
    globalTimers,
    intervalMs,
  );
  return { writer, written };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('writing a moving place', () => {
  it('writes the first place at once and then at most once per interval, the latest one', () => {
    const { writer, written } = recordingWriter();
    // A position every 250 ms for twelve seconds: at 5 s and 10 s the one noted just before.
    for (let time = 0; time <= 12_000; time += 250) {
      writer.note(at(time));
      vi.advanceTimersByTime(250);
    }
    expect(written).toEqual([0, 4_750, 9_750]);
    vi.advanceTimersByTime(5_000);
    expect(written).toEqual([0, 4_750, 9_750, 12_000]);
  });

  it('flush writes the latest place now, and nothing twice', () => {
    const { writer, written } = recordingWriter();
    writer.note(at(0));
    writer.note(at(1_000));
    writer.note(at(2_000));
    writer.flush();
    writer.flush();
    vi.advanceTimersByTime(10_000);
    expect(written).toEqual([0, 2_000]);
  });

  it('does not write a place again that did not change', () => {
    const { writer, written } = recordingWriter();
    writer.note(at(3_000));
    vi.advanceTimersByTime(6_000);
    writer.note(at(3_000));
    writer.flush();
    expect(written).toEqual([3_000]);
  });

  it('after close, writes what was pending and takes nothing more', () => {
    const { writer, written } = recordingWriter();
    writer.note(at(0));
    writer.note({ kind: 'finished' });
    writer.close();
    writer.note(at(9_000));
    vi.advanceTimersByTime(10_000);
    expect(written).toEqual([0, 'finished']);
  });
});
