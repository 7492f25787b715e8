// The wallet's figures and history entries: amounts arrive in TL, the screen shows coins at ten to the lira.
import { trLower } from '../../controls/turkish';
import { colorg4, colorg5, colorg7 } from '../../globals/colors';
import type { JsonMap } from '../../globals/types';

export const NO_IBAN_TEXT = 'Tanımsız';
export const EMPTY_HISTORY_TEXT = 'Ödeme yada kazanç bulunamadı...';
export const NEED_IBAN_TEXT = 'Bakiyenizi transfer edebilmeniz için lütfen IBAN bilginizi tanımlayın.';

/** The history entry's kind that is a payment (shown in TL). */
export const PAYMENT_CATE = 2;

/** An amount as a number; anything else counts as nothing, so the header and the rule keep working. */
export function amount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** TL shown as coins: ten to the lira, cut toward zero. */
export function coins(tl: unknown): number {
  return Math.trunc(amount(tl) * 10.0);
}

/** A number as plain text: 12 → "12", 12.5 → "12.5" (a fractional 12.0 cannot be told from 12 here). */
export function plainNumber(v: unknown): string {
  return String(amount(v));
}

/** The limit as the screen shows it: whole lira, cut toward zero. */
export function wholeLira(limit: number): number {
  return Math.trunc(limit);
}

export function limitRefusal(limit: number): string {
  return `Bakiyenizi transfer edebilmeniz için aktif bakiyeniz ${wholeLira(limit)} TL olmalıdır.`;
}

/** The first word of the user's name; a name that is not text gives none. */
export function firstWord(uname: unknown): string {
  return typeof uname === 'string' ? (uname.split(' ')[0] ?? '') : '';
}

/** The new limit from a reply's `orderlimit`; one that is not a finite number keeps the old limit. */
export function readLimit(orderlimit: unknown, current: number): number {
  return typeof orderlimit === 'number' && Number.isFinite(orderlimit) ? orderlimit : current;
}

/** What a tap on the transfer button leads to. */
export type Payout = { kind: 'confirm' } | { kind: 'refuse'; message: string };

export function payoutDecision(balance: unknown, limit: number, iban: unknown): Payout {
  if (amount(balance) >= limit) {
    // Only a missing IBAN stops it; an empty text is the service's to judge.
    if (iban === null || iban === undefined) return { kind: 'refuse', message: NEED_IBAN_TEXT };
    return { kind: 'confirm' };
  }
  return { kind: 'refuse', message: limitRefusal(limit) };
}

/** The IBAN text shown after "IBAN:". */
export function ibanLine(iban: unknown): string {
  if (iban === null || iban === undefined) return NO_IBAN_TEXT;
  return typeof iban === 'string' ? iban : String(iban);
}

/** The entries of a reply's `data`: the maps of the list, in order. */
export function walletEntries(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

export function entryText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The entries whose name holds `text`, letter case ignored by Turkish rules; all of them for "". */
export function filterWallet(list: JsonMap[], text: string): JsonMap[] {
  if (text === '') return list;
  const wanted = trLower(text);
  return list.filter((e) => trLower(entryText(e.pname)).includes(wanted));
}

export function isPayment(entry: JsonMap): boolean {
  return entry.cate === PAYMENT_CATE;
}

export function cardSuffix(entry: JsonMap): string {
  if (isPayment(entry)) return '';
  return entry.otype === 1 ? ' (başvuru)' : ' (opsiyon)';
}

/** The amount of a card: a payment in TL ("150TL"), anything else in coins (the coin mark follows). */
export function cardAmount(entry: JsonMap): string {
  return isPayment(entry) ? `${plainNumber(entry.coin)}TL` : String(coins(entry.coin));
}

export function cardColor(entry: JsonMap): number {
  if (entry.otype === 2) return colorg5;
  if (entry.otype === 1) return colorg7;
  return colorg4;
}
