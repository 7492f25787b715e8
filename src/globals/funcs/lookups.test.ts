/*
 * Checks the id-to-name lookups and the text preference, including missing lists and a store that
 * fails. The lookups read `vals.applistsy`, which is filled anew before each test because one test
 * empties it. The preference tests go through `platform`, whose fake keeps the written values in
 * `prefs`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { vals } from '../vals';
import { getCat, getMaker, getroltip, sharedstatestring } from './lookups';

beforeEach(() => {
  vals.applistsy = {
    projeler_categories: [
      { Id: 1, sn: 'Reklam Filmi' },
      { Id: 3, sn: 'Dizi' },
      { Id: '4', sn: 'Sinema Filmi' },
      { Id: 3, sn: 'Dijital Dizi' },
    ],
    maker_list: [
      { Id: 7, sn: 'Ay Yapım' },
      { Id: 9, sn: 'Boğaziçi Prodüksiyon' },
    ],
    projeler_roletype: [
      { Id: 2, sn: 'Başrol' },
      { Id: 5, sn: 'Yardımcı Rol' },
      { Id: '8', sn: 'Figüran' },
      { Id: 5, sn: 'Konuk Oyuncu' },
    ],
  };
});

describe('getCat and getMaker', () => {
  // The comparison is strict: the entry with Id '4' is found by '4' but not by 4. An id without an
  // entry gives the empty text.
  it.each([
    [1, 'Reklam Filmi'],
    [3, 'Dijital Dizi'], // two entries with Id 3: the later one wins
    ['3', ''], // text does not equal the number
    ['4', 'Sinema Filmi'],
    [4, ''],
    [99, ''],
    [null, ''],
    [undefined, ''],
  ])('getCat(%j) = %j', (id, name) => {
    expect(getCat(id)).toBe(name);
  });

  it('looks up the production companies', () => {
    expect(getMaker(9)).toBe('Boğaziçi Prodüksiyon');
    expect(getMaker('9')).toBe('');
    expect(getMaker(1)).toBe('');
  });

  it('treats a missing list as empty', () => {
    vals.applistsy = {};
    expect(getCat(1)).toBe('');
    expect(getMaker(7)).toBe('');
    expect(getroltip('2')).toBe('');
  });
});

describe('getroltip', () => {
  // Both sides are compared as text here, and every match counts: '5,2' gives both names of Id 5
  // in list order, then that of 2. Parts without a match add nothing, not even a separator, so
  // '2,,77' gives one name.
  it.each([
    ['2', 'Başrol'],
    ['2,5', 'Başrol, Yardımcı Rol, Konuk Oyuncu'],
    ['5,2', 'Yardımcı Rol, Konuk Oyuncu, Başrol'],
    ['2, 5', 'Başrol'], // " 5" is not "5"
    ['8', 'Figüran'], // a text Id compared as text
    ['2,2', 'Başrol, Başrol'],
    ['2,,77', 'Başrol'],
    ['77', ''],
    ['', ''],
  ])('getroltip(%j) = %j', (ids, names) => {
    expect(getroltip(ids)).toBe(names);
  });
});

describe('sharedstatestring', () => {
  it('answers the default on a fresh install and the stored text after a write', async () => {
    expect(await sharedstatestring(false, 'newstit', 'Tümü')).toBe('Tümü');
    expect(await sharedstatestring(true, 'newstit', 'Opsiyonlar')).toBe('Opsiyonlar');
    // The order of the calls matters: the default is passed again, but the text written just
    // before wins over it.
    expect(await sharedstatestring(false, 'newstit', 'Tümü')).toBe('Opsiyonlar');
    expect((platform as FakePlatform).fake.prefs.get('newstit')).toBe('Opsiyonlar');
  });

  it.each([
    ['a failed read answers the default', false, 'hep'],
    ['a refused write answers "", not the text it lost', true, ''],
  ])('%s', async (_n, write, answer) => {
    // Being async, it turns the throw into a rejected promise, which is what the awaited store
    // calls have to catch.
    const refuse = async () => {
      throw new Error('store refused');
    };
    platform.preferences.get = refuse;
    platform.preferences.set = refuse;
    expect(await sharedstatestring(write, 'newsops', 'hep')).toBe(answer);
  });
});
