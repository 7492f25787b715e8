/*
 * Pins the pure decisions behind start-up as input and output tables, with no screen, network or
 * timers involved. The splash screen feeds the same functions live values: device facts become the
 * user's device record, the status file's body decides whether the session may be read, and the
 * user check's answer picks the first screen. Cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultFakeFacts } from '../../platform/fake';
import {
  compressPercent,
  layoutValues,
  lnggcdOf,
  readStatusFile,
  startupAction,
  tmznOf,
  usrDeviceOf,
  webOsOf,
  zoneAbbreviation,
} from './startup';

describe('time zone and language', () => {
  // Both functions run in sequence: the hour loses its leading zero, and minutes stay only when
  // they are not zero, so +05:30 ends as +530 but +03:00 as +3.
  it.each([
    ['+03:00', '+3'],
    ['+10:00', '+10'],
    ['-04:00', '-4'],
    ['+00:00', '+0'],
    ['+05:30', '+530'],
    ['-10:30', '-1030'],
  ])('offset %s gives tmzn %s', (offset, tmzn) => {
    expect(tmznOf(zoneAbbreviation(offset))).toBe(tmzn);
  });

  it('keeps a letter abbreviation as it is', () => {
    expect(tmznOf('IST')).toBe('IST');
  });

  // The language is the part before the first underscore, not the first two letters; "fil" must
  // stay whole.
  it.each([
    ['tr', 'tr'],
    ['tr_TR', 'tr'],
    ['zh_Hant_TW', 'zh'],
    ['fil', 'fil'],
  ])('locale %s gives lnggcd %s', (locale, lnggcd) => {
    expect(lnggcdOf(locale)).toBe(lnggcd);
  });
});

describe('device map', () => {
  it('fills the Android column with the SDK level and no name', () => {
    const facts = { ...defaultFakeFacts, isVirtual: true };
    // isVirtual: true comes out inverted as isphyscldvc: false. toEqual ignores keys holding
    // undefined.
    expect(usrDeviceOf(facts, '1.2.3')).toEqual({
      os: 'and',
      mdl: 'Pixel 7',
      isphyscldvc: false,
      dvcid: 'fake-device-1',
      appvrsn: '1.2.3',
      systmVrsn: 34,
    });
  });

  it('fills the iOS column with the system version text and the device name', () => {
    const facts = {
      ...defaultFakeFacts,
      os: 'ios' as const,
      model: 'iPhone',
      osVersion: '17.4',
      name: 'Ayşe',
    };
    expect(usrDeviceOf(facts, '1.2.3')).toMatchObject({ os: 'ios', systmVrsn: '17.4', name: 'Ayşe' });
  });

  // The two Macintosh rows share one user agent, so only the touch points tell them apart: 5 gives
  // "ios", 0 gives "and".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'and'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 5, 'and'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'and'],
  ] as const)('a browser with %s (%i touch points) is "%s"', (ua, touch, os) => {
    expect(webOsOf(ua, touch)).toBe(os);
    const facts = { ...defaultFakeFacts, os: 'web' as const };
    expect(usrDeviceOf(facts, '1', { userAgent: ua, maxTouchPoints: touch }).os).toBe(os);
  });
});

describe('routing table', () => {
  // A pending upload changes only the signed-in answers, "profil" and "proje"; "update" still wins
  // over it.
  it.each([
    ['update', false, 'status'],
    ['update', true, 'status'],
    ['profil', false, 'studio'],
    ['proje', false, 'projects'],
    ['profil', true, 'recover'],
    ['proje', true, 'recover'],
    // Signed out: the record waits for the next sign-in.
    ['intro', true, 'intro'],
    ['intro', false, 'intro'],
    ['', false, 'retry'],
    ['', true, 'retry'],
  ] as const)('"%s" with a pending upload %s → %s', (result, pending, action) => {
    expect(startupAction(result, pending)).toBe(action);
  });
});

describe('status file', () => {
  // checkserver appends tokenid to the storage key and compares appstatus with text, so numbers
  // must become strings and a missing, empty or object tokenid must be refused.
  it.each([
    [
      { appstatus: '2', tokenid: 'abc' },
      { ok: true, appstatus: '2', tokenid: 'abc' },
    ],
    [
      { appstatus: 1, tokenid: 42 },
      { ok: true, appstatus: '1', tokenid: '42' },
    ],
    [{ appstatus: '2' }, { ok: false }],
    [{ appstatus: '2', tokenid: '' }, { ok: false }],
    [{ appstatus: '2', tokenid: null }, { ok: false }],
    [{ appstatus: '2', tokenid: { x: 1 } }, { ok: false }],
    [[{ appstatus: '2', tokenid: 'a' }], { ok: false }],
    ['2', { ok: false }],
  ])('%j reads as %j', (body, read) => {
    expect(readStatusFile(body)).toEqual(read);
  });
});

describe('compressor progress and layout', () => {
  // A finished report stays at 99, fractions are dropped, and negative or NaN input gives 0.
  it.each([
    [100, 99],
    [42.7, 42],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('a report of %d shows %d', (report, shown) => {
    expect(compressPercent(report)).toBe(shown);
  });

  it('gives insetmode 2 only on tall narrow screens off Android', () => {
    const iphone = layoutValues(390, 844, false);
    expect(iphone.insetmode).toBe(2);
    expect(iphone.hscale).toBeCloseTo(0.906, 3);
    // Same size as above, so only the Android flag turns the mode off.
    expect(layoutValues(390, 844, true).insetmode).toBe(0);
    expect(layoutValues(360, 690, false).insetmode).toBe(0);
  });
});
