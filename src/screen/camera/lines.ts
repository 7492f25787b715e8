// Timed lines of a self-tape: the subtitle cues of a line and the badge's time text.

/** One line as the service sends it, with the keys the recorder adds to the same map. */
export interface ReplikItem {
  Id?: number;
  sahID?: number;
  prio?: number;
  titles: string | null;
  audiofile: string | null;
  suresi: number;
  last_update?: string;
  /** The service's duration in ms, set at each opening of the recorder. */
  suresimil?: number;
  /** The current duration in ms (lengthened in the durations panel). */
  suresimilchange?: number;
  sublist?: SubtitleCue[];
  [key: string]: unknown;
}

/** One step of a line's highlight: from `s` to `f` ms after the line's start, `t1` lit and `t2` not. */
export interface SubtitleCue {
  s: number;
  f: number;
  t1: string;
  t2: string;
}

/** The mimic exercise's one timed line, handed to the recording studio for slot "pvid3". */
export function mimicLine(audiofile: string): ReplikItem {
  return {
    Id: 1,
    sahID: 15,
    prio: 999,
    titles: null,
    audiofile,
    suresi: 180,
    last_update: '2023-03-01 22:30:09',
  };
}

/** The lines the recording studio is handed for profile slot `slot`: the mimic line for "pvid3", none for
 * the others (a scene's lines come from its role). */
export function profileLines(slot: string, mimicaudio: string): ReplikItem[] {
  return slot === 'pvid3' ? [mimicLine(mimicaudio)] : [];
}

/** Ticks of the line clock. */
export const CLOCK_MS = 25;
/** A line without an audio cue ends this long after its duration. */
export const LINE_TAIL_MS = 500;
/** The durations panel lengthens a line up to this many seconds. */
export const MAX_LINE_SECONDS = 30;

/** "." counts 4 (3 of pause and its own), " " and "," 2, any other character 1. */
export function charWeight(ch: string): number {
  if (ch === '.') return 4;
  if (ch === ' ' || ch === ',') return 2;
  return 1;
}

/** The length of one cue unit of a line of `durationMs` with this text. */
export function cueUnit(durationMs: number, text: string): number {
  let w = 0;
  for (const ch of text) w += charWeight(ch);
  return durationMs / (w + 1);
}

/** The cues of a line: a lead-in, one per character (a full stop after three silent units), a closing
 * cue from the line's duration to one unit past it. */
export function buildCues(text: string, durationMs: number): SubtitleCue[] {
  const unit = cueUnit(durationMs, text);
  const chars = [...text];
  const cues: SubtitleCue[] = [{ s: 0, f: unit, t1: '', t2: text }];
  let pos = unit;
  for (let k = 0; k < chars.length; k++) {
    const ch = chars[k]!;
    if (ch === '.') pos += 3 * unit;
    const w = ch === ' ' || ch === ',' ? 2 : 1;
    cues.push({ s: pos, f: pos + w * unit, t1: chars.slice(0, k).join(''), t2: chars.slice(k).join('') });
    pos += w * unit;
  }
  cues.push({ s: pos, f: pos + unit, t1: text, t2: '' });
  return cues;
}

/** The first cue covering `lineMs`, or null in a pause. */
export function cueAt(cues: readonly SubtitleCue[], lineMs: number): SubtitleCue | null {
  return cues.find((c) => c.s <= lineMs && c.f >= lineMs) ?? null;
}

/** "mm:ss" of `ms`: whole minutes and seconds, each modulo 60, with two digits. */
export function badgeText(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The durations panel's arrows and sync on a line's seconds. */
export type DurationStep = 'down' | 'up' | 'reset';

/** The line's seconds after a step: never below the service's value, never above 30 by the arrows. */
export function stepSeconds(current: number, base: number, step: DurationStep): number {
  if (step === 'down') return current > base ? current - 1 : current;
  if (step === 'up') return current < MAX_LINE_SECONDS ? current + 1 : current;
  return base;
}

/** A line list from the service or the studio: its maps, or none when it is missing or not a list. */
export function lineList(value: unknown): ReplikItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is ReplikItem => v !== null && typeof v === 'object');
}
