import { describe, expect, it } from 'vitest';
import { snackBarDurationMs } from './snack-bar-request';

const words = (count: number) => Array.from({ length: count }, (_, n) => `word${n}`).join(' ');

describe('how long a snack bar stays', () => {
  it.each([
    { name: 'a few words: the shortest time', request: { message: 'Alarm set' }, ms: 4000 },
    { name: 'a sentence: the time to read it', request: { message: words(15) }, ms: 5950 },
    { name: 'a long explanation: at most 10 s', request: { message: words(60) }, ms: 10_000 },
    {
      name: 'spaces and line breaks are no words',
      request: { message: `  ${words(15).replaceAll(' ', ' \n  ')}  ` },
      ms: 5950,
    },
    { name: 'what the request asks', request: { message: words(60), durationMs: 2500 }, ms: 2500 },
    { name: 'until replaced', request: { message: 'Update', durationMs: null }, ms: null },
  ])('$name', ({ request, ms }) => {
    expect(snackBarDurationMs(request)).toBe(ms);
  });
});
