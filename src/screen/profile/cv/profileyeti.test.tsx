/*
 * Checks the talents screen at three depths: the selection logic with saving replaced, the save
 * and its echo against a stubbed fetch, and the rendered chips. The setup before each test refills
 * the shared reference lists and session data in `vals` and installs a fetch that records each
 * request body and replies through a replaceable `answer`. States started without a view are
 * collected and detached afterwards. Because `vals`, `shell` and the notices are module-wide, a
 * test has to set the user record before the state or page is created.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeState, subscribeNotices } from '../../../globals/funcs/notices';
import { overlayState } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import type { AppListItem, JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { Kostum, Music } from './classes';
import { ProfilePageyeti, ProfilePageyetiState } from './profileyeti';
import { TALENT_CATEGORIES, type TalentCategory } from './talents';
import { MUSIC_LIST } from './talents.fixture';

/** Every "other" category gets this list, every plain one two costumes. */
const OTHER_LIST = MUSIC_LIST;
/**
 * Two entries without an `oth` mark, used for categories that have no free-text companion; ids 1
 * and 2 give 'Asker' and 'Polis' in the expectations below.
 */
const PLAIN_LIST = [
  { Id: 1, sn: 'Asker' },
  { Id: 2, sn: 'Polis' },
];

/**
 * The non-null assertion holds only for stems present in the table; a mistyped stem would show up
 * later as a failure on undefined.
 */
const cat = (stem: string) => TALENT_CATEGORIES.find((c) => c.stem === stem)!;
const names = (list: readonly { name: string }[]) => list.map((o) => o.name);

/**
 * The argument replaces the list of the muzik category alone. A category with an `otherKey` reads
 * from `applistsz`, the others from `applistsx`, so both maps are emptied and filled anew.
 */
function setLists(muzik: unknown[] = OTHER_LIST): void {
  vals.applistsz = {};
  vals.applistsx = {};
  for (const c of TALENT_CATEGORIES) {
    // Each category gets its own clone, so a change made through one list cannot reach another
    // category or the shared constants.
    if (c.otherKey === null) vals.applistsx[c.list] = structuredClone(PLAIN_LIST);
    else vals.applistsz[c.list] = structuredClone(c.stem === 'muzik' ? muzik : OTHER_LIST) as AppListItem[];
  }
}

/**
 * Every request sent during a test, in order, with the address merged in beside the body's own
 * fields.
 */
let bodies: JsonMap[];
let answer: (body: JsonMap) => Response | Promise<Response>;
/**
 * Builds a successful reply that echoes the field it was sent. The second argument makes it echo a
 * different key, which is how the tests separate the key that was sent from the key that is
 * stored.
 */
const ok = (b: JsonMap, field = b.field) =>
  new Response(JSON.stringify({ results: { status: true, data: { field }, wl: false } }), { status: 200 });

/** Success toasts shown since the test began (each toast counted once). */
let saved: number;
let offNotices = () => {};
const states: ProfilePageyetiState[] = [];

beforeEach(() => {
  navigatorKey.reset();
  bodies = [];
  // The default is a plain success; a test that needs a refusal, a delay or another echo assigns
  // `answer` before it triggers the save.
  answer = (b) => ok(b);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body));
      bodies.push({ url, ...body });
      return answer(body);
    }),
  );
  shell.baseurl = 'http://svc.test/';
  vals.serverdata = { token: 't', hide_id: 'h' };
  setLists();
  saved = 0;
  // The callback goes through the whole notice list on each change, so one toast can be met
  // several times. Remembering ids keeps the count at one per toast.
  const seen = new Set<number>();
  offNotices = subscribeNotices(() => {
    for (const n of noticeState.notices)
      if (n.type === 'toast' && n.message === 'Kayıt Başarılı' && !seen.has(n.id)) {
        seen.add(n.id);
        saved++;
      }
  });
});

afterEach(() => {
  offNotices();
  // `splice(0)` empties the shared array while handing over its contents, so no state is detached
  // a second time after a later test.
  for (const s of states.splice(0)) s.detach();
  vi.unstubAllGlobals();
});

/** A state driven without a view; `rebuild` counts its redraws. */
function start(userdata: JsonMap) {
  // The record has to be in place before the state is attached, because initState derives
  // selections and flags from it and does not look at it again by itself.
  vals.userdata = userdata;
  const state = new ProfilePageyetiState();
  const rebuild = vi.fn();
  state.attach({}, rebuild);
  states.push(state);
  return { state, rebuild };
}

