/**
 * The turn (in turns, 1 = a full turn) that brings the dial from `value` to show `heading`
 * degrees: the dial turns opposite to the phone, by the shorter way, so north on the dial keeps
 * pointing north.
 */
export function dialTurn(value: number, heading: number): number {
  const m = value > 0 ? value % 1 : 1 - (Math.abs(value) % 1);
  let delta = 1 - m - heading / 360;
  if (delta > 0.5) delta -= 1;
  if (delta < -0.5) delta += 1;
  return delta;
}

/** How long one turn of the dial takes, in milliseconds. */
export const dialTurnDurationMs = 200;

/**
 * The dial's rotation, in turns and not limited to one turn. Each new heading sets a new target;
 * the element follows with a CSS transition, which starts from wherever a running one has got
 * to, so a reading at the sensor's rate costs a transform and no layout.
 */
export class DialRotation {
  private _value = 0;
  private _element: HTMLElement | null = null;

  get value(): number {
    return this._value;
  }

  attach(element: HTMLElement | null): void {
    this._element = element;
    this._apply();
  }

  turnTo(heading: number): void {
    this._value += dialTurn(this._value, heading);
    this._apply();
  }

  private _apply(): void {
    if (this._element) this._element.style.transform = dialTransform(this._value);
  }
}

export function dialTransform(turns: number): string {
  return `rotate(${turns}turn)`;
}
