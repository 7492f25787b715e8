// Aspect ratios as exact fractions (width over height), so that turning one over gives the exact
// reciprocal and a preset compares equal to the ratio it set.

export interface Ratio {
  readonly p: number;
  readonly q: number;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** p/q in lowest terms; both must be positive whole numbers. */
export function ratio(p: number, q: number): Ratio {
  const d = gcd(p, q);
  return { p: p / d, q: q / d };
}

/** The fraction with the smallest denominator within 1e-9 of `value` (1.7777777777777777 gives 16/9). */
export function ratioOf(value: number, maxDenominator = 10_000): Ratio {
  // Continued-fraction convergents.
  let [h0, h1, k0, k1] = [0, 1, 1, 0];
  let x = value;
  for (let i = 0; i < 64; i++) {
    const a = Math.floor(x);
    const h2 = a * h1 + h0;
    const k2 = a * k1 + k0;
    if (k2 > maxDenominator) break;
    [h0, h1, k0, k1] = [h1, h2, k1, k2];
    if (Math.abs(h1 / k1 - value) < 1e-9 || x === a) break;
    x = 1 / (x - a);
  }
  return ratio(h1, k1);
}

export const ratioValue = (r: Ratio): number => r.p / r.q;
export const invert = (r: Ratio): Ratio => ({ p: r.q, q: r.p });
export const sameRatio = (a: Ratio | null, b: Ratio | null): boolean =>
  a === null || b === null ? a === b : a.p * b.q === b.p * a.q;
export const ratioLabel = (r: Ratio): string => `${r.p}:${r.q}`;
