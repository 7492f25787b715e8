/*
 * Checks how talent options and a user's stored choices are derived from a reference list and a
 * user record. The category table is compared whole; `deriveCategory` then runs over many records
 * for the `muzik` category, which has an "other" choice, and over one for `kostum`, which has
 * none. `optionsFrom` and `idsOf` are also called directly, for malformed entries and odd id
 * values. The cases share one list and leave it unchanged: variants are built by spreading or
 * slicing it.
 */
import { describe, expect, it } from 'vitest';
import { Kostum, Music } from './classes';
import { deriveCategory, idsOf, optionsFrom, TALENT_CATEGORIES } from './talents';
import { MUSIC_LIST } from './talents.fixture';

const muzik = TALENT_CATEGORIES.find((c) => c.stem === 'muzik')!;
const kostum = TALENT_CATEGORIES.find((c) => c.stem === 'kostum')!;

const MUSIC = MUSIC_LIST;

const names = (list: readonly { name: string }[]) => list.map((o) => o.name);

describe('talent categories', () => {
  it('are the eleven of the screen, in its order, each with its keys and list', () => {
    expect(TALENT_CATEGORIES.map((c) => [c.title, c.idsKey, c.otherKey, c.list])).toEqual([
      ['Aksan', 'uyaksan', 'uyaksanother', 'user_z_aksan'],
      ['Aksesuar', 'uwaksesuar', null, 'user_w_aksesuar'],
      ['Dans', 'uydans', 'uydansother', 'user_z_dans'],
      ['Diğer', 'uydiger', 'uydigerother', 'user_z_diger'],
      ['Ehliyet', 'uyehliyet', 'uyehliyetother', 'user_z_ehliyet'],
      ['Engellilik', 'uwengel', null, 'user_w_engel'],
      ['Kostüm', 'uwkostum', null, 'user_w_kostum'],
      ['Meslek', 'uwmeslek', null, 'user_w_meslek'],
      ['Müzik', 'uymuzik', 'uymuzikother', 'user_z_muzik'],
      ['Spor', 'uyspor', 'uysporother', 'user_z_spor'],
      ['Yabancı Dil', 'uyydil', 'uyydilother', 'user_z_ydil'],
    ]);
  });
});

describe('deriving a category at start', () => {
  // Each row gives the user record, the list, the names expected as selected and the expected
  // "other" flag. In 'x,1.5, 3,,4' only "4" survives: the digit test allows no blank, so " 3" is
  // dropped as well, and the result is Ney alone.
  it.each([
    ['null ids', { uymuzik: null }, MUSIC, [], false],
    ['empty ids', { uymuzik: '' }, MUSIC, [], false],
    ['a missing key', {}, MUSIC, [], false],
    ['stored ids, in the list order', { uymuzik: '3,1' }, MUSIC, ['Piyano', 'Keman'], false],
    ['the "other" id without a text', { uymuzik: '2,9' }, MUSIC, ['Gitar'], false],
    ['the "other" id with a text', { uymuzik: '2,9', uymuzikother: 'Ud' }, MUSIC, ['Gitar', 'Diğer'], true],
    ['an empty text is held', { uymuzik: '9', uymuzikother: '' }, MUSIC, ['Diğer'], true],
    ['a text without the "other" id', { uymuzik: '1', uymuzikother: 'Ud' }, MUSIC, ['Piyano'], true],
    [
      'a text with two "other" options',
      { uymuzik: '9,10', uymuzikother: 'Ud' },
      [...MUSIC, { Id: 10, sn: 'Başka', oth: 1 }],
      ['Diğer', 'Başka'],
      false,
    ],
    ['a text and no "other" option', { uymuzikother: 'Ud' }, MUSIC.slice(0, 4), [], false],
    ['an id of no option', { uymuzik: '99,2' }, MUSIC, ['Gitar'], false],
    ['an id stored twice', { uymuzik: '2,1,2' }, MUSIC, ['Piyano', 'Gitar', 'Gitar'], false],
    ['pieces that are no decimal number', { uymuzik: 'x,1.5, 3,,4' }, MUSIC, ['Ney'], false],
    [
      'an option whose oth is neither 0 nor 1',
      { uymuzik: '1,5', uymuzikother: 'Ud' },
      [...MUSIC.slice(0, 1), { Id: 5, sn: 'Tuhaf', oth: 2 }],
      ['Piyano'],
      false,
    ],
  ])('%s', (_case, userdata, list, selected, otheron) => {
    const start = deriveCategory(muzik, userdata, list);
    expect(names(start.options)).toEqual(list.map((e) => e.sn));
    expect(start.options.every((o) => o instanceof Music)).toBe(true);
    expect(names(start.selected)).toEqual(selected);
    // `toContain` compares by identity, so a selected entry must be the very object held in
    // `options`; a copy with equal fields would fail.
    for (const o of start.selected) expect(start.options).toContain(o);
    expect(start.otheron).toBe(otheron);
  });

  it('a category without an "other" option reads neither "oth" nor a text', () => {
    // Polis has no `oth` and would be skipped in a category with an "other" choice. Here it stays,
    // and Asker with `oth` 1 is selected without any text.
    const list = [
      { Id: 1, sn: 'Asker', oth: 1 },
      { Id: 2, sn: 'Polis' },
    ];
    const start = deriveCategory(kostum, { uwkostum: '2,1' }, list);
    expect(start.options.every((o) => o instanceof Kostum && o.oth === undefined)).toBe(true);
    expect(names(start.selected)).toEqual(['Asker', 'Polis']);
  });

  it('skips malformed entries and a list that is not one', () => {
    const list = [
      { Id: 'a', sn: 'Harf', oth: 0 },
      { Id: 1.5, sn: 'Kesir', oth: 0 },
      { Id: 2, sn: 7, oth: 0 },
      { Id: 3, sn: 'Othsuz' },
      null,
      'Gitar',
      { Id: '4', sn: 'Yazıyla', oth: '0' },
      { Id: 5, sn: 'Düzgün', oth: 0 },
    ];
    // Digits written as text count as numbers, so '4' and '0' become 4 and 0. Othsuz is dropped
    // because this category needs a whole `oth`.
    expect(optionsFrom(muzik, list).map((o) => [o.id, o.name, o.oth])).toEqual([
      [4, 'Yazıyla', 0],
      [5, 'Düzgün', 0],
    ]);
    expect(deriveCategory(muzik, { uymuzik: '5' }, undefined)).toEqual({
      options: [],
      selected: [],
      otheron: false,
    });
  });

  it('reads ids from text pieces or a whole number', () => {
    // A piece is read in base ten, so '08' gives 8; the number 1.5 is no whole number and gives an
    // empty list.
    expect([idsOf('3,7'), idsOf(''), idsOf(null), idsOf(12), idsOf(1.5), idsOf('-2,08')]).toEqual([
      [3, 7],
      [],
      [],
      [12],
      [],
      [-2, 8],
    ]);
  });
});
