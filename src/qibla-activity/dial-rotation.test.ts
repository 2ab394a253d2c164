import { describe, expect, it } from 'vitest';
import { DialRotation, dialTurn } from './dial-rotation';

const degrees = (turns: number) => Math.round(turns * 360 * 1000) / 1000;

describe('dialTurn', () => {
  it.each([
    // value (turns), heading (degrees), turn (degrees)
    [0, 0, 0],
    [0, 90, -90],
    [0, 270, 90],
    [0, 180, -180],
    [-0.25, 0, 90],
    [1.25, 270, 0],
    [-1.75, 0, -90],
    [3, 350, 10],
  ])('from %s turns for heading %s° turns the dial %s°', (value, heading, turn) => {
    expect(degrees(dialTurn(value, heading))).toBe(turn);
  });
});

describe('DialRotation', () => {
  it('turns by the shorter way across north, either way, and keeps north pointing north', () => {
    const rotation = new DialRotation();
    rotation.turnTo(350);
    const at350 = rotation.value;
    rotation.turnTo(10);
    expect(degrees(rotation.value - at350)).toBe(-20);
    rotation.turnTo(350);
    expect(degrees(rotation.value - at350)).toBe(0);
    for (const heading of [100, 200, 300, 40, 170]) {
      const before = rotation.value;
      rotation.turnTo(heading);
      expect(Math.abs(rotation.value - before)).toBeLessThanOrEqual(0.5);
      // The dial's own north sits at minus the heading.
      const north = ((rotation.value % 1) + 1) % 1;
      expect(degrees(north + heading / 360) % 360).toBe(0);
    }
  });

  it('draws its value on the element as a rotation, also on an element attached later', () => {
    const rotation = new DialRotation();
    rotation.turnTo(90);
    const element = document.createElement('div');
    rotation.attach(element);
    expect(element.style.transform).toBe('rotate(-0.25turn)');
    rotation.turnTo(180);
    expect(element.style.transform).toBe('rotate(-0.5turn)');
  });
});
