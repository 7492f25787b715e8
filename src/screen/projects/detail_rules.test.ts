/*
 * Checks the role detail's rules as plain functions over role maps, without rendering anything.
 * `tallyScenes` writes into the map it is given: `ctatus` on the scenes, or a placeholder in
 * `mydata`. The scene row cases therefore tally first and then ask `sceneState` or `sceneButton`,
 * which read `ctatus`, while `withdrawShown` takes the returned counts. Roles come from small
 * factories, so these changes stay within one case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../globals/types';
import {
  backPops,
  coinLines,
  PILL,
  pillText,
  recordSlot,
  roleAnswerBody,
  sceneButton,
  sceneState,
  tallyScenes,
  withdrawShown,
} from './detail_rules';

/**
 * An open role with two scenes, no clips and no application. Each call builds new arrays and
 * scenes, which matters because the tally changes them in place. A patch replaces whole members;
 * it does not merge into `updata` or `sahneler`.
 */
const role = (patch: JsonMap = {}): JsonMap => ({
  Id: 41,
  status: 1,
  rAge: 1,
  type: 1,
  updata: { Id: 9 },
  sahneler: [{ Id: 701 }, { Id: 702 }],
  myvids: [null, null],
  mydata: [],
  ...patch,
});
/**
 * The patch is spread last, so it can replace even the application built here.
 */
const applied = (status: number, patch: JsonMap = {}) => role({ mydata: [{ Id: 3101, status }], ...patch });
/**
 * The tally looks only at `dtype` and `cstatus`; `Id` matters to `recordSlot`, and none of the
 * rules tested here reads `pic` or `thumb`.
 */
const clip = (dtype: number, cstatus: number, Id = 4101) => ({
  Id,
  dtype,
  cstatus,
  pic: 'c.mp4',
  thumb: 'c.jpg',
});

describe('status pill', () => {
  // Several rows meet more than one condition, to pin down which check comes first: status 5 in
  // "comp" reads closed, not chosen. Numbers without an entry in the status table, such as 1 and
  // 13, and values that are no number fall back to waiting.
  it.each<[string, string, JsonMap, string]>([
    ['comp tab', 'comp', applied(5), PILL.closed],
    ['closed role', 'my', applied(5, { status: 3 }), PILL.closed],
    ['rAge 0, also in oth', 'oth', role({ rAge: 0 }), PILL.closed],
    ['oth tab', 'oth', applied(5), PILL.other],
    ['no application', 'my', role(), PILL.none],
    ['the placeholder', 'my', applied(-1), PILL.none],
    ['missing scenes', 'my', applied(9), PILL.missing],
    ['type 2 before the status rows', 'my', applied(5, { type: 2 }), PILL.complete],
    ['type 2 still tells 9 apart', 'my', applied(9, { type: 2 }), PILL.missing],
    ['0', 'my', applied(0), PILL.waiting],
    ['1 (no row names it)', 'my', applied(1), PILL.waiting],
    ['2', 'my', applied(2), PILL.onShow],
    ['4', 'my', applied(4), PILL.onShow],
    ['5', 'my', applied(5), PILL.chosen],
    ['6', 'my', applied(6), PILL.optionWait],
    ['7', 'my', applied(7), PILL.callbackWait],
    ['8', 'my', applied(8), PILL.optionYes],
    ['10', 'my', applied(10), PILL.optionNo],
    ['11', 'my', applied(11), PILL.callbackYes],
    ['12', 'my', applied(12), PILL.callbackNo],
    ['3', 'my', applied(3), PILL.rejected],
    ['13', 'my', applied(13), PILL.waiting],
    ['a status that is no number', 'my', applied('x' as unknown as number), PILL.waiting],
  ])('%s', (_name, tab, r, text) => {
    expect(pillText(tab, r)).toBe(text);
  });
});

