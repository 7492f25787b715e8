/*
 * Drives the video editor's state class against the fake platform under fake timers, and checks
 * what it leaves in the shared `shell` globals, the route stack, the notices and the recorded
 * platform calls. Most tests prepare `shell` and the fake first, attach a bare state through
 * `editor()`, then move the clock by hand to see each step of opening, exporting or closing. Two
 * ways in matter throughout: a pick reports its result in `editresult` and closes, while a
 * recording goes on to the send player. The order is strict, because opening reads the clip and
 * page values at once. The later tables check the pure helpers for texts, scale and trim slider.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeState } from '../../globals/funcs/notices';
import { overlayState } from '../../globals/funcs/overlay';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import type { ClipFacts, EditJob } from '../../platform/types';
import { openEditorLater } from '../../upload/videoupload';
import { evenRect } from '../../videoedit/geometry';
import { stripFactor, timeMarks } from './trimslider';
import {
  _VideoEditorState,
  COVER_FAILED,
  EXPORT_FAILED,
  EXPORT_FAILED_PICK,
  exportText,
  formatter,
  scaleOf,
  VideoEditorN,
} from './videoeditor';
// Loaded before the tests, so the editor's own imports resolve at once under fake timers.
import '../../videoplayer/project_player';
import './cropscreen';
import '../settings/settings';

const CLIP = '/cache/zelo-picks/uploadtemp.mp4';
const fake = () => (platform as FakePlatform).fake;
const calls = (service: string, method: string) => fake().callsOf(service, method);
const toasts = () => noticeState.notices.map((n) => n.message);
const names = () => navigatorKey.routes.map((r) => r.name);

/**
 * Merges `over` into the facts the fake reports for a clip. It must run before `editor()`, since
 * the clip is read during opening and a later change would not reach the controller.
 */
function clipFacts(over: Partial<ClipFacts>): void {
  fake().state.videoEditing.facts = { ...fake().state.videoEditing.facts!, ...over };
}

/**
 * Editors attached in the current test, so that `afterEach` can detach those still mounted and
 * none carries its timers into the next test.
 */
let live: _VideoEditorState[] = [];

