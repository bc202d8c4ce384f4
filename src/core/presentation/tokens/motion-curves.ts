/** A cubic Bézier easing from (0,0) to (1,1) with the control points (x1,y1) and (x2,y2). */
export interface Curve {
  readonly points: readonly [number, number, number, number];
  /** The eased value at t in [0, 1]. */
  transform(t: number): number;
  /** The CSS timing function of the curve. */
  readonly css: string;
}

function bezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (t: number, p1: number, p2: number) => {
    const u = 1 - t;
    return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  };
  const slope = (t: number, p1: number, p2: number) => {
    const u = 1 - t;
    return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
  };
  return Object.freeze({
    points: [x1, y1, x2, y2] as const,
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t: number): number {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // Find the curve parameter whose x is t: Newton steps, then bisection when the slope is flat.
      let s = t;
      for (let i = 0; i < 8; i += 1) {
        const error = coordinate(s, x1, x2) - t;
        if (Math.abs(error) < 1e-7) return coordinate(s, y1, y2);
        const d = slope(s, x1, x2);
        if (Math.abs(d) < 1e-6) break;
        s -= error / d;
      }
      let low = 0;
      let high = 1;
      s = t;
      for (let i = 0; i < 40; i += 1) {
        const x = coordinate(s, x1, x2);
        if (Math.abs(x - t) < 1e-7) break;
        if (x < t) low = s;
        else high = s;
        s = (low + high) / 2;
      }
      return coordinate(s, y1, y2);
    },
  });
}

/** The motion curves shared by the components. */
export const PelloraCurves = Object.freeze({
  standard: bezier(0.2, 0, 0, 1),
  emphasizedDecelerate: bezier(0.05, 0.7, 0.1, 1),
  emphasizedAccelerate: bezier(0.3, 0, 0.8, 0.15),
  easeInOut: bezier(0.42, 0, 0.58, 1),
  sweep: bezier(0.65, 0, 0.35, 1),
});
