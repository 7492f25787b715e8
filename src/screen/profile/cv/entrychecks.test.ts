/*
 * Covers what happens to the entry editor's texts without rendering it: the first refusal in each
 * mode, the link as it is sent, the object built for a save, and stored members turned back into
 * field text. The cases start from one set of filled fields and override only what they are about.
 * Several break two rules at once, which pins the order of the checks as well as their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  type EntryTexts,
  entryRefusal,
  entryVal,
  LINK_REFUSED,
  linkValue,
  REQUIRED_REFUSED,
  SECTOR_REFUSED,
  SPAN_REFUSED,
  WORD_REFUSED,
  YEAR_REFUSED,
} from './entrychecks';
import { entryText } from './entryform';

/**
 * Passes the checks of the year lists as it stands, with names of exactly 3 characters. The
 * `ueegitim` and `onayla` cases that should pass must override it: "2019" is shorter than 9 and
 * "Ali" isn't 11 long.
 */
const ok: EntryTexts = { stafin: '2019', wwhere: 'Ali', what: 'Can', wlink: '', sectorname: 'Gıda' };
const t = (over: Partial<EntryTexts>): EntryTexts => ({ ...ok, ...over });

describe('the checks of each mode, first failure wins', () => {
  // Dates are judged by length alone: "2015-19" has 7 units and fails the 9 needed, while "abcd"
  // passes as a year. The emoji takes two units, so with "a" it makes 3. For `onayla` the length
  // comes before the word: a trailing blank makes 12 and gives the required-fields message, while
  // a wrong word of 11 gives the wrong-word one.
  it.each<[string, Partial<EntryTexts>, string | null]>([
    ['ueegitim', { stafin: '2015-2019' }, null],
    ['ueegitim', { stafin: '2015-19' }, SPAN_REFUSED],
    ['ueegitim', { stafin: '2019' }, SPAN_REFUSED],
    ['ueegitim', { stafin: '2015-19', wwhere: 'AB' }, SPAN_REFUSED],
    ['ueegitim', { stafin: '2015-2019', wwhere: 'AB' }, REQUIRED_REFUSED],
    ['uesinema', { stafin: '201' }, YEAR_REFUSED],
    ['uesinema', { stafin: 'abcd' }, null],
    ['ueodul', { stafin: '201', what: '' }, YEAR_REFUSED],
    ['uetiyatro', { what: 'ab' }, REQUIRED_REFUSED],
    ['uedizi', { wwhere: 'ab' }, REQUIRED_REFUSED],
    ['uediger', { wwhere: 'abc', what: 'abc' }, null],
    // Lengths as typed, blanks included, in UTF-16 units.
    ['uediger', { wwhere: '   ', what: '😀a' }, null],
    ['uereklam', { sectorname: '' }, SECTOR_REFUSED],
    ['uereklam', { sectorname: '', wlink: 'foo' }, SECTOR_REFUSED],
    ['uereklam', { wlink: 'foo' }, LINK_REFUSED],
    ['uereklam', { wlink: 'example.com' }, null],
    ['uereklam', { wlink: 'ftp://x.com' }, null],
    ['uereklam', { wlink: 'HTTPS://x.com/a?b=1' }, null],
    ['uereklam', { wlink: '192.168.1.10' }, null],
    ['uereklam', { wlink: 'mailto:a@b.com' }, LINK_REFUSED],
    ['uereklam', { stafin: '20', sectorname: '' }, YEAR_REFUSED],
    // The other modes have no year and no third field.
    ['videoisim', { stafin: '', what: '', wwhere: 'ab' }, REQUIRED_REFUSED],
    ['videoisim', { stafin: '', what: '', wwhere: 'abc' }, null],
    ['onayla', { stafin: '', wwhere: 'onaylıyorum' }, null],
    ['onayla', { wwhere: 'Onaylıyorum' }, null],
    ['onayla', { wwhere: 'ONAYLIYORUM' }, null],
    ['onayla', { wwhere: 'OnaylıyoruM' }, WORD_REFUSED],
    ['onayla', { wwhere: 'onaylıyorum ' }, REQUIRED_REFUSED],
    ['onayla', { wwhere: 'onayliyorum' }, WORD_REFUSED],
    ['onayla', { wwhere: '' }, REQUIRED_REFUSED],
  ])('%s %j -> %s', (key, over, refusal) => {
    expect(entryRefusal(key, t(over))).toBe(refusal);
  });
});

describe('the link as sent', () => {
  it.each([
    ['', ''],
    ['example.com', 'http://example.com'],
    ['https://x.com', 'https://x.com'],
    ['http://x.com', 'http://x.com'],
    ['ftp://x.com', 'ftp://x.com'],
    ['HTTPS://x.com', 'HTTPS://x.com'],
    ['x.com/?u=https://y', 'http://x.com/?u=https://y'],
  ])('%j -> %j', (typed, sent) => {
    expect(linkValue(typed)).toBe(sent);
  });

  it('"foo" is refused before anything is sent', () => {
    expect(entryRefusal('uereklam', t({ wlink: 'foo' }))).toBe(LINK_REFUSED);
  });
});

describe('the saved value', () => {
  it('advertising puts the link and the sector name first, the other lists start with the year', () => {
    const texts = t({ wlink: 'x.com', sectorname: 'Bankacılık ve Finans' });
    const reklam = entryVal('uereklam', texts, 0);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(reklam)).toEqual([
      ['wlink', 'http://x.com'],
      ['sektor', 'Bankacılık ve Finans'],
      ['stafin', '2019'],
      ['wwhere', 'Ali'],
      ['what', 'Can'],
      ['subid', 0],
    ]);
    // The texts still hold a link and a sector here, yet neither reaches the value of another
    // list.
    expect(Object.keys(entryVal('uesinema', texts, '17'))).toEqual(['stafin', 'wwhere', 'what', 'subid']);
    // The id keeps its type: the string "17" isn't turned into a number.
    expect(entryVal('uesinema', texts, '17').subid).toBe('17');
    expect(entryVal('uereklam', t({ wlink: '' }), 5).wlink).toBe('');
  });

  it('stored members become field text: numbers in decimal, anything missing empty', () => {
    expect([
      entryText('Okul'),
      entryText(2019),
      entryText(1.5),
      entryText(null),
      entryText(undefined),
    ]).toEqual(['Okul', '2019', '1.5', '', '']);
  });
});