/** An editor on `CLIP` over the studio, attached without a view, up to its initialisation. */
async function editor(): Promise<_VideoEditorState> {
  // The studio route lies beneath so that closing the editor has somewhere to land: a stack of
  // just `MyStudio` is how the tests recognise a closed editor. Both routes go in before `attach`,
  // because initialisation may already pop the editor.
  navigatorKey.push(<div />, { name: 'MyStudio' });
  navigatorKey.push(<div />, { name: 'VideoEditorN' });
  const s = new _VideoEditorState();
  s.attach({ video: CLIP }, null, null);
  live.push(s);
  // Advancing by 0 ms lets pending promises and zero-delay timers finish, yet leaves later timers
  // waiting, such as the second portrait lock at 9 ms.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/** The editor opened as a pick flow opens it. */
async function fromPick(): Promise<_VideoEditorState> {
  Object.assign(shell, {
    editpending: true,
    editresult: '',
    editfrompick: true,
    coverpath: '',
    uploadpath: CLIP,
  });
  // Must be set before opening, which copies `currentpage` into `previouspage` and then puts its
  // own page name there.
  shell.currentpage = 'profile_mystudio';
  return editor();
}

/** The editor opened from the recording studio. */
async function fromRecorder(): Promise<_VideoEditorState> {
  Object.assign(shell, {
    editpending: false,
    editresult: '',
    editfrompick: false,
    coverpath: '',
    uploadpath: CLIP,
  });
  shell.currentpage = 'recorder';
  return editor();
}

/** A save tap up to its end (the overlay's wait, the export, the 9 ms steps). */
async function save(s: _VideoEditorState): Promise<void> {
  // Suits an export that needs no clock time. With `delayMs` set, this await would hang because
  // nothing advances the fake clock meanwhile, so the delayed tests hold the promise and advance
  // the timers themselves.
  await s._exportVideo();
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(async () => {
  vi.useFakeTimers();
  navigatorKey.reset();
  noticeState.notices = [];
  // Puts a real 64-byte entry at the clip's path, which lets a test prove afterwards that the
  // export left the source in place.
  await platform.files.copyClip(new Blob([new Uint8Array(64)]), CLIP);
});

afterEach(() => {
  // Some tests detach the editor themselves, hence the `mounted` check. Detaching comes before the
  // return to real timers, so its cleanup still runs on the clock that its timers were made on.
  for (const s of live) if (s.mounted) s.detach();
  live = [];
  vi.useRealTimers();
});

describe('opening', () => {
  it('locks portrait now and 9 ms later, reports its page and marks the clip as not exported', async () => {
    // Starts at true so that the false below can come from nothing but the opening.
    shell.videxported = true;
    shell.currentpage = 'recorder';
    const s = await editor();
    expect(shell.videxported).toBe(false);
    expect(shell.previouspage).toBe('recorder');
    expect(shell.currentpage).toBe('videoeditor');
    await vi.advanceTimersByTimeAsync(9);
    expect(calls('orientation', 'lock').map((c) => c.args[0])).toEqual(['portrait', 'portrait']);
    expect(s._controller.initialized).toBe(true);
    expect(s.exportProgress.value).toBe(0);
    expect(s.isExporting.value).toBe(false);
  });

  it.each([
    ['90 s with a maximum of 60', 90_000, 60, 1920, 1080, 60_000, { x: 0, y: 0, width: 1920, height: 1080 }],
    ['maximum 0: no limit', 90_000, 0, 1920, 1080, 90_000, { x: 0, y: 0, width: 1920, height: 1080 }],
    [
      'a portrait clip gets the centred 16:9 band',
      30_000,
      60,
      1080,
      1920,
      30_000,
      { x: 0, y: 656, width: 1080, height: 608 },
    ],
  ])('%s', async (_n, durationMs, max, width, height, end, crop) => {
    // `maxduration` is in seconds while the controller works in milliseconds: 60 caps a 90,000 ms
    // clip at 60,000, and 0 sets no cap.
    shell.maxduration = max;
    clipFacts({ durationMs, width, height });
    const c = (await editor())._controller;
    expect([c.startMs, c.endMs, c.turns, c.playing]).toEqual([0, end, 0, false]);
    // For the 1080x1920 clip a 16:9 band is 1080 * 9 / 16 = 607.5 high and starts at (1920 -
    // 607.5) / 2 = 656.25. `evenRect` turns that into even pixels, 608 and 656.
    expect(evenRect(c.crop, c.frame)).toEqual(crop);
    expect(c.preferredRatio).toEqual({ p: 16, q: 9 });
    // The slider holds the span between 1 s and the maximum.
    c.updateTrim(0, durationMs, 'end');
    expect(c.endMs).toBe(end);
    c.updateTrim(0, 10, 'end');
    expect(c.endMs).toBe(1000);
  });

  it.each([
    ['a clip of 0.9 s', { durationMs: 900 }],
    ['an unreadable clip', null],
  ])('%s closes the editor and changes no global', async (_n, facts) => {
    if (facts) clipFacts(facts);
    else fake().state.videoEditing.facts = null;
    // Recognisable values in all four globals, so that any write by the failed opening would show
    // up.
    Object.assign(shell, {
      uploadpath: 'keep.mp4',
      coverpath: 'keep.jpg',
      editresult: 'x',
      editpending: true,
    });
    await editor();
    expect(names()).toEqual(['MyStudio']);
    expect([shell.uploadpath, shell.coverpath, shell.editresult, shell.editpending]).toEqual([
      'keep.mp4',
      'keep.jpg',
      'x',
      true,
    ]);
  });
});

describe('texts', () => {
  // Part seconds are dropped, so 59,999 ms stays at 59. Minutes wrap at the hour: 3,725 s is 62
  // min 5 s, shown as 02:05.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3725_000, '02:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatter(ms)).toBe(text);
  });

  // Percentages round up, so 0.004 already shows 1 and 0.412 shows 42. The 0.07 row guards against
  // float error: 0.07 * 100 is slightly above 7 in floating point, and a bare ceiling would show
  // 8.
  it.each([
    [0, 0],
    [0.004, 1],
    [0.07, 7],
    [0.412, 42],
    [1, 100],
  ])('a progress of %s shows %i', (p, n) => {
    expect(exportText(p)).toBe(`Video hazırlanıyor %${n}`);
  });
});

