import { describe, expect, it } from 'vitest';
import { guidanceTexts, qiblaGuidance } from './qibla-guidance';

describe('qibla guidance', () => {
  it.each([
    {
      name: 'position not known',
      bearing: undefined,
      heading: 120,
      texts: ['Finding your location…'],
    },
    {
      name: 'heading not known',
      bearing: 295.15,
      heading: undefined,
      texts: ['Qibla 295° from north'],
    },
    {
      name: 'qibla clockwise of the phone',
      bearing: 295.15,
      heading: 200,
      texts: ['Qibla 295° from north', 'Turn right 95°'],
    },
    {
      name: 'qibla anticlockwise of the phone',
      bearing: 58.5,
      heading: 100,
      texts: ['Qibla 59° from north', 'Turn left 42°'],
    },
    {
      name: 'the shorter turn through north, to the right',
      bearing: 10,
      heading: 350,
      texts: ['Qibla 10° from north', 'Turn right 20°'],
    },
    {
      name: 'the shorter turn through north, to the left',
      bearing: 350,
      heading: 10,
      texts: ['Qibla 350° from north', 'Turn left 20°'],
    },
    {
      name: 'five degrees off still faces it',
      bearing: 295.15,
      heading: 290.15,
      texts: ['Qibla 295° from north', 'You are facing the qibla'],
    },
    {
      name: 'aligned across north',
      bearing: 358,
      heading: 2,
      texts: ['Qibla 358° from north', 'You are facing the qibla'],
    },
    {
      name: 'just beyond five degrees asks for the turn',
      bearing: 100,
      heading: 105.6,
      texts: ['Qibla 100° from north', 'Turn left 6°'],
    },
    {
      name: 'a bearing that rounds up to 360 is shown as 0',
      bearing: 359.7,
      heading: undefined,
      texts: ['Qibla 0° from north'],
    },
  ])('$name', ({ bearing, heading, texts }) => {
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
