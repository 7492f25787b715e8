/*
 * Checks the inbox's rules on plain data, with no screen, timers or requests. Raw entries go
 * through prepareNews, which derives the read state, icon path, position and date; the filter and
 * read-mark tests then work on such prepared lists, while routing takes bare members. Read marks
 * depend on the position and name set at load, so those tests prepare one list before and another
 * after a reload. The icon tests look paths up in the PNG files bundled with the app.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NEWS_ICON, newsIcon, newsIconPaths } from './icons';
import { filterNews, markRead, type NewsItem, newsRoute, prepareNews, readNames } from './newsitems';

/**
 * Builds a new object on each call, which matters because prepareNews writes its results into the
 * objects it is given.
 */
const entry = (members: Record<string, unknown>) => ({
  mname: 'x',
  thumb: 'assets/news/duyuru.png',
  name: '',
  notes: '',
  sdate: '2024-03-05 14:30:00',
  ...members,
});

describe('read state on load', () => {
  const names = readNames({ hdata: 'cb-77,msj-43' })!;

  // Names holding "msj-" skip the hdata lookup, so msj-43 stays unread although it is listed. A
  // reads of 7 is kept but does not count as read, since only 1 does, and the icon therefore stays
  // plain.
  it.each([
    ['a name in hdata is read', { mname: 'cb-77' }, 1, 'assets/news/duyurur.png'],
    ['a name only near one in hdata is not', { mname: 'cb-7' }, 0, 'assets/news/duyuru.png'],
    [
      'a thread keeps its own unread state though hdata names it',
      { mname: 'msj-43', reads: 0 },
      0,
      'assets/news/duyuru.png',
    ],
    ['a thread the service marks read', { mname: 'msj-12', reads: 1 }, 1, 'assets/news/duyurur.png'],
    ['a thread keeps a reads it sent as it is', { mname: 'msj-9', reads: 7 }, 7, 'assets/news/duyuru.png'],
    [
      'every ".png" of the path turns into "r.png"',
      { mname: 'cb-77', thumb: 'a.png/b.png' },
      1,
      'ar.png/br.png',
    ],
  ])('%s', (_, members, reads, thumb) => {
    const [e] = prepareNews([entry(members)], names);
    expect(e).toMatchObject({ reads, thumb, indexi: 0 });
  });

  // Searching the joined string would find "ops-11" inside "ops-118"; splitting at the commas and
  // comparing whole names does not.
  it('matches whole names only: "ops-11" is not read by "ops-118"', () => {
    const [e] = prepareNews([entry({ mname: 'ops-11' })], readNames({ hdata: 'ops-118' })!);
    expect(e!.reads).toBe(0);
  });

  it('an absent or empty hdata member gives no names, so the caller keeps the previous ones', () => {
    expect(readNames(undefined)).toBeNull();
    expect(readNames({})).toBeNull();
    expect(readNames({ hdata: null })).toBeNull();
    expect(readNames('cb-77')).toBeNull();
    // An empty string is still a value: splitting it gives one empty name, not null, so a load
    // with it replaces the previous names.
    expect(readNames({ hdata: '' })).toEqual(['']);
  });

  it('numbers positions in the reply, texts the shown members and skips what is no entry', () => {
    // The null in the middle is dropped but still uses up index 1, so b gets position 2. The
    // number 7 becomes the text "7", and missing members become empty strings.
    const list = prepareNews([entry({ mname: 'a' }), null, { mname: 'b', name: 7, sdate: '2024-03-05' }], []);
    expect(list.map((e) => [e.mname, e.indexi, e.name, e.notes, e.thumb, e.sdate2])).toEqual([
      ['a', 0, '', '', 'assets/news/duyuru.png', '05 Mar 24\n14:30'],
      ['b', 2, '7', '', '', '05 Mar 24'],
    ]);
    expect(prepareNews({ not: 'a list' }, [])).toEqual([]);
  });

  // A time of midnight is left out just like a missing one, so only the 14:30 case gets a second
  // line.
  it.each([
    ['2024-03-05 14:30:00', '05 Mar 24\n14:30'],
    ['2024-12-01 00:00:00', '01 Ara 24'],
    ['2024-07-09', '09 Tem 24'],
  ])('sdate2 of %j is %j', (sdate, sdate2) => {
    expect(prepareNews([entry({ sdate })], [])[0]!.sdate2).toBe(sdate2);
  });
});