describe('the export', () => {
  it.each([
    [0, 0.6],
    [1, 0.8],
    [2, 1],
    [5, 1],
  ])('exportscale %i exports at %s', async (code, scale) => {
    // Set before the save, as the code is turned into the job's scale. Code 5 stands for an
    // unknown value, which falls back to full size.
    shell.exportscale = code;
    await save(await fromPick());
    const job = calls('videoEditing', 'exportClip')[0]!.args[0] as EditJob;
    expect(job.scale).toBe(scale);
  });

  it('a pick: "onay" with the exported file in the temporary folder, and the editor closes', async () => {
    const s = await fromPick();
    await save(s);
    const out = calls('videoEditing', 'exportClip')[0]!.args[1] as string;
    expect(out).toMatch(/^\/tmp\/uploadtemp_\d+\.mp4$/);
    expect([shell.videxported, shell.uploadpath, shell.editfrompick, shell.editresult]).toEqual([
      true,
      out,
      false,
      'onay',
    ]);
    expect(names()).toEqual(['MyStudio']);
    expect(overlayState.shown).toBe(false);
    expect(s.isExporting.value).toBe(false);
    // The upload that follows lets the screen sleep.
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true]);
    // The opener's clip is left where it was.
    expect(await platform.files.clipSize(CLIP)).toBe(64);
  });

  it('a recording: the send player replaces the stack 9 ms after the result is taken, editresult untouched', async () => {
    await fromRecorder();
    shell.editresult = 'mine';
    // `live` is emptied after each test, so its first entry is the editor just opened by
    // `fromRecorder`.
    const s = live[0]!;
    await s._exportVideo();
    await vi.advanceTimersByTimeAsync(9);
    expect(shell.videxported).toBe(true);
    expect(names()).toEqual(['MyStudio', 'VideoEditorN']);
    await vi.advanceTimersByTimeAsync(10);
    // The player's route is polled for, because it may arrive some promise turns after its timer
    // has fired.
    await vi.waitFor(() => expect(names()).toContain('ProjectPlayer'));
    const player = navigatorKey.routes.find((r) => r.name === 'ProjectPlayer')!;
    expect((player.element.props as { video: string }).video).toBe(shell.uploadpath);
    expect(shell.editresult).toBe('mine');
  });

  it('a failed pick export uploads the unedited clip: "hata", its toast, and the editor closes', async () => {
    fake().state.videoEditing.failExport = true;
    const s = await fromPick();
    // Changes the global after opening. Getting `CLIP` back below proves that the fallback is the
    // editor's own video, not whatever `uploadpath` holds at that moment.
    shell.uploadpath = 'other.mp4';
    await save(s);
    expect([shell.uploadpath, shell.editfrompick, shell.editresult, shell.videxported]).toEqual([
      CLIP,
      false,
      'hata',
      false,
    ]);
    expect(toasts()).toEqual([EXPORT_FAILED_PICK]);
    expect(names()).toEqual(['MyStudio']);
    expect(overlayState.shown).toBe(false);
  });

  it('a failed recording export: the wake lock goes, its toast, the editor stays and a new save starts at 0', async () => {
    fake().state.videoEditing.failExport = true;
    const s = await fromRecorder();
    await save(s);
    expect(toasts()).toEqual([EXPORT_FAILED]);
    // The screen may sleep again here because the editor stays open; after a successful pick the
    // lock is left on, with a single `true` recorded.
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true, false]);
    expect(names()).toEqual(['MyStudio', 'VideoEditorN']);
    expect([s.isExporting.value, overlayState.shown, shell.videxported]).toEqual([false, false, false]);
    fake().state.videoEditing.failExport = false;
    fake().state.videoEditing.delayMs = 100;
    // Not awaited, so that progress can be read while the 100 ms export runs: 0 at the start, 0.5
    // after 60 ms, finished by 120 ms.
    const again = s._exportVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.exportProgress.value).toBe(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(s.exportProgress.value).toBe(0.5);
    await vi.advanceTimersByTimeAsync(60);
    await again;
    expect(calls('videoEditing', 'exportClip')).toHaveLength(2);
  });

  it('a second tap while the first waits for the overlay starts nothing', async () => {
    const s = await fromPick();
    const first = s._exportVideo();
    // Called in the same turn, before the first call can resume from its first await. The guard
    // must therefore be raised synchronously, or two exports would start.
    const second = s._exportVideo();
    await Promise.all([first, second]);
    expect(calls('videoEditing', 'exportClip')).toHaveLength(1);
  });

  it('a completion after the editor was closed changes nothing but takes the overlay and wake lock down', async () => {
    fake().state.videoEditing.delayMs = 100;
    const s = await fromPick();
    const run = s._exportVideo();
    // Long enough to get past the overlay's wait and into the 100 ms export, so the detach lands
    // in the middle of it.
    await vi.advanceTimersByTimeAsync(10);
    s.detach();
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect([shell.videxported, shell.uploadpath, shell.editresult, shell.editfrompick]).toEqual([
      false,
      CLIP,
      '',
      true,
    ]);
    expect(overlayState.shown).toBe(false);
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true, false]);
  });
});

