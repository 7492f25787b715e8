/*
 * Tests the wallet's pure helpers through tables of inputs and expected results, with no screen,
 * server or clock. The cases cover the change from TL to coins, the look of a history card, the
 * payout rule and the fallbacks for values that are missing or of the wrong type. Many of them sit
 * on an edge, such as a balance equal to the limit or a fraction that must be cut and not rounded.
 */
import { describe, expect, it } from 'vitest';
import { colorg4, colorg5, colorg7 } from '../../globals/colors';
import {
  cardAmount,
  cardColor,
  cardSuffix,
  coins,
  filterWallet,
  firstWord,
  ibanLine,
  NEED_IBAN_TEXT,
  payoutDecision,
  plainNumber,
  readLimit,
  wholeLira,
} from './walletitems';

describe('figures', () => {
  // Coins are cut, not rounded: 0.29 TL is 2.9 and shows 2, and 1.15 TL is 11.5 and shows 11. The
  // TL text keeps its fraction.
  it.each([
    [12.35, 123, '12.35'],
    [0.29, 2, '0.29'],
    [1.15, 11, '1.15'],
    [12, 120, '12'],
    [12.5, 125, '12.5'],
    [0, 0, '0'],
  ])('%s TL is %s coins and "%s TL"', (tl, coin, text) => {
    expect(coins(tl)).toBe(coin);
    expect(`${plainNumber(tl)} TL`).toBe(`${text} TL`);
  });

  it.each([
    [150.0, 150],
    [99.5, 99],
    [100, 100],
  ])('the limit %s shows %s TL', (limit, shown) => {
    expect(wholeLira(limit)).toBe(shown);
  });

  // The text '12.35' counts as 0 too, because numbers in text form are not parsed.
  it.each([null, undefined, '12.35', Number.NaN])('a balance of %s counts as 0', (v) => {
    expect(coins(v)).toBe(0);
    expect(plainNumber(v)).toBe('0');
  });
});

describe('cards', () => {
  // `cate` picks the unit and the suffix while `otype` picks the colour, so a payment can have
  // either colour. An `otype` other than 1 or 2 gets the third colour, and outside payments it
  // still reads as "opsiyon".
  it.each([
    [{ cate: 2, otype: 2, coin: 150 }, '150TL', '', colorg5],
    [{ cate: 2, otype: 1, coin: 12.5 }, '12.5TL', '', colorg7],
    [{ cate: 1, otype: 1, coin: 1.5 }, '15', ' (başvuru)', colorg7],
    [{ cate: 1, otype: 2, coin: 2.25 }, '22', ' (opsiyon)', colorg5],
    [{ cate: 3, otype: 3, coin: 0.8 }, '8', ' (opsiyon)', colorg4],
    [{ cate: 1, otype: null, coin: 0.29 }, '2', ' (opsiyon)', colorg4],
  ])('%o: %s, "%s"', (entry, amount, suffix, colour) => {
    expect(cardAmount(entry)).toBe(amount);
    expect(cardSuffix(entry)).toBe(suffix);
    expect(cardColor(entry)).toBe(colour);
  });

  it('the filter finds names by Turkish lower case and keeps the order', () => {
    const list = [{ pname: 'IŞIK Katalog Çekimi' }, { pname: 'Işıklı Gece' }, { pname: 'İstanbul' }, {}];
    // The last entry has no name and is treated as having an empty one, so it matches no search
    // text and raises no error.
    expect(filterWallet(list, 'ışık')).toEqual([list[0], list[1]]);
    expect(filterWallet(list, 'İST')).toEqual([list[2]]);
    expect(filterWallet(list, 'yok')).toEqual([]);
    // An empty filter returns the very same array, not a copy.
    expect(filterWallet(list, '')).toBe(list);
  });
});

describe('payout rule', () => {
  const limitText = (n: number) => `Bakiyenizi transfer edebilmeniz için aktif bakiyeniz ${n} TL olmalıdır.`;
  // Reaching the limit exactly is enough. An empty IBAN text passes, since just null and undefined
  // count as missing. In the last case the null balance becomes 0, which meets a limit of 0.
  it.each([
    ['equal to the limit', 100, 100, 'TR1', { kind: 'confirm' }],
    ['above it, an empty IBAN text', 120, 100, '', { kind: 'confirm' }],
    ['no IBAN', 100, 100, null, { kind: 'refuse', message: NEED_IBAN_TEXT }],
    ['an absent IBAN', 100, 100, undefined, { kind: 'refuse', message: NEED_IBAN_TEXT }],
    ['below the limit', 99.2, 99.5, 'TR1', { kind: 'refuse', message: limitText(99) }],
    ['below without IBAN', 12.35, 100, null, { kind: 'refuse', message: limitText(100) }],
    ['a balance that is not a number', null, 0, 'TR1', { kind: 'confirm' }],
  ])('%s', (_name, balance, limit, iban, decision) => {
    expect(payoutDecision(balance, limit, iban)).toEqual(decision);
  });
});

describe('guards', () => {
  it.each([
    ['Ayşe Nur Yılmaz', 'Ayşe'],
    ['Ali', 'Ali'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('the first name of %o is "%s"', (uname, first) => {
    expect(firstWord(uname)).toBe(first);
  });

  // Infinity has the type number but is not finite, so it keeps the old limit of 500 just as '100'
  // in text form does.
  it.each([
    [99.5, 99.5],
    [150, 150],
    [null, 500],
    [undefined, 500],
    ['100', 500],
    [Number.POSITIVE_INFINITY, 500],
  ])('an orderlimit of %o gives %s against 500', (orderlimit, limit) => {
    expect(readLimit(orderlimit, 500)).toBe(limit);
  });

  // An empty IBAN stays an empty line; the "Tanımsız" text is for null and undefined.
  it.each([
    [null, 'Tanımsız'],
    [undefined, 'Tanımsız'],
    ['', ''],
    ['TR330006100519786457841326', 'TR330006100519786457841326'],
  ])('the IBAN line of %o is "%s"', (iban, line) => {
    expect(ibanLine(iban)).toBe(line);
  });
});