describe('filter', () => {
  const all = prepareNews(
    [
      entry({ mname: 'a', name: 'IŞIK Yapım', notes: '' }),
      entry({ mname: 'b', name: 'Kıyıdaki Ev', notes: 'ışık testi' }),
      entry({ mname: 'c', name: 'İstanbul çekimi' }),
    ],
    [],
  );
  const names = (q: string) => filterNews(all, q).map((e) => e.mname);

  // Turkish rules lower "I" to "ı" and "İ" to "i", so "IŞIK" and "ışık" find the same entry and
  // "istanbul" finds "İstanbul". Entry b has "ışık testi" in its notes only, so neither "ışık" nor
  // "testi" finds it.
  it.each([
    ['ışık', ['a']],
    ['IŞIK', ['a']],
    ['yapı', ['a']],
    ['istanbul', ['c']],
    ['ev', ['b']],
    ['testi', []],
  ])('%j matches %j (the name only, Turkish case)', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });

  // toBe checks identity: an empty query returns the same array, not a copy.
  it('an empty text shows the whole list itself', () => {
    expect(filterNews(all, '')).toBe(all);
  });
});

describe('routing', () => {
  // Several cases carry members for two or more routes, which pins the order of the checks:
  // pushname first, then news, then url_name. With news set to 1 the strict comparison with true
  // fails, and the role name decides.
  it.each([
    ['message before everything', { pushname: 'message', news: true, url_name: 'r' }, 'chat'],
    ['option before news', { pushname: 'opsiyon', news: true }, 'option'],
    ['callback before a role', { pushname: 'callback', url_name: 'r' }, 'callback'],
    ['a notice without an address', { news: true, weburl: '' }, 'notice'],
    ['an announcement with an address', { news: true, weburl: 'https://a.test', url_name: 'r' }, 'web'],
    ['news must be true itself', { news: 1, url_name: 'r' }, 'role'],
    ['a role', { pushname: 'rol', url_name: 'yaz-kampanyasi-genc-anne' }, 'role'],
    ['anything else', { pushname: 'coin', url_name: '' }, 'lastchat'],
    ['no members at all', {}, 'lastchat'],
  ])('%s', (_, members, route) => {
    expect(newsRoute(members)).toBe(route);
  });
});

describe('marking the tapped entry read', () => {
  const load = (...mnames: string[]) =>
    prepareNews(
      mnames.map((mname) => entry({ mname })),
      [],
    );

  it('changes the row at the entry position while it holds the same entry, once', () => {
    const all = load('ops-1', 'cb-2');
    const tapped = all[1]!;
    expect(markRead(all, tapped)).toBe(true);
    expect(all[1]).toMatchObject({ reads: 1, thumb: 'assets/news/duyurur.png' });
    // The second call stops because the row is already read; without that check the icon path
    // would gain another "r" and become "duyururr.png".
    expect(markRead(all, tapped)).toBe(false);
    expect(all[1]!.thumb).toBe('assets/news/duyurur.png');
  });

  it('leaves another entry that a reload put at the position alone', () => {
    // The tapped cb-2 has position 1, where the new list holds role-3. The names differ, so
    // nothing changes, and role-3 is read only because the load named it.
    const before = load('ops-1', 'cb-2');
    const after = prepareNews([entry({ mname: 'duyuru-9' }), entry({ mname: 'role-3' })], ['role-3']);
    expect(markRead(after, before[1]!)).toBe(false);
    expect(after.map((e: NewsItem) => [e.reads, e.thumb])).toEqual([
      [0, 'assets/news/duyuru.png'],
      [1, 'assets/news/duyurur.png'],
    ]);
    // With an empty list there is no row at position 0, and the call returns false instead of
    // throwing.
    expect(markRead([], before[0]!)).toBe(false);
  });

  // The two loads hold different objects, so the match rests on position and name, not on object
  // identity.
  it('marks the reloaded copy of the same entry', () => {
    const before = load('ops-1');
    const after = load('ops-1');
    expect(markRead(after, before[0]!)).toBe(true);
    expect(after[0]!.reads).toBe(1);
  });
});

describe('icons', () => {
  it('carries a PNG and its read variant for every kind', () => {
    const paths = newsIconPaths();
    for (const p of paths.filter((p) => !p.endsWith('r.png')))
      expect(paths).toContain(p.replace('.png', 'r.png'));
    expect(paths).toContain('assets/news/mesaj.png');
  });

  // The lookup needs the exact path as its key. A host in front, a leading slash or a ".." segment
  // makes a different string, even where it would resolve to the same file.
  it.each([
    'https://evil.test/assets/news/mesaj.png',
    '//evil.test/assets/news/mesaj.png',
    'assets/news/../news/mesaj.png',
    '/assets/news/mesaj.png',
    'javascript:alert(1)//assets/news/mesaj.png',
    'data:image/png;base64,AAAA',
    'assets/news/yok.png',
    '',
  ])('%j shows the default icon', (thumb) => {
    expect(newsIcon(thumb)).toBe(DEFAULT_NEWS_ICON);
  });

  it('names our own icons by their paths', () => {
    expect(newsIcon('assets/news/mesaj.png')).not.toBe(DEFAULT_NEWS_ICON);
    expect(newsIcon('assets/news/mesajr.png')).not.toBe(newsIcon('assets/news/mesaj.png'));
  });
});
