// Finding when a smooth function of time crosses a level: sampling, turning points and a bracketed root.
// Every loop here has a fixed bound, so no input makes a search run on.

/**
 * A root of f in [a, b] where f(a) and f(b) differ in sign (f(b) may be 0): false position with the Illinois
 * halving, and a bisection step whenever an end stays put; at most 80 evaluations, to `tol` in the argument.
 */
export function rootIn(f: (x: number) => number, a: number, fa: number, b: number, fb: number, tol: number): number {
  let side = 0;
  for (let i = 0; i < 80 && Math.abs(b - a) > tol; i++) {
    let x = (a * fb - b * fa) / (fb - fa);
    if (!(x > a && x < b) || side === 3 || side === -3) {
      x = (a + b) / 2;
      side = 0;
    }
    const fx = f(x);
    if (fx === 0) return x;
    if (Math.sign(fx) === Math.sign(fa)) {
      a = x;
      fa = fx;
      if (side > 0) fb /= 2;
      side = side > 0 ? side + 1 : 1;
    } else {
      b = x;
      fb = fx;
      if (side < 0) fa /= 2;
      side = side < 0 ? side - 1 : -1;
    }
  }
  return Math.abs(fa) < Math.abs(fb) ? a : b;
}

/** Samples of a function of time, in time order. */
export interface Curve {
  t: number[];
  y: number[];
}

/** The abscissa of the vertex of the parabola through three points; NaN when they lie on a line. */
function vertex(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
  const d = (x1 - x0) * (y1 - y2) - (x1 - x2) * (y1 - y0);
  if (d === 0) return NaN;
  return x1 - 0.5 * ((x1 - x0) ** 2 * (y1 - y2) - (x1 - x2) ** 2 * (y1 - y0)) / d;
}

/** `y` sampled at n + 1 equal steps over [t0, t1]. */
export function sampleCurve(y: (t: number) => number, t0: number, t1: number, n: number): Curve {
  const t: number[] = [];
  const v: number[] = [];
  for (let i = 0; i <= n; i++) {
    t.push(t0 + ((t1 - t0) * i) / n);
    v.push(y(t[i]));
  }
  return { t, y: v };
}

/** The samples with a point added at each turn of their values, placed by `locate(i)` (the turn about sample i). */
function withTurns(curve: Curve, y: (t: number) => number, locate: (i: number) => number): Curve {
  const { t, y: v } = curve;
  const turns: [number, number][] = [];
  for (let i = 1; i + 1 < t.length; i++) {
    if ((v[i] - v[i - 1]) * (v[i + 1] - v[i]) >= 0) continue;
    const x = locate(i);
    if (x > t[i - 1] && x < t[i + 1]) turns.push([x, y(x)]);
  }
  for (const [x, yx] of turns) {
    const at = t.findIndex((ti) => ti > x);
    t.splice(at, 0, x);
    v.splice(at, 0, yx);
  }
  return { t, y: v };
}

/**
 * `y` sampled at n + 1 equal steps over [t0, t1], with each turning point between samples added: located by a
 * parabola through the three samples about it, then by one through points `fineStep` either side of that
 * vertex. With hourly samples of an altitude the turning point's altitude comes out within about 0.01′, so a
 * crossing near a turning point is missed only when the curve grazes the level by less than that.
 */
export function sampleWithTurns(y: (t: number) => number, t0: number, t1: number, n: number, fineStep: number): Curve {
  const curve = sampleCurve(y, t0, t1, n);
  const { t, y: v } = curve;
  return withTurns(curve, y, (i) => {
    const x = vertex(t[i - 1], v[i - 1], t[i], v[i], t[i + 1], v[i + 1]);
    if (!(x > t[i - 1] && x < t[i + 1])) return NaN;
    const x2 = vertex(x - fineStep, y(x - fineStep), x, y(x), x + fineStep, y(x + fineStep));
    return x2 > t[i - 1] && x2 < t[i + 1] ? x2 : x;
  });
}

const GOLDEN = (Math.sqrt(5) - 1) / 2;

/**
 * `y` sampled at n + 1 equal steps over [t0, t1], with each turning point between samples added, found by a
 * golden-section search between the samples either side of it to `tol` (at most 60 evaluations). Unlike a
 * parabola this also places a sharp turn, as of the altitude of a body that passes within a degree of the zenith.
 */
export function sampleWithSharpTurns(y: (t: number) => number, t0: number, t1: number, n: number, tol: number): Curve {
  const curve = sampleCurve(y, t0, t1, n);
  const { t, y: v } = curve;
  return withTurns(curve, y, (i) => {
    // Searched for a minimum of ±y: a maximum of y is a minimum of −y.
    const sign = v[i] > v[i - 1] ? -1 : 1;
    const g = (x: number) => sign * y(x);
    let a = t[i - 1];
    let b = t[i + 1];
    let c = b - GOLDEN * (b - a);
    let d = a + GOLDEN * (b - a);
    let gc = g(c);
    let gd = g(d);
    for (let k = 0; k < 60 && b - a > tol; k++) {
      if (gc < gd) {
        b = d;
        d = c;
        gd = gc;
        c = b - GOLDEN * (b - a);
        gc = g(c);
      } else {
        a = c;
        c = d;
        gc = gd;
        d = a + GOLDEN * (b - a);
        gd = g(d);
      }
    }
    return (a + b) / 2;
  });
}

export interface Crossing {
  t: number;
  /** True when y passes the level upward. */
  rising: boolean;
}

/** Every crossing of `level` by `y` between the curve's samples, in time order, each refined to `tol`. */
export function crossingsOf(curve: Curve, y: (t: number) => number, level: number, tol: number): Crossing[] {
  const out: Crossing[] = [];
  const f = (t: number) => y(t) - level;
  for (let i = 0; i + 1 < curve.t.length; i++) {
    const a = curve.y[i] - level;
    const b = curve.y[i + 1] - level;
    // A sample exactly on the level counts as above it, so a touch is counted once.
    if ((a < 0) === (b < 0)) continue;
    out.push({ t: rootIn(f, curve.t[i], a, curve.t[i + 1], b, tol), rising: a < 0 });
  }
  return out;
}
