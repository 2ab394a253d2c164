import { describe, expect, it } from 'vitest';
import { guidanceTexts, qiblaGuidance } from './qibla-guidance';

describe('qibla guidance', () => {
  // name, bearing, heading, texts shown
  it.each<[string, number | undefined, number | undefined, string[]]>([
    ['position not known', undefined, 120, ['Finding your location…']],
    ['heading not known', 295.15, undefined, ['Qibla 295° from north']],
    ['qibla clockwise of the phone', 295.15, 200, ['Qibla 295° from north', 'Turn right 95°']],
    ['qibla anticlockwise of the phone', 58.5, 100, ['Qibla 59° from north', 'Turn left 42°']],
    [
      'the shorter turn through north, to the right',
      10,
      350,
      ['Qibla 10° from north', 'Turn right 20°'],
    ],
    [
      'the shorter turn through north, to the left',
      350,
      10,
      ['Qibla 350° from north', 'Turn left 20°'],
    ],
    [
      'five degrees off still faces it',
      295.15,
      290.15,
      ['Qibla 295° from north', 'You are facing the qibla'],
    ],
    ['aligned across north', 358, 2, ['Qibla 358° from north', 'You are facing the qibla']],
    [
      'just beyond five degrees asks for the turn',
      100,
      105.6,
      ['Qibla 100° from north', 'Turn left 6°'],
    ],
    ['a bearing that rounds up to 360 is shown as 0', 359.7, undefined, ['Qibla 0° from north']],
  ])('%s', (_name, bearing, heading, texts) => {
    const { bearing: first, hint } = guidanceTexts(qiblaGuidance(bearing, heading));
    expect([first, ...(hint ? [hint] : [])]).toEqual(texts);
  });

  it.each([
    {
      name: 'keeps facing a little beyond five degrees once facing',
      wasAligned: true,
      kind: 'aligned',
    },
    { name: 'asks for the turn there when not facing before', wasAligned: false, kind: 'turn' },
  ])('$name', ({ wasAligned, kind }) => {
    expect(qiblaGuidance(100, 107, wasAligned).kind).toBe(kind);
    expect(qiblaGuidance(100, 109, wasAligned).kind).toBe('turn');
  });

  it('turns the shorter way whatever the readings', () => {
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      for (let heading = -360; heading <= 720; heading += 11) {
        const guidance = qiblaGuidance(bearing, heading);
        if (guidance.kind !== 'turn') continue;
        expect(guidance.degrees).toBeGreaterThan(5);
        expect(guidance.degrees).toBeLessThanOrEqual(180);
        // Turning as told brings the phone's heading to the qibla.
        const turned = heading + (guidance.side === 'right' ? 1 : -1) * guidance.degrees;
        expect(qiblaGuidance(bearing, turned).kind).toBe('aligned');
      }
    }
  });
});
