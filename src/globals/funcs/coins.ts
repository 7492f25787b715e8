// Amounts travel in Turkish lira; the screens show them as coins, ten to the lira.

/** The coins of `tl`: the product cut toward zero once float noise is rounded off (0.7 gives 7, not 6). */
export function coins(tl: number): number {
  return Math.trunc(Math.round(tl * 10 * 1e6) / 1e6);
}