/** The options of a category with these ids, in the order given (a selection in tap order). */
const options = (state: ProfilePageyetiState, c: TalentCategory, ids: number[]) =>
  ids.map((id) => state.optionsOf(c).find((o) => o.id === id)!);

/**
 * Waits 30 ms of real time inside act, enough for the stubbed replies, the `finally` that releases
 * a category and the redraws they cause to finish before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

describe('talents: opening', () => {
  it('derives every category into its named members and leaves the profile section', () => {
    // Starting from 2 makes the reset to -1 visible; it could not be told apart from a value that
    // was -1 already.
    shell.profilesection = 2;
    const { state } = start({ uymuzik: '9,2', uymuzikother: 'Ud', uwkostum: '2', uyydil: '1' });
    expect(shell.profilesection).toBe(-1);
    expect(names(state.muzikoptions)).toEqual(['Piyano', 'Gitar', 'Keman', 'Ney', 'Diğer']);
    expect(state.muzikoptions.every((o) => o instanceof Music)).toBe(true);
    expect(state.kostumoptions.every((o) => o instanceof Kostum)).toBe(true);
    // The stored ids are '9,2', yet the result is Gitar before Diğer: the chosen options follow
    // the order of the list, not that of the ids.
    expect(names(state.muzikselected)).toEqual(['Gitar', 'Diğer']);
    // Identity matters here, not equality: a chosen entry must be the very object from the options
    // list.
    expect(state.muzikselected[0]).toBe(state.muzikoptions[1]);
    expect(state.muzikitems.map((i) => [i.value, i.label])).toEqual(
      state.muzikoptions.map((o) => [o, o.name]),
    );
    // The flag comes from the held text 'Ud' in the record. The two other categories have no such
    // text and start with the flag off.
    expect([state.muzikotheron, state.ydilotheron, state.aksanotheron]).toEqual([true, false, false]);
    expect(names(state.kostumselected)).toEqual(['Polis']);
    expect(names(state.ydilselected)).toEqual(['Piyano']);
    // The picked list records taps, so a stored selection does not fill it.
    expect(state.muzikpicked).toEqual([]);
  });
});

describe('talents: the change handler', () => {
  type Step = number[];
  // The columns are the case name, the category stem, the starting record, the selections made one
  // after another, the expected setdata arguments and, if given, a muzik list of its own. In the
  // silent case, [9] finds the flag off and sends false; [9, 1] finds it on and sends true; [1]
  // has no "other" option and no held text, so a single call follows.
  it.each<[string, string, JsonMap, Step[], Array<[string, string, boolean]>, unknown[]?]>([
    ['an ordinary option on', 'muzik', {}, [[2]], [['uymuzik', '2', true]]],
    ['the last option off', 'muzik', { uymuzik: '2' }, [[]], [['uymuzik', '', true]]],
    [
      'ids in tap order',
      'muzik',
      {},
      [[3], [3, 1]],
      [
        ['uymuzik', '3', true],
        ['uymuzik', '3,1', true],
      ],
    ],
    [
      'the first "other" is silent, the next change toasts',
      'muzik',
      {},
      [[9], [9, 1], [1]],
      [
        ['uymuzik', '9', false],
        ['uymuzik', '9,1', true],
        ['uymuzik', '1', true],
      ],
    ],
    [
      '"other" off while a text is held: the clear first',
      'muzik',
      { uymuzik: '1,9', uymuzikother: 'Ud' },
      [[1]],
      [
        ['uymuzikother', '', true],
        ['uymuzik', '1', true],
      ],
    ],
    [
      'an empty text is held too',
      'muzik',
      { uymuzikother: '' },
      [[2]],
      [
        ['uymuzikother', '', true],
        ['uymuzik', '2', true],
      ],
    ],
    [
      'a held text and one "other" option: choosing it toasts',
      'muzik',
      { uymuzikother: 'Ud' },
      [[9]],
      [['uymuzik', '9', true]],
    ],
    [
      'no "other" option in the list still clears a held text',
      'muzik',
      { uymuzikother: 'Ud' },
      [[1]],
      [
        ['uymuzikother', '', true],
        ['uymuzik', '1', true],
      ],
      OTHER_LIST.slice(0, 4),
    ],
    [
      'a plain category always toasts and clears nothing',
      'kostum',
      { uwkostumother: 'x' },
      [[1], [2, 1], []],
      [
        ['uwkostum', '1', true],
        ['uwkostum', '2,1', true],
        ['uwkostum', '', true],
      ],
    ],
  ])('%s', async (_case, stem, userdata, steps, calls, muzikList) => {
    // For most rows the list is undefined, which makes the default parameter supply the full list.
    setLists(muzikList);
    const { state } = start(userdata);
    // With setdata replaced, nothing writes to the record, so a text held at the start stays held
    // through all steps of a case.
    const setdata = vi.spyOn(state, 'setdata').mockResolvedValue();
    const c = cat(stem);
    for (const ids of steps) {
      const selection = options(state, c, ids);
      state.onChips(c, selection);
      expect(state.pickedOf(c)).toEqual(selection);
      // The category remains locked until its save settles. Without this wait the second step
      // would be dropped by onChips and its expected call would be missing.
      await settle();
    }
    // Compares the complete call list, so the order of the clear and the ids save is checked as
    // well as their values.
    expect(setdata.mock.calls).toEqual(calls);
  });

  // Uses the flag of dans: id 9 is the "other" entry and raises it, and id 2 lowers it again after
  // the first save has settled.
  it('the "other" flag follows the last change', async () => {
    const { state } = start({});
    vi.spyOn(state, 'setdata').mockResolvedValue();
    state.onChips(cat('dans'), options(state, cat('dans'), [9]));
    expect(state.dansotheron).toBe(true);
    await settle();
    state.onChips(cat('dans'), options(state, cat('dans'), [2]));
    expect(state.dansotheron).toBe(false);
  });

  it('ignores a change of a category while its ids save is on its way; other categories go on', async () => {
    const { state } = start({});
    let finish = () => {};
    const setdata = vi.spyOn(state, 'setdata').mockImplementation(
      (field) =>
        new Promise<void>((r) => {
          // Only the muzik save is held open; the others resolve at once, which shows that the
          // lock is kept per category.
          if (field === 'uymuzik') finish = r;
          else r();
        }),
    );
    state.onChips(cat('muzik'), options(state, cat('muzik'), [1]));
    state.onChips(cat('muzik'), options(state, cat('muzik'), [1, 2]));
    state.onChips(cat('spor'), options(state, cat('spor'), [4]));
    expect(state.saving.has('muzik')).toBe(true);
    await settle();
    finish();
    await settle();
    state.onChips(cat('muzik'), options(state, cat('muzik'), [1, 3]));
    // The toast argument is cut off, as only keys and values matter here. The selection '1,2' is
    // absent because it came while '1' was still on its way, and '1,3' gets through after the
    // release.
    expect(setdata.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['uymuzik', '1'],
      ['uyspor', '4'],
      ['uymuzik', '1,3'],
    ]);
  });
});

describe('talents: a save and its echo', () => {
  // Wraps any value as the `results` of a reply with HTTP status 200, for refusals and for
  // successes without data that `ok` cannot express.
  const results = (r: unknown) => () => new Response(JSON.stringify({ results: r }), { status: 200 });

  it.each<
    [
      string,
      JsonMap,
      [string, string, boolean],
      ((b: JsonMap) => Response) | null,
      JsonMap,
      string[],
      string[],
      number,
      number,
    ]
  >([
    // case, userdata, call, reply (null: echo the field), userdata after, muzik chosen, spor chosen, toasts, redraws
    [
      'ids echoed: stored, chosen in list order',
      { uymuzik: '1' },
      ['uymuzik', '3,1', true],
      null,
      { uymuzik: '3,1' },
      ['Piyano', 'Keman'],
      [],
      1,
      1,
    ],
    [
      'another key echoed gets the sent value',
      { uymuzik: '1' },
      ['uymuzik', '2', true],
      (b) => ok(b, 'uyspor'),
      { uymuzik: '1', uyspor: '2' },
      ['Piyano'],
      ['Gitar'],
      1,
      1,
    ],
    [
      'the empty ids value stores null',
      { uymuzik: '1' },
      ['uymuzik', '', true],
      null,
      { uymuzik: null },
      [],
      [],
      1,
      1,
    ],
    [
      'the empty other text stores null',
      { uymuzik: '9', uymuzikother: 'Ud' },
      ['uymuzikother', '', true],
      null,
      { uymuzik: '9', uymuzikother: null },
      ['Diğer'],
      [],
      1,
      1,
    ],
    [
      '"other" is chosen by an echo without a text',
      {},
      ['uymuzik', '9,9', false],
      null,
      { uymuzik: '9,9' },
      ['Diğer', 'Diğer'],
      [],
      0,
      1,
    ],
    [
      'a key outside the eighteen stores nothing',
      { uymuzik: '1' },
      ['uymuzik', '2', true],
      (b) => ok(b, 'uname'),
      { uymuzik: '1' },
      ['Piyano'],
      [],
      1,
      1,
    ],
    [
      'a reply without data stores nothing',
      { uymuzik: '1' },
      ['uymuzik', '2', true],
      results({ status: true }),
      { uymuzik: '1' },
      ['Piyano'],
      [],
      1,
      1,
    ],
    [
      'a refusal changes nothing',
      { uymuzik: '1' },
      ['uymuzik', '2', true],
      results({ status: false, error: 3 }),
      { uymuzik: '1' },
      ['Piyano'],
      [],
      0,
      0,
    ],
    ['toast false shows none', {}, ['uyspor', '4', false], null, { uyspor: '4' }, [], ['Ney'], 0, 1],
  ])('%s', async (_case, userdata, [field, val, toast], reply, after, muzik, spor, toasts, redraws) => {
    // A null reply column keeps the default answer from the setup, which echoes the field.
    if (reply) answer = reply;
    // The record is copied because setdata writes into `vals.userdata`. The table's own object
    // stays as it was and can still be consulted in the flag check below.
    const { state, rebuild } = start({ ...userdata });
    const before = state.muzikselected;
    const pending = state.setdata(field, val, toast);
    // Checked before the first await: the overlay has to be up as soon as setdata is called, not
    // only once the request is running.
    expect(overlayState.shown).toBe(true);
    await pending;
    expect(overlayState.shown).toBe(false);
    expect(bodies).toEqual([
      { url: 'http://svc.test/datas/setdata/4', field, val, token: 't', hide_id: 'h' },
    ]);
    // The full record is compared, so a value stored under a wrong key fails too. In the case with
    // the foreign echo, '2' lands under `uyspor` while `uymuzik` stays '1'.
    expect(vals.userdata).toEqual(after);
    expect(names(state.muzikselected)).toEqual(muzik);
    for (const o of state.muzikselected) expect(state.muzikoptions).toContain(o);
    // A save of another field, or a refused one, must leave the same array object in place and not
    // an equal copy.
    if (field !== 'uymuzik' || redraws === 0) expect(state.muzikselected).toBe(before);
    expect(names(state.sporselected)).toEqual(spor);
    // A save does not touch the flag, which still reflects the record the state was started with;
    // changing it is the job of onChips.
    expect(state.muzikotheron).toBe(userdata.uymuzikother !== undefined);
    expect(saved).toBe(toasts);
    // One redraw follows a reply with status true, even when nothing could be stored, and none
    // follows a refusal.
    expect(rebuild).toHaveBeenCalledTimes(redraws);
  });

  it("an HTTP failure shows the server client's toast and keeps the record", async () => {
    // The body is not JSON and the status is 500, so the failure notice comes from the layer below
    // the screen. The exact match on the notice list also shows that the screen adds none of its
    // own.
    answer = () => new Response('x', { status: 500 });
    const { state } = start({ uymuzik: '1' });
    await state.setdata('uymuzik', '2', true);
    expect(noticeState.notices.map((n) => n.message)).toEqual(['Gönderim başarısız. lütfen tekrar deneyin!']);
    expect(vals.userdata.uymuzik).toBe('1');
    expect(saved).toBe(0);
  });
});

describe('talents: the screen', () => {
  // Mounts the page through the real navigator, without a transition, after the record has been
  // set.
  function open(userdata: JsonMap): void {
    vals.userdata = userdata;
    render(<NavigatorView />);
    act(() => {
      navigatorKey.replaceAll(<ProfilePageyeti />, { name: 'ProfilePageyeti', transition: 'none' });
    });
  }
  const group = (key: string) => document.querySelector(`[data-field="${key}"]`) as HTMLElement;
  const chosen = (key: string) =>
    within(group(key))
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
  // The last argument picks among chips with the same name and is needed only by the test with two
  // equal entries.
  const chip = (key: string, name: string, n = 0) => within(group(key)).getAllByRole('button', { name })[n]!;
  const sent = () => bodies.map((b) => [b.field, b.val]);

  it('shows the eleven groups in order, titles with three blanks, stored choices pressed', () => {
    open({ uymuzik: '3,1', uwengel: '2' });
    const titles = [...document.querySelectorAll('[data-field] > div:first-child')].map((d) => d.textContent);
    expect(titles).toEqual(TALENT_CATEGORIES.map((c) => `${c.title}   `));
    // The line is drawn before each group except the first, so eleven groups give ten.
    expect(document.querySelectorAll('hr')).toHaveLength(10);
    expect(chosen('uymuzik')).toEqual(['Piyano', 'Keman']);
    expect(chosen('uwengel')).toEqual(['Polis']);
    expect(chosen('uyspor')).toEqual([]);
    expect(document.querySelector('[data-profile-bar] [aria-current="page"]')).toHaveAttribute(
      'aria-label',
      'Yeteneklerim',
    );
  });

  it('appends taps to the stored order, takes the echo in list order, and ignores taps while saving', async () => {
    // The answer to '1,3,2' is held back until `release` is called, which keeps the muzik group in
    // its saving state while the test taps; all other saves reply at once.
    let release = () => {};
    answer = (b) =>
      b.val === '1,3,2'
        ? new Promise((r) => {
            release = () => r(ok(b));
          })
        : ok(b);
    // The stored order is not kept: the group starts from the list order.
    open({ uymuzik: '3,1' });
    fireEvent.click(chip('uymuzik', 'Gitar'));
    // The stored '3,1' became Piyano, Keman on opening, and the tapped Gitar with id 2 goes to the
    // end: 1, 3, 2.
    expect(sent()).toEqual([['uymuzik', '1,3,2']]);
    expect(group('uymuzik').firstElementChild?.nextElementSibling).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(chip('uymuzik', 'Ney'));
    // The tap on Ney leaves no trace, either in the chips or among the requests, since the group
    // was locked.
    expect(chosen('uymuzik')).toEqual(['Piyano', 'Gitar', 'Keman']);
    fireEvent.click(chip('uyspor', 'Ney'));
    expect(chosen('uyspor')).toEqual(['Ney']);
    await settle();
    release();
    await settle();
    fireEvent.click(chip('uymuzik', 'Ney'));
    await settle();
    // After the echo the chosen list was rebuilt in list order as 1, 2, 3, so adding Ney sends
    // '1,2,3,4' and not '1,3,2,4'.
    expect(sent()).toEqual([
      ['uymuzik', '1,3,2'],
      ['uyspor', '4'],
      ['uymuzik', '1,2,3,4'],
    ]);
    expect(saved).toBeGreaterThan(0);
  });

  it('a failed save keeps the tapped chips', async () => {
    answer = () => new Response(JSON.stringify({ results: { status: false, error: 777 } }), { status: 200 });
    open({ uymuzik: '1' });
    fireEvent.click(chip('uymuzik', 'Keman'));
    await settle();
    // The chips go on showing what was tapped although the record still holds '1': a refusal
    // returns before anything is stored or the chosen list is replaced.
    expect(chosen('uymuzik')).toEqual(['Piyano', 'Keman']);
    expect(vals.userdata.uymuzik).toBe('1');
  });

  it('tells two equal entries apart: only the tapped one is chosen', async () => {
    // Same id, same name and no "other" mark, so only object identity can separate the two chips.
    setLists([
      { Id: 3, sn: 'Keman', oth: 0 },
      { Id: 3, sn: 'Keman', oth: 0 },
    ]);
    // The reply does not arrive, so what is checked is the effect of the tap itself, before an
    // echo could rebuild the selection from ids.
    answer = () => new Promise(() => {});
    open({});
    fireEvent.click(chip('uymuzik', 'Keman', 1));
    expect(
      within(group('uymuzik'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['false', 'true']);
    expect(sent()).toEqual([['uymuzik', '3']]);
  });
});
