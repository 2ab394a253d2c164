import { describe, expect, it } from 'vitest';
import { DoubleTapDetector, doubleTapMs } from './double-tap';

type Touch = { down: [number, number]; up?: [number, number]; at: number } | 'other gesture';

describe('DoubleTapDetector', () => {
  it.each<{ case: string; touches: Touch[]; doubles: boolean[] }>([
    {
      case: 'two quick taps on one spot',
      touches: [
        { down: [100, 100], at: 0 },
        { down: [104, 98], at: 200 },
      ],
      doubles: [false, true],
    },
    {
      case: 'a second tap too late',
      touches: [
        { down: [100, 100], at: 0 },
        { down: [100, 100], at: doubleTapMs + 1 },
      ],
      doubles: [false, false],
    },
    {
      case: 'a second tap too far away',
      touches: [
        { down: [100, 100], at: 0 },
        { down: [200, 100], at: 100 },
      ],
      doubles: [false, false],
    },
    {
      case: 'a slide before the tap',
      touches: [
        { down: [100, 100], up: [100, 160], at: 0 },
        { down: [100, 160], at: 100 },
      ],
      doubles: [false, false],
    },
    {
      case: 'a pinch between the taps',
      touches: [{ down: [100, 100], at: 0 }, 'other gesture', { down: [100, 100], at: 100 }],
      doubles: [false, false, false],
    },
    {
      case: 'three quick taps: one pair, then a new first tap',
      touches: [
        { down: [100, 100], at: 0 },
        { down: [100, 100], at: 100 },
        { down: [100, 100], at: 200 },
      ],
      doubles: [false, true, false],
    },
  ])('$case', ({ touches, doubles }) => {
    const detector = new DoubleTapDetector();
    const seen = touches.map((touch) => {
      if (touch === 'other gesture') {
        detector.reset();
        return false;
      }
      const [x, y] = touch.down;
      const [upX, upY] = touch.up ?? touch.down;
      return detector.tapEnded({ x, y }, { x: upX, y: upY }, touch.at);
    });
    expect(seen).toEqual(doubles);
  });
});