describe('the cover', () => {
  it('is the range start, cropped and turned, not scaled, and written to coverpath while the editor is open', async () => {
    shell.exportscale = 0;
    const s = await fromPick();
    s._controller.rotate('right');
    // The last argument names the handle being moved; the end is passed back unchanged. With
    // `exportscale` 0 a video would be scaled to 0.6, so the cover's scale of 1 shows that it
    // ignores the setting.
    s._controller.updateTrim(2000, s._controller.endMs, 'start');
    await s._exportCover();
    const [job, out] = calls('videoEditing', 'cover')[0]!.args as [EditJob, string];
    expect([job.startMs, job.turns, job.scale]).toEqual([2000, 1, 1]);
    expect(out).toMatch(/^\/tmp\/uploadtemp_\d+\.jpg$/);
    expect(shell.coverpath).toBe(out);
  });

  it('a failure shows "Cover Hatası" for 1 s and leaves coverpath as the opener set it', async () => {
    fake().state.videoEditing.failCover = true;
    const s = await fromPick();
    await s._exportCover();
    expect(s.snack).toBe(COVER_FAILED);
    expect(shell.coverpath).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.snack).toBeNull();
  });

  it('a cover that is ready after the editor closed is dropped', async () => {
    const s = await fromPick();
    const cover = s._exportCover();
    // Detaches while the cover is still pending; its late result must not reach `coverpath`.
    s.detach();
    await cover;
    expect(shell.coverpath).toBe('');
  });
});

describe('the openers', () => {
  it('every opening says whether its clip is a pick, whatever an abandoned pick left in editfrompick', async () => {
    shell.editfrompick = true;
    const open = async (fromPick: boolean) => {
      const opened = openEditorLater(CLIP, fromPick);
      // `openEditorLater` waits on a timer, so the clock has to move before its promise is
      // awaited; awaiting it directly would never return.
      await vi.advanceTimersByTimeAsync(9);
      await opened;
    };
    await open(false);
    expect([shell.editfrompick, names()]).toEqual([false, ['VideoEditorN']]);
    await open(true);
    expect([shell.editfrompick, names()]).toEqual([true, ['VideoEditorN', 'VideoEditorN']]);
  });
});

describe('the back icon', () => {
  // Columns: previous page, `editpending` before and after, `editresult`, and the orientation
  // locked on the way out, null for no lock call. Just the recorder row reports 'back' and keeps
  // `editpending` true.
  it.each([
    ['the studio', 'profile_mystudio', 'x', false, '', null],
    ['a role', 'project_detail_rol-1', 'x', false, '', 'portrait'],
    ['the recorder', 'recorder', true, true, 'back', 'landscape'],
    ['the settings screen, even after the recorder', 'videoeditor', 'x', false, '', null],
  ])('back to %s', async (_n, previous, pendingBefore, pendingAfter, result, lock) => {
    shell.editpending = pendingBefore === true;
    shell.editfrompick = true;
    const s = await editor();
    // Set after opening, which would otherwise overwrite it from `currentpage`.
    shell.previouspage = previous;
    // Drops the portrait locks recorded at opening, leaving those made by `back()`.
    fake().calls.length = 0;
    s.back();
    expect([shell.editpending, shell.editresult, shell.editfrompick]).toEqual([pendingAfter, result, true]);
    expect(calls('orientation', 'lock').map((c) => c.args[0])).toEqual(lock ? [lock] : []);
    expect(names()).toEqual(['MyStudio']);
  });

  it('the system back is refused', async () => {
    const s = await editor();
    expect(await s.willPop()).toBe(false);
  });
});

