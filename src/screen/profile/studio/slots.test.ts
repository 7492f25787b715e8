/*
 * Checks the studio's slot rules: photo placeholders, pager and tile order, status, age and how-to
 * texts, and the building and reset of video tiles. Several of the functions write into the media
 * map they are given, so the tests build their own maps and look at the map as well as the
 * returned value. Tile tests call `mainVideoSlots` first, because `videoTiles` reads the three
 * main slots without checking that they exist.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, MediaSlot } from '../../../globals/types';
import {
  ageOf,
  checket,
  genderSuffix,
  HOWTO_INTRO,
  HOWTO_MIMIC,
  HOWTO_SHOWREEL,
  mainVideoSlots,
  makeVideo,
  pagerList,
  photoTiles,
  resetVideoSlot,
  statusText,
  videoTiles,
} from './slots';

const B = 'http://svc.test/';
const ADD = `${B}images/addx.png`;

describe('photo slots', () => {
  it.each([
    [{ uigenderID: 2 }, 'e'],
    [{ uigenderID: '2' }, 'e'],
    [{ uigenderID: 1 }, ''],
    [{}, ''],
    [{ uigenderID: null }, ''],
  ])('gender %j gives the suffix %j', (userdata, suffix) => {
    expect(genderSuffix(userdata)).toBe(suffix);
  });

  it('gives placeholders only to absent or null slots, with the gender suffix', () => {
    // The empty `pic` is deliberate: a slot counts as missing only when it is undefined or null,
    // so this one must stay the very same object.
    const sent = { pic: '', thumb: 'updata/own_t.jpg', Id: 9 };
    const media: JsonMap = { ppic1: sent, ppic3: null };
    checket(media, B, 'e');
    expect(media.ppic1).toBe(sent);
    // The gender suffix comes last in both names, after the `_t` of the thumb: the stem gives
    // `..._orneke.jpg` and `..._ornek_te.jpg`.
    expect(media.ppic2).toEqual({
      pic: `${B}images/normal_portre_orneke.jpg`,
      thumb: `${B}images/normal_portre_ornek_te.jpg`,
      Id: 0,
    });
    expect(media.ppic3.pic).toBe(`${B}images/el_dis_orneke.jpg`);
    expect(media.ppic4.thumb).toBe(`${B}images/gulen_portre_ornek_te.jpg`);
    expect(media.ppic5.pic).toBe(`${B}images/el_ic_orneke.jpg`);
    const plain: JsonMap = {};
    checket(plain, B, '');
    expect(plain.ppic1.thumb).toBe(`${B}images/boy_foto_ornek_t.jpg`);
  });

  it('lays the tiles out and the pager in the order ppic2, ppic4, ppic1, ppic3, ppic5', () => {
    const media: JsonMap = {};
    for (const k of ['ppic1', 'ppic2', 'ppic3', 'ppic4', 'ppic5'])
      media[k] = { pic: `${k}.jpg`, thumb: `${k}_t.jpg` };
    expect(pagerList(media)).toEqual(['ppic2.jpg', 'ppic4.jpg', 'ppic1.jpg', 'ppic3.jpg', 'ppic5.jpg']);
    // `index` is the position in the layout, not the digit in the key: ppic4 is at 1 and ppic1 at
    // 2.
    expect(photoTiles(media).map((t) => [t.key, t.index, t.title, t.thumb])).toEqual([
      ['ppic2', 0, 'Portre Fotoğrafı *', 'ppic2_t.jpg'],
      ['ppic4', 1, 'Gülen Portre *', 'ppic4_t.jpg'],
      ['ppic1', 2, 'Boy Fotoğrafı *', 'ppic1_t.jpg'],
      ['ppic3', 3, 'Dış El Fotoğrafı', 'ppic3_t.jpg'],
      ['ppic5', 4, 'İç El Fotoğrafı', 'ppic5_t.jpg'],
    ]);
  });
});

describe('status and age', () => {
  // Digits sent as text are converted first, so '3' reads like 3. A status without a text of its
  // own, such as 5, falls back to the text of status 2.
  it.each([
    [1, 'Yeni Üye'],
    [2, 'Onay Bekleyen Profil'],
    [3, 'Onaylı Profil'],
    [4, 'Başvurusu Kabul Edilmeyen Profil'],
    ['3', 'Onaylı Profil'],
    [5, 'Onay Bekleyen Profil'],
    [undefined, 'Onay Bekleyen Profil'],
    [null, 'Onay Bekleyen Profil'],
  ])('status %j reads %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // Text that is no number converts to NaN, which becomes 0 just as a missing age does.
  it.each([
    [{ age: 27 }, 27],
    [{ age: '31' }, 31],
    [{ age: null }, 0],
    [{}, 0],
    [{ age: 'bilinmiyor' }, 0],
  ])('%j shows age %i', (userdata, age) => {
    expect(ageOf(userdata)).toBe(age);
  });
});

describe('how-to texts', () => {
  it('joins the paragraphs by two line breaks with each video its own ending', () => {
    expect(HOWTO_INTRO.startsWith('İdeal bir tanıtım videosunun püf noktaları;\n\nTelefonunu yatay')).toBe(
      true,
    );
    expect(HOWTO_INTRO.endsWith('gereksiz bilgilerden kaçınmalısın.\n        ')).toBe(true);
    // Seven paragraphs have six double breaks between them, and the ending adds only a single one,
    // so the split gives 7. The mimic text ends in a double break and would give an extra empty
    // piece, so only its ending is checked.
    expect(HOWTO_INTRO.split('\n\n')).toHaveLength(7);
    expect(HOWTO_MIMIC.endsWith('İstenilen mimiği en gerçek şekilde vermelisin.\n\n')).toBe(true);
    expect(HOWTO_SHOWREEL.endsWith('max 4 dk lık süreyi aşmamalısın.')).toBe(true);
    expect(HOWTO_SHOWREEL.split('\n\n')).toHaveLength(8);
  });
});

/**
 * Default values replace only undefined. A null title therefore gets past the default and ends as
 * a missing title, while passing undefined for `daydiff` would give 1; a tile without a day count
 * has to override the field afterwards.
 */
