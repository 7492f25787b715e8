/*
 * Tables of input and expected output for the pure text helpers behind the controls: Turkish lower
 * case and search, the pick getters, and the cleaning of phone numbers and codes.
 */
import { describe, expect, it } from 'vitest';
import { codeDigits } from './CodeField';
import { cleanPhone } from './PhoneField';
import { picktitle, pickvalue } from './pick';
import { trIncludes, trLower } from './turkish';

describe('Turkish text rules', () => {
  // The locale-free mapping alone would turn "I" into "i" and leave a combining dot behind "İ".
  it.each([
    ['IŞIK', 'ışık'],
    ['İZMİR', 'izmir'],
    ['Iİıi', 'ıiıi'],
    ['ÇĞÖŞÜ', 'çğöşü'],
  ])('trLower(%s) is %s', (text, lower) => {
    expect(trLower(text)).toBe(lower);
  });

  // Both sides are folded first: "Işık" becomes "isik" and "IŞI" becomes "isi". An empty query
  // matches every text.
  it.each([
    ['Işık', 'IŞI', true],
    ['İzmir', 'izm', true],
    ['Göz Rengi', 'goz', true],
    ['Saç Şekli', 'SAC SE', true],
    ['Kırmızı', 'KIRMIZI', true],
    ['175 cm', '17', true],
    ['175 cm', '18', false],
    ['Mavi', '', true],
  ])('trIncludes(%s, %s) is %s', (text, query, found) => {
    expect(trIncludes(text, query)).toBe(found);
  });
});

describe('picktitle and pickvalue', () => {
  it.each([
    [{ id: '3', name: 'Kadın' }, 'Kadın', '3'],
    [{ id: 7 as unknown as string, name: 'Mavi' }, 'Mavi', '7'],
    [{}, '', ''],
    [null, '', ''],
  ])('of %j: title %s, value %s', (item, title, value) => {
    expect(picktitle(item)).toBe(title);
    expect(pickvalue(item)).toBe(value);
  });
});

describe('input cleaning', () => {
  // Blanks and parentheses go, but a hyphen stays.
  it.each([
    ['90 (532) 123 45 67', '905321234567'],
    ['(90)5321234567', '905321234567'],
    ['90-532', '90-532'],
    ['', ''],
  ])('cleanPhone(%s) is %s', (text, clean) => {
    expect(cleanPhone(text)).toBe(clean);
  });

  // Digits are picked before the cut to four; cutting " 1a2-3 4" first would leave only "12".
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    [' 1a2-3 4', '1234'],
    ['ab', ''],
  ])('codeDigits(%s) is %s', (text, code) => {
    expect(codeDigits(text)).toBe(code);
  });
});