describe('scene tally and the withdraw rule', () => {
  it('without an application: the placeholder, not applied, no ctatus', () => {
    const r = role({ myvids: [clip(1, 0), null] });
    // The clip is not counted, because the tally returns as soon as it finds `mydata` empty,
    // before it walks the scenes.
    expect(tallyScenes(r)).toEqual({ applied: false, vidcount: 0, totselect: 0 });
    expect(r.mydata).toEqual([{ status: -1 }]);
    expect(r.sahneler.map((s: JsonMap) => s.ctatus)).toEqual([undefined, undefined]);
    // The pill reads the same before and after the tally: an empty `mydata` and the placeholder's
    // -1 both lead to `PILL.none`.
    expect(pillText('my', r)).toBe(PILL.none);
  });

  // Withdrawing depends on the selected count, not on `ctatus`. Type 1 with `cstatus` 2 gets
  // `ctatus` 1 but adds nothing to the count, so the offer stays. For `dtype` 3 only `cstatus` 2
  // counts; with 0 or 1 the scene keeps its initial -1.
  it.each<[string, number, number, number, number, boolean]>([
    // dtype, cstatus → ctatus, counted as selected, withdraw offered
    ['a clip awaiting review', 1, 0, 0, 0, true],
    ['a clip taken', 1, 1, 1, 1, false],
    ['a clip on show but uncounted', 1, 2, 1, 0, true],
    ['the intro clip awaiting review', 2, 0, 0, 0, true],
    ['the intro clip taken', 2, 1, 1, 1, false],
    ['a passed scene', 3, 0, -1, 0, true],
    ['a passed scene with cstatus 1', 3, 1, -1, 0, true],
    ['a passed scene taken', 3, 2, 1, 1, false],
  ])('%s (dtype %i, cstatus %i)', (_name, dtype, cstatus, ctatus, totselect, withdraw) => {
    const r = applied(0, { myvids: [clip(dtype, cstatus), null] });
    const t = tallyScenes(r);
    expect(t).toEqual({ applied: true, vidcount: 1, totselect });
    // The second scene has a null entry in `myvids`, so it stays at -1 in every row.
    expect(r.sahneler.map((s: JsonMap) => s.ctatus)).toEqual([ctatus, -1]);
    expect(withdrawShown('my', r, t)).toBe(withdraw);
  });

  it('walks the scenes: a short myvids is no clip, a longer one is ignored, junk entries are none', () => {
    const short = applied(0, { myvids: [clip(1, 1)] });
    expect(tallyScenes(short)).toEqual({ applied: true, vidcount: 1, totselect: 1 });
    expect(short.sahneler.map((s: JsonMap) => s.ctatus)).toEqual([1, -1]);
    // Only indexes 0 and 1 have a scene. The two taken clips behind them are never read; otherwise
    // `totselect` would be 2.
    const long = applied(0, { myvids: [null, clip(1, 0), clip(1, 1), clip(1, 1)] });
    expect(tallyScenes(long)).toEqual({ applied: true, vidcount: 1, totselect: 0 });
    // A `myvids` that is no array acts as an empty one, and null and 'y' are dropped from the
    // scenes, which leaves one scene without a clip.
    const junk = applied(0, { myvids: 'x', sahneler: [{ Id: 1 }, null, 'y'] });
    expect(tallyScenes(junk)).toEqual({ applied: true, vidcount: 0, totselect: 0 });
    const bare = applied(0, { sahneler: undefined, mydata: [{ Id: 1, status: 0 }] });
    expect(tallyScenes(bare).vidcount).toBe(0);
  });

  // The clip awaits review, so the counts always allow withdrawing (1 clip, 0 selected) and only
  // the tab, status or type of the row decides.
  it.each<[string, string, JsonMap, boolean]>([
    ['my, type 1', 'my', {}, true],
    ['comp', 'comp', {}, false],
    ['oth', 'oth', {}, false],
    ['closed role', 'my', { status: 3 }, false],
    ['type 2', 'my', { type: 2 }, false],
  ])('withdraw with one clip in %s', (_name, tab, patch, shown) => {
    const r = applied(0, { myvids: [clip(1, 0), null], ...patch });
    expect(withdrawShown(tab, r, tallyScenes(r))).toBe(shown);
  });

  it('no withdraw without clips', () => {
    const r = applied(0);
    expect(withdrawShown('my', r, tallyScenes(r))).toBe(false);
  });
});

describe('scene rows', () => {
  // The rejected row uses a taken clip on purpose: its `ctatus` is 1, yet the application's status
  // 3 is tested earlier. A missing clip comes before both, as the first row shows.
  it.each<[string, JsonMap, string]>([
    ['no clip', applied(3), 'Sahne Kaydedilmedi'],
    ['rejected application', applied(3, { myvids: [clip(1, 1), null] }), 'Reddedildi'],
    ['on show', applied(0, { myvids: [clip(1, 2), null] }), 'Gösterimde'],
    ['awaiting', applied(0, { myvids: [clip(1, 0), null] }), 'Onay Bekleyen'],
    ['passed scene with cstatus 1', applied(0, { myvids: [clip(3, 1), null] }), 'Onay Bekleyen'],
  ])('state line: %s', (_name, r, text) => {
    // Without this call `ctatus` would be undefined and the clip on show would read as waiting.
    tallyScenes(r);
    expect(sceneState(r, 0)).toBe(text);
  });

  const basvur = 'assets/pagedatas/basvur.png';
  const tekrar = 'assets/pagedatas/tekrarcek.png';
  const ok = 'assets/pagedatas/basvurok.png';
  // Without a clip the button depends on `rAge` being exactly 1, so 0 and 2 both give none. Once a
  // clip exists `rAge` no longer matters: `ctatus` 1 removes the button, and otherwise the role's
  // type picks the picture.
  it.each<[string, JsonMap, JsonMap | null, string | null]>([
    // tab, role patch, clip → button
    ['my', {}, null, basvur],
    ['comp', {}, null, null],
    ['oth', {}, null, null],
    ['my', { status: 3 }, null, null],
    ['my', { rAge: 0 }, null, null],
    ['my', { rAge: 2 }, null, null],
    ['my', {}, clip(1, 0), tekrar],
    ['my', { rAge: 0 }, clip(1, 0), tekrar],
    ['my', { type: 2 }, clip(2, 0), ok],
    ['my', {}, clip(1, 1), null],
    ['my', {}, clip(1, 2), null],
    ['my', {}, clip(3, 1), tekrar],
    ['my', { status: 3 }, clip(1, 0), null],
    ['comp', {}, clip(1, 0), null],
  ])('button in %s with %o and clip %o', (tab, patch, c, button) => {
    const r = applied(0, { myvids: [c, null], ...patch });
    tallyScenes(r);
    expect(sceneButton(tab, r, 0)).toBe(button);
  });

  it('without an application a clip has no ctatus and keeps its second button', () => {
    // With an application this clip would get `ctatus` 1 and lose its button. Here the tally stops
    // early, and undefined does not equal 1.
    const r = role({ myvids: [clip(1, 1), null] });
    tallyScenes(r);
    expect(sceneButton('my', r, 0)).toBe(tekrar);
  });
});

