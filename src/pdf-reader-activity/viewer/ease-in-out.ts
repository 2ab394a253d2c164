/**
 * The standard ease-in-out curve, the cubic Bézier through (0.42, 0) and (0.58, 1): slow start,
 * slow end. Solves the curve's x for `t` by bisection, then answers its y.
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 0.58, 1];
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  let low = 0;
  let high = 1;
  let middle = t;
  for (let i = 0; i < 30; i++) {
    middle = (low + high) / 2;
    if (at(x1, x2, middle) < t) low = middle;
    else high = middle;
  }
  return at(y1, y2, middle);
}
