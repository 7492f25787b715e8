/*
 * Pins the rules of the IBAN form's checks: which names pass, which blanks are stripped, and which
 * refusal is given, with null meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { compactIban, IBAN_REFUSAL, ibanRefusal, NAME_REFUSAL, nameAccepted } from './ibanchecks';

const IBAN26 = 'TR330006100519786457841326';

describe('name test', () => {
  it.each([
    ['Ali Veli', true],
    ['AliVeli', false],
    ['Ali  Veli', false],
    [' Ali Veli', false],
    ['Ali Veli ', true],
    ['A Bc', false],
    ['Ali Can Veli', true],
    ['Ayşe Nur', true],
    ['', false],
  ])('"%s" passes: %s', (name, ok) => {
    expect(nameAccepted(name)).toBe(ok);
  });
});

describe('IBAN', () => {
  it.each([
    ['groups with blanks', 'TR33 0006 1005 1978 6457 8413 26'],
    ['no-break spaces', 'TR33\u00a00006\u00a01005\u00a01978\u00a06457\u00a08413\u00a026'],
    ['tabs and a line break', 'TR33\t0006\t1005 1978\n6457 8413 26'],
  ])('%s are removed', (_name, typed) => {
    expect(compactIban(typed)).toBe(IBAN26);
  });

  it.each([
    [IBAN26.slice(0, 25), IBAN_REFUSAL],
    [IBAN26, null],
    [`${IBAN26}7`, null],
    ['tr33 0006', IBAN_REFUSAL],
  ])('%s: %s', (typed, refusal) => {
    // The name is valid here, so a refusal can only come from the IBAN: 25 characters are refused,
    // 26 and 27 pass.
    expect(ibanRefusal('Ali Veli', compactIban(typed))).toBe(refusal);
  });

  it('a bad name with a bad IBAN is refused for the name', () => {
    // `TR1` would be refused by itself, so this result shows the name taking precedence.
    expect(ibanRefusal('AliVeli', 'TR1')).toBe(NAME_REFUSAL);
  });
});
