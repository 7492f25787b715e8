// The pure pieces of start-up: the device record, the time-zone and language rules, the routing table,
// the status-file reading and the compressor's progress cap.
import type { UserCheckResult } from '../../globals/funcs/usercheck';
import type { UsrDevice } from '../../globals/types';
import type { DeviceFacts } from '../../platform/types';

/** "+03:00" → "+03", "+05:30" → "+0530": the numeric abbreviation a phone reports for such a zone. */
export function zoneAbbreviation(offset: string): string {
  const m = /^([+-])(\d{1,2}):?(\d{2})$/.exec(offset.trim());
  if (!m) return offset.trim();
  const [, sign, hh, mm] = m;
  const hours = hh!.padStart(2, '0');
  return mm === '00' ? `${sign}${hours}` : `${sign}${hours}${mm}`;
}

/** Drops only the leading zeros of the hour: "+03" → "+3", "+10" stays "+10", "+00" → "+0". */
export function tmznOf(abbreviation: string): string {
  const m = /^([+-])(\d{2})(\d{2})?$/.exec(abbreviation);
  if (!m) return abbreviation;
  const [, sign, hh, mm] = m;
  return `${sign}${String(Number(hh))}${mm ?? ''}`;
}

/** A locale name longer than 2 characters keeps the part before its first "_"; shorter ones stay whole. */
export function lnggcdOf(locale: string): string {
  if (locale.length <= 2) return locale;
  const cut = locale.indexOf('_');
  return cut < 0 ? locale : locale.slice(0, cut);
}

/** In a browser: "ios" for iPhone, iPad and iPod user agents (iPadOS also as a touch Macintosh), else "and". */
export function webOsOf(userAgent: string, maxTouchPoints = 0): 'and' | 'ios' {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'and';
}

export interface WebClient {
  userAgent: string;
  maxTouchPoints: number;
}

/**
 * The device map for `facts`. Android and iOS fill their own columns; in a browser the column follows
 * `webOsOf`, with the browser's system version as text and no device name.
 */
export function usrDeviceOf(facts: DeviceFacts, versiontext: string, web?: WebClient): UsrDevice {
  const base = { mdl: facts.model, isphyscldvc: !facts.isVirtual, dvcid: facts.id, appvrsn: versiontext };
  if (facts.os === 'android') return { os: 'and', ...base, systmVrsn: facts.sdkVersion };
  if (facts.os === 'ios') return { os: 'ios', ...base, systmVrsn: facts.osVersion, name: facts.name };
  const os = webOsOf(web?.userAgent ?? '', web?.maxTouchPoints ?? 0);
  return { os, ...base, systmVrsn: facts.osVersion };
}

export type StartupAction = 'status' | 'recover' | 'studio' | 'projects' | 'intro' | 'retry';

/**
 * Where the user check's answer leads. The recovery player is a signed-in screen: a signed-out user goes
 * to the intro with the record kept for the next sign-in, and no answer at all is retried.
 */
export function startupAction(result: UserCheckResult, pendingUpload: boolean): StartupAction {
  switch (result) {
    case 'update':
      return 'status';
    case 'profil':
      return pendingUpload ? 'recover' : 'studio';
    case 'proje':
      return pendingUpload ? 'recover' : 'projects';
    case 'intro':
      return 'intro';
    default:
      return 'retry';
  }
}

/** Waits before each retry of a failed start-up step; the last one repeats. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000];

/** How many automatic retries an unanswered user check gets before the status page shows. */
export const USERCHECK_RETRIES = 3;

export function retryDelay(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!;
}

export type StatusFile = { ok: true; appstatus: string; tokenid: string } | { ok: false };

/** A status file is usable only as a JSON object with a non-empty `tokenid` (text or number). */
export function readStatusFile(body: unknown): StatusFile {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false };
  const { appstatus, tokenid } = body as Record<string, unknown>;
  const token = typeof tokenid === 'string' || typeof tokenid === 'number' ? String(tokenid) : '';
  if (token.trim() === '') return { ok: false };
  return {
    ok: true,
    appstatus: appstatus === undefined || appstatus === null ? '' : String(appstatus),
    tokenid: token,
  };
}

/** A compressor report (0 to 100) as the shown percentage: its whole part, at most 99. */
export function compressPercent(report: number): number {
  if (!Number.isFinite(report) || report < 0) return 0;
  return Math.min(99, Math.trunc(report));
}

/** Layout values of every build: `hscale` and `insetmode` (2 only on tall narrow screens off Android). */
export function layoutValues(width: number, height: number, android: boolean) {
  const hscale = height / 932;
  const insetmode = height <= 0 || width / height > 0.5 || android ? 0 : 2;
  return { hscale, insetmode };
}
