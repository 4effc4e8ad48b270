/**
 * A cubic Bézier easing curve through (0, 0) and (1, 1) with control points (a, b) and (c, d), as CSS's
 * cubic-bezier(): x is time, y progress. Solved for x by bisection, accurate to a thousandth.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const evaluate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = evaluate(a, c, mid);
      if (Math.abs(t - x) < 0.001) return evaluate(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const ease = cubicCurve(0.25, 0.1, 0.25, 1);