describe('coin lines', () => {
  // Both amounts drop their fraction: 2.5 gives 2.5 × 1.5 × 10 = 37.5, so 37 for the option, and
  // 0.7 gives about 10.5, so 10.
  it.each<[unknown, { application: number; option: number } | null]>([
    [5, { application: 50, option: 75 }],
    [3, { application: 30, option: 45 }],
    [2.5, { application: 25, option: 37 }],
    [0.7, { application: 7, option: 10 }],
    [0, null],
    [undefined, null],
    ['5', null],
  ])('percoin %p', (percoin, lines) => {
    expect(coinLines(percoin)).toEqual(lines);
  });
});

describe('role answer bodies', () => {
  // The ids go out as text but `totvid` as a number. Scene index 1 picks the second scene, hence
  // `psID` 702. In the last row `applied` is true, yet the status -1 still forces `basID` to "0".
  it.each<[string, 'setpass' | 'setred', JsonMap, boolean, number, JsonMap]>([
    [
      'a decline without an application',
      'setred',
      role(),
      false,
      1,
      {
        field: 'setred',
        pID: '41',
        psID: '702',
        basID: '0',
        vidID: '0',
        upID: '9',
        totvid: 2,
        reason: 'neden',
      },
    ],
    [
      'a decline with an application',
      'setred',
      applied(9),
      true,
      0,
      {
        field: 'setred',
        pID: '41',
        psID: '701',
        basID: '3101',
        vidID: '0',
        upID: '9',
        totvid: 2,
        reason: 'neden',
      },
    ],
    [
      'the placeholder sends basID "0"',
      'setpass',
      applied(-1),
      true,
      0,
      { field: 'setpass', pID: '41', psID: '701', basID: '0', vidID: '0', upID: '9', totvid: 2 },
    ],
  ])('%s', (_name, field, r, isApplied, scene, body) => {
    // The reason is passed for "setpass" too, whose expected body has none, so the row also shows
    // that it is left out.
    const sent = roleAnswerBody(field, r, scene, isApplied, '0', 'neden');
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('an empty reason goes as the empty text; totvid counts scenes, not clips', () => {
    // Scene index 2 has no clip, but its id is still sent, since `psID` comes from the scenes and
    // not from `myvids`.
    const r = applied(0, { myvids: [clip(1, 0)], sahneler: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] });
    expect(roleAnswerBody('setred', r, 2, true, '0', '')).toMatchObject({ psID: '3', totvid: 3, reason: '' });
  });
});

describe('record rule and back rule', () => {
  // Any clip map means an update, even one with `dtype` 3; only a missing clip adds, with "0" as
  // the video id.
  it.each<[JsonMap | null, { activeslot: string; scenevideoid: string }]>([
    [null, { activeslot: 'providadd', scenevideoid: '0' }],
    [clip(1, 0, 4711), { activeslot: 'providupdate', scenevideoid: '4711' }],
    [clip(3, 0, 12), { activeslot: 'providupdate', scenevideoid: '12' }],
  ])('clip %o', (c, slot) => {
    expect(recordSlot(role({ myvids: [null, c] }), 1)).toEqual(slot);
  });

  // Either page being a recorder page is enough to block the pop. Names are compared whole, so
  // 'recorder_x' does not count as one.
  it.each<[boolean, string, string, boolean]>([
    [true, 'projeler_my', 'project_detail_x', true],
    [false, 'projeler_my', 'project_detail_x', false],
    [true, 'recorder', 'project_detail_x', false],
    [true, 'record_view', 'project_detail_x', false],
    [true, 'project_detail_x', 'recorder', false],
    [true, 'project_detail_x', 'record_view', false],
    [true, 'recorder_x', 'project_detail_x', true],
  ])('signedin %s, previous %s, current %s: pops %s', (signedin, previous, current, pops) => {
    expect(backPops(signedin, previous, current)).toBe(pops);
  });
});
