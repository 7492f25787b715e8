/*
 * Pins what parseTesterDevices accepts, read back as ordered entries, and which malformed settings
 * make it throw.
 */
import { describe, expect, it } from 'vitest';
import { parseTesterDevices } from './testerdevices';

describe('tester devices setting', () => {
  it('gives each device id its own phone and password; empty means none', () => {
    // The first password holds a comma, colon and equals sign, so splitting on separators would
    // break it. The second device names its members in the other order, which must not matter.
    const devices = parseTesterDevices(
      '{"a1b2": {"phone": "905551110001", "pass": "p,a:s=s"}, "c3d4": {"pass": "ikinci", "phone": "905551110002"}}',
    );
    expect([...devices]).toEqual([
      ['a1b2', { phone: '905551110001', pass: 'p,a:s=s' }],
      ['c3d4', { phone: '905551110002', pass: 'ikinci' }],
    ]);
    expect(parseTesterDevices('  ').size).toBe(0);
  });

  it.each([
    ['a plain id list', 'a1b2,c3d4'],
    ['a JSON list', '[{"id": "a1b2", "phone": "1", "pass": "2"}]'],
    ['a device without a password', '{"a1b2": {"phone": "905551110001"}}'],
    ['an empty password', '{"a1b2": {"phone": "905551110001", "pass": ""}}'],
    ['a number for the phone', '{"a1b2": {"phone": 905551110001, "pass": "x"}}'],
    ['an extra member', '{"a1b2": {"phone": "1", "pass": "2", "name": "Ali"}}'],
    ['an empty id', '{"": {"phone": "1", "pass": "2"}}'],
    ['an id with blanks around it', '{" a1b2": {"phone": "1", "pass": "2"}}'],
  ])('refuses %s', (_n, text) => {
    // Matches the setting's name alone, which every refusal message contains; the exact wording
    // may change.
    expect(() => parseTesterDevices(text)).toThrow(/VITE_TESTER_DEVICES/);
  });
});