describe('the screen', () => {
  it('shows a spinner without a back icon until the clip is loaded, then the editor', async () => {
    navigatorKey.push(<VideoEditorN video={CLIP} />, { name: 'VideoEditorN' });
    // The pushed route just fills the stack; this render mounts the element that the queries look
    // at.
    const view = render(<VideoEditorN video={CLIP} />);
    expect(view.container.querySelector('[data-editor="loading"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Videonuzu Düzenleyin')).toBeInTheDocument();
    for (const name of ['Geri', 'Ayarlar', 'Sola döndür', 'Sağa döndür', 'Kırp', 'Kaydet'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(document.querySelector('[data-export-box]')).toHaveAttribute('data-export-box', 'hidden');
    await act(async () => screen.getByRole('button', { name: 'Sağa döndür' }).click());
    expect(document.querySelector('[data-turns]')).toHaveAttribute('data-turns', '1');
    await act(async () => screen.getByRole('button', { name: 'Sola döndür' }).click());
    // Turns count quarter turns modulo 4: one right gives 1, the first left returns to 0, and the
    // second wraps round to 3.
    await act(async () => screen.getByRole('button', { name: 'Sola döndür' }).click());
    expect(document.querySelector('[data-turns]')).toHaveAttribute('data-turns', '3');
    view.unmount();
  });

  it('the settings icon pushes the settings screen with no transition, the editor beneath', async () => {
    const s = await editor();
    await s.openSettings();
    expect(names()).toEqual(['MyStudio', 'VideoEditorN', 'MasterSettings']);
    expect(navigatorKey.top!.transition).toBe('none');
  });

  it('the crop icon pushes the crop screen over the controller', async () => {
    const s = await editor();
    await s.openCrop();
    expect(names()).toEqual(['MyStudio', 'VideoEditorN', 'CropScreen']);
    expect((navigatorKey.top!.element.props as { controller: unknown }).controller).toBe(s._controller);
  });
});

it.each([
  [0, 0.6],
  [1, 0.8],
  [2, 1],
  [-1, 1],
])('scale code %i is %s', (code, s) => {
  expect(scaleOf(code)).toBe(s);
});

describe('the trim slider', () => {
  // Marks sit at eighths of the clip. For 12,000 ms the step is 1.5 s, and labels round to whole
  // seconds with halves going up: 1.5 reads 2s, 4.5 reads 5s. For 3,200 ms the step is 0.4 s and
  // one decimal is kept, without a trailing zero.
  it.each([
    [12_000, ['0s', '2s', '3s', '5s', '6s', '8s', '9s', '11s']],
    [3_200, ['0s', '0.4s', '0.8s', '1.2s', '1.6s', '2s', '2.4s', '2.8s']],
  ])('a clip of %i ms has 8 marks ending in "s"', (ms, labels) => {
    expect(timeMarks(ms).map(([, l]) => l)).toEqual(labels);
  });

  // The factor is duration over maximum, held between 1 and 2.5: 90 / 60 gives 1.5, 600 / 60 = 10
  // is cut to 2.5, and 30 / 60 = 0.5 is raised to 1. An infinite maximum gives a ratio of 0, hence
  // also 1.
  it.each([
    [90_000, 60_000, 1.5],
    [600_000, 60_000, 2.5],
    [30_000, 60_000, 1],
    [90_000, Number.POSITIVE_INFINITY, 1],
  ])('a clip of %i ms with a maximum of %s spans %s widths', (d, max, f) => {
    expect(stripFactor(d, max)).toBe(f);
  });
});
