// The trimmed range's rules: at least the least span, at most the greatest, inside the clip.

export type TrimHandle = 'start' | 'end' | 'range';

export interface TrimLimits {
  durationMs: number;
  minMs: number;
  /** Infinity: no upper limit. */
  maxMs: number;
}

export interface TrimResult {
  startMs: number;
  endMs: number;
  /** The asked position was held back by a limit (a clip end, the least or the greatest span). */
  atLimit: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The range after `moved` was dragged to give [startMs, endMs]. */
export function clampTrim(startMs: number, endMs: number, moved: TrimHandle, limits: TrimLimits): TrimResult {
  const { durationMs, minMs, maxMs } = limits;
  if (moved === 'start') {
    const s = clamp(startMs, Math.max(0, endMs - maxMs), endMs - minMs);
    return { startMs: s, endMs, atLimit: s !== startMs };
  }
  if (moved === 'end') {
    const e = clamp(endMs, startMs + minMs, Math.min(durationMs, startMs + maxMs));
    return { startMs, endMs: e, atLimit: e !== endMs };
  }
  const span = endMs - startMs;
  const s = clamp(startMs, 0, durationMs - span);
  return { startMs: s, endMs: s + span, atLimit: s !== startMs };
}

/** The range a clip opens with: the whole clip, or its first `maxMs`. */
export const initialTrim = (durationMs: number, maxMs: number) => ({
  startMs: 0,
  endMs: Math.min(durationMs, maxMs),
});