const extra = (
  Id: number,
  title: string | null = `Video ${Id}`,
  daydiff: number | undefined = 1,
): MediaSlot => ({
  Id,
  title: title ?? undefined,
  pic: `updata/x${Id}.mp4`,
  thumb: `updata/x${Id}.jpg`,
  daydiff,
});

describe('video slots and tiles', () => {
  it('creates missing main slots empty and writes their how-to texts; a sent slot stays itself', () => {
    const sent = { pic: 'updata/v.mp4', thumb: 'updata/v.jpg', Id: 4, daydiff: 0 };
    const media: JsonMap = { pvid3: sent };
    const slots = mainVideoSlots(media, ADD);
    expect(slots.map((s) => s.abouttitle)).toEqual([
      'Tanıtım Videosu Nasıl Olmalı?',
      'Mimik Videosu Nasıl Olmalı?',
      'Showreel Nasıl Olmalı?',
    ]);
    expect(media.pvid2).toMatchObject({ pic: '', thumb: ADD, Id: 0, about: HOWTO_INTRO });
    // pvid3 is second in tile order, and the how-to texts are written into the object that was
    // sent, not into a copy.
    expect(slots[1]).toBe(sent);
    expect(sent).toMatchObject({ about: HOWTO_MIMIC });
  });

  // The tile count is three main slots, the extras, and one add tile while there are fewer than
  // four extras: 3 + 3 + 1 = 7, but 3 + 4 = 7 without it. Five extras give 8, so the limit drops
  // the add tile and never cuts the list.
  it.each([
    [0, 4, true],
    [3, 7, true],
    [4, 7, false],
    [5, 8, false],
  ])('%i extra videos give %i tiles, the add tile: %s', (count, tiles, add) => {
    const media: JsonMap = {};
    mainVideoSlots(media, ADD);
    // Ids start at 10 because Id 0 together with the key pvidx is how the add tile is recognised
    // below.
    const extras = Array.from({ length: count }, (_, i) => extra(i + 10));
    const out = videoTiles(media, extras, ADD);
    expect(out.tiles).toHaveLength(tiles);
    expect(out.extras).toHaveLength(count);
    const last = out.tiles.at(-1)!;
    expect(last.Id === 0 && last.key === 'pvidx').toBe(add);
    expect(media.pvidx !== undefined).toBe(add);
    if (add) expect(media.pvidx).toEqual({ Id: 0, pic: '', abouttitle: null, about: null });
    // `videoTiles` clears the how-to fields on the caller's own items, not on copies.
    expect(extras.every((x) => x.abouttitle === null && x.about === null)).toBe(true);
  });

  it('labels, titles, counters, how-to links and actions of every kind of tile', () => {
    const media: JsonMap = { pvid3: { pic: 'updata/m.mp4', thumb: 'updata/m.jpg', Id: 3, daydiff: 0 } };
    mainVideoSlots(media, ADD);
    const { tiles } = videoTiles(
      media,
      [extra(21, null), { ...extra(22, ''), daydiff: undefined }, extra(23, 'Monolog', 5)],
      ADD,
    );
    // A main tile always carries Id 0, even though the pvid3 slot holds 3. Its `daydiff` of 0
    // still gives a counter, since only undefined or null suppresses it. Both a missing and an
    // empty title fall back to the standard one, as for 21 and 22.
    expect(
      tiles.map((t) => [t.key, t.index, t.title, t.label, t.action, t.counter, t.abouttitle !== null, t.Id]),
    ).toEqual([
      ['pvid2', 0, 'Tanıtım Videosu *', 'Video Ekle', 'basvuru', null, true, 0],
      ['pvid3', 1, 'Mimik Videosu *', 'Videoyu Güncelle', 'basvuru', ' 0 gün', true, 0],
      ['pvid1', 2, 'Showreel Videosu', 'Video Ekle', 'getvid', null, true, 0],
      ['pvidx', 3, 'Özel Video Ekle', 'Videoyu Sil', 'delete', ' 1 gün', false, 21],
      ['pvidx', 4, 'Özel Video Ekle', 'Videoyu Sil', 'delete', null, false, 22],
      ['pvidx', 5, 'Monolog', 'Videoyu Sil', 'delete', ' 5 gün', false, 23],
      ['pvidx', 6, 'Özel Video Ekle', 'Video Ekle', 'name', null, false, 0],
    ]);
    expect(tiles[0]!.pic).toBe('');
    expect(tiles.at(-1)!.thumb).toBe(ADD);
  });

  it('an extra video whose id is 0 names a new video instead of deleting', () => {
    // The label follows the picture path and the action follows the id: 'p' is not empty, so the
    // label says update, while id 0 rules out a delete.
    expect(makeVideo('t', 'p', 'pvidx', 3, 'x', 0, null, null, 1)).toMatchObject({
      label: 'Videoyu Güncelle',
      action: 'name',
    });
  });

  // pvid3 shares the thumb of pvid2. A key that is no main video slot gives null, so a caller must
  // handle that case.
  it.each([
    ['pvid1', { pic: '', thumb: `${B}images/profil_video_1_thumb.jpg`, Id: 0 }],
    ['pvid2', { pic: '', thumb: `${B}images/profil_video_2_thumb.jpg`, Id: 0 }],
    ['pvid3', { pic: '', thumb: `${B}images/profil_video_2_thumb.jpg`, Id: 0 }],
    ['pvidx', null],
    ['ppic2', null],
  ])('a delete echoing %s resets to %j', (key, slot) => {
    expect(resetVideoSlot(key, B)).toEqual(slot);
  });
});
