/** Standard normal distribution function (Abramowitz-Stegun 26.2.17). */
export function phi(z: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const d = 0.3989423 * Math.exp((-z * z) / 2);
  const p = d * t * (0.3193815 + t * (-0.3565638 + t * (1.781478 + t * (-1.821256 + t * 1.330274))));
  // p is the tail beyond |z|; by symmetry it is the answer for negative z.
  return z >= 0 ? 1 - p : p;
}
