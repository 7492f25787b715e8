/*
 * Drives the camera studio's state through opening, countdown, take, stop, hand-off and leaving,
 * without a device and mostly without a view. The helpers build a studio, advance the fake timers
 * past its short delays and leave it at the stage a test needs; the tests then compare its fields
 * with the shared `shell`, `vals`, navigator and sheet state and with the calls the fake platform
 * logged. Fake settings and lines are put in place before a studio is built, because opening reads
 * them. Since that shared state outlives a test, the hooks reset part of it before each one and
 * detach the studios left over afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheetState, answerActionSheet } from '../../controls/actionsheet';
import { dialogState } from '../../globals/funcs/dialogs';
import { noticeState } from '../../globals/funcs/notices';
import { getdetail } from '../../globals/funcs/openers';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import {
  CAMERA_PERMISSION_TEXT,
  CameraStudio,
  CameraStudioState,
  cameras,
  DND_TEXT,
  GALLERY_TEXT,
  MICROPHONE_PERMISSION_TEXT,
  SOUND_LOADING_TEXT,
  SYSTEM_ERROR_TEXT,
} from './camerastudio';
import type { ReplikItem } from './lines';
// Loaded before the tests, so the leaving and hand-off imports resolve at once under fake timers.
import '../profile/mystudio';
import '../../videoplayer/project_player';
import '../editor/videoeditor';

// Vitest lifts this mock above the imports, so the studio gets the spy too. It resolves without
// opening a screen, which is why the reload case below still finds the studio on the stack.
vi.mock('../../globals/funcs/openers', () => ({ getdetail: vi.fn(async () => {}) }));

const fake = () => (platform as FakePlatform).fake;
const toasts = () => noticeState.notices.map((n) => n.message);
const calls = (service: string, method: string) => fake().callsOf(service, method);

/**
 * Studios built by a test, kept so that `afterEach` can detach them; a test that builds a state by
 * hand has to add it here itself.
 */
let live: CameraStudioState[] = [];

/** A studio attached without a view, reading the fake timers' clock. */
async function studio(): Promise<CameraStudioState> {
  const s = new CameraStudioState();
  // Under fake timers `Date.now` moves only when a test advances them, so the take's clock and the
  // studio's timers stay in step.
  s.now = () => Date.now();
  // The last argument is the studio's route. With null the state isn't tied to one, so tests about
  // being covered by another screen use `studioOnRoute` instead.
  s.attach({}, null, null);
  live.push(s);
  // After these 9 ms the camera is open and `cameraReady` is true, unless the test made the
  // opening fail.
  await vi.advanceTimersByTimeAsync(9);
  return s;
}

/** A studio on its own route over the media studio, as `cameraPage` pushes it. */
async function studioOnRoute(): Promise<CameraStudioState> {
  stack('MyStudio');
  // The route is pushed before the state exists because `attach` needs it: the studio compares it
  // with the top of the stack to know whether it is covered.
  const route = navigatorKey.push(<div />, { name: 'CameraStudio' });
  const s = new CameraStudioState();
  s.now = () => Date.now();
  s.attach({}, null, route);
  live.push(s);
  await vi.advanceTimersByTimeAsync(9);
  return s;
}

/** Record tap, countdown and camera start. */
async function take(s: CameraStudioState): Promise<void> {
  await s.onVideoRecordButtonPressed();
  // 5009 ms is the whole way to the camera start: 9 ms on 4, three seconds on 3, 2 and 1, one
  // second on 0, and one more with the countdown hidden. One millisecond less and no recording has
  // begun.
  await vi.advanceTimersByTimeAsync(5009);
}

/** From a stop that gave a file to the sheet: the hand-off 9 ms later, the sheet 9 ms after it. */
async function toSheet(): Promise<void> {
  // Kept as two steps to mirror the two delays: after the first the finish sound and gallery copy
  // have been handled but no sheet is up, and the second brings the sheet.
  await vi.advanceTimersByTimeAsync(9);
  await vi.advanceTimersByTimeAsync(9);
}

/** Routes standing in for the screens beneath the studio, and the studio's own. */
function stack(...names: string[]): void {
  // Names go from the bottom up, so the last one is the screen on top.
  for (const name of names) navigatorKey.push(<div />, { name });
}

/** A take stopped by hand, up to its sheet. */
async function takeToSheet(s: CameraStudioState): Promise<void> {
  // Needs a studio without lines: a take with lines that is stopped by hand releases its file and
  // never reaches the sheet.
  await take(s);
  await s.onStopButtonPressed();
  await toSheet();
}

/**
 * By default a silent, untitled line of one second; a test names just the fields it depends on.
 */
function line(partial: Partial<ReplikItem>): ReplikItem {
  return { titles: null, audiofile: null, suresi: 1, ...partial };
}

beforeEach(() => {
  // Comes first so that whatever a test schedules lands on the fake clock.
  vi.useFakeTimers();
  navigatorKey.reset();
  noticeState.notices = [];
  dialogState.current = null;
  // Emptied in place, because the studio module holds the same array and an imported binding can't
  // be reassigned.
  cameras.length = 0;
  // Clears the recorded calls but keeps the resolving implementation; a full reset could take that
  // away as well.
  vi.mocked(getdetail).mockClear();
  // The starting point for leaving: with this slot and `camerapushed` true, going back simply
  // uncovers the screen beneath. The leaving table overrides both.
  shell.activeslot = 'pvid2';
  shell.camerapushed = true;
});

afterEach(() => {
  // Some tests detach their studio themselves, so `mounted` is checked to avoid closing one twice.
  // It runs while the fake timers are still installed.
  for (const s of live) if (s.mounted) s.detach();
  live = [];
  // Closes a sheet the test left open, so that it can't be taken for the next test's sheet.
  answerActionSheet(null);
  vi.useRealTimers();
});

describe('opening and the camera', () => {
  it('opens the front camera at the service level, lists back lenses first, and shows the hint', async () => {
    const s = await studio();
    expect(shell.isrecording).toBe(false);
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true]);
    expect(calls('orientation', 'lock').map((c) => c.args[0])).toEqual(['landscape', 'landscape']);
    expect(calls('analytics', 'logEvent').map((c) => c.args[0])).toContain('pageview_recorder');
    expect(cameras.map((c) => c.lens)).toEqual(['back', 'front']);
    expect(s.cameraController?.description.id).toBe('cam-front');
    // The front camera is second because back lenses are sorted to the front of the list, so index
    // 1 is the expected start and a switch goes to 0.
    expect(s.cameraIndex).toBe(1);
    expect(s.cameraReady).toBe(true);
    expect(s.showRotateHint).toBe(true);
  });

  it('switches lenses while ready, never while recording; one camera is kept and the switch does nothing', async () => {
    const s = await studio();
    s.switchCamera();
    // Advancing by zero moves no time but lets the pending promises settle, here the closing of
    // one camera and the opening of the other.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.cameraIndex).toBe(0);
    expect(s.cameraController?.description.id).toBe('cam-back');
    expect(fake().controllers[0]!.disposed).toBe(true);
    await take(s);
    s.switchCamera();
    expect(s.cameraIndex).toBe(0);

    // The list is read when a studio opens, so the change affects only the second studio; the
    // first one keeps its two lenses.
    fake().state.recorder.cameras = [{ id: 'only', name: 'Kamera', lens: 'unknown' }];
    const one = await studio();
    expect(one.cameraController?.description.id).toBe('only');
    one.switchCamera();
    expect(one.cameraController?.description.id).toBe('only');
  });

  it.each([
    ['CameraAccessDenied', CAMERA_PERMISSION_TEXT],
    ['AudioAccessDenied', MICROPHONE_PERMISSION_TEXT],
  ] as const)('a refused %s names it and offers the app settings', async (code, text) => {
    // Set before `studio()` because the error has to be there when the camera is initialised
    // during opening.
    fake().state.recorder.initError = code;
    await studio();
    expect(dialogState.current?.message).toBe(text);
  });

  it('keeps the exit button when no camera could be listed', async () => {
    fake().state.recorder.listError = 'CameraAccessDenied';
    render(<CameraStudio />);
    // Wrapped in `act` so that React applies the state changes made by the timers before the DOM
    // is queried.
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(document.querySelector('[data-button="exit"]')).not.toBeNull();
    expect(document.querySelector('[data-button="record"]')).toBeNull();
    expect(dialogState.current?.message).toBe(CAMERA_PERMISSION_TEXT);
  });
});

describe('countdown and start', () => {
  it('shows 4 for 9 ms, 3 to 0 a second each, hides 1 s after 0 and starts the camera 1 s later', async () => {
    const s = await studio();
    await s.onVideoRecordButtonPressed();
    const seen: Array<[number, number, boolean]> = [];
    // The times sit on both sides of the changes: 8 and 9, 1008 and 1009, 4008 and 4009. A step
    // that came a millisecond early or late would show up in the list.
    const at = [0, 8, 9, 1008, 1009, 2009, 3009, 4008, 4009, 5008];
    let t = 0;
    for (const next of at) {
      // The times are absolute but the timers advance by a difference, so going from 9 to 1008
      // advances 999 ms.
      await vi.advanceTimersByTimeAsync(next - t);
      t = next;
      seen.push([t, s.countdown, s.countingDown]);
    }
    expect(seen).toEqual([
      [0, 4, true],
      [8, 4, true],
      [9, 3, true],
      [1008, 3, true],
      [1009, 2, true],
      [2009, 1, true],
      [3009, 0, true],
      [4008, 0, true],
      [4009, -1, false],
      [5008, -1, false],
    ]);
    // The last sample was at 5008, so nothing has started yet; the single millisecond that follows
    // reaches 5009 and starts the camera once.
    expect(calls('recorder', 'start')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('recorder', 'start')).toHaveLength(1);
    expect(calls('haptics', 'success')).toHaveLength(1);
    expect(shell.isrecording).toBe(true);
    expect(s.clockRunning).toBe(true);
  });

  it('a tap during the countdown or the second before the start gets no second countdown or clock', async () => {
    const s = await studio();
    await s.onVideoRecordButtonPressed();
    // The taps fall at 1500 ms, while the countdown shows, and at 4500 ms, after it is hidden at
    // 4009 but before the start at 5009. The last wait runs to 7500, long enough for a second
    // start to appear.
    await vi.advanceTimersByTimeAsync(1500);
    await s.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(3000);
    await s.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls('recorder', 'start')).toHaveLength(1);
    // The one timer left is the running take's clock; a second countdown or clock would raise the
    // count.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a camera that does not start: "sistem hatası!", back to ready without vibration, badge or clock', async () => {
    fake().state.recorder.failStart = true;
    const s = await studio();
    await take(s);
    expect(toasts()).toEqual([SYSTEM_ERROR_TEXT]);
    expect(calls('haptics', 'success')).toHaveLength(0);
    expect(shell.isrecording).toBe(false);
    expect(s.clockRunning).toBe(false);
    expect(s.takeState).toBe('idle');
  });

  it('on Android asks for do-not-disturb access: without it only the dialog, with it alarms only and the old filter back', async () => {
    shell.osname = 'android';
    fake().state.dnd = { access: false, filter: 2 };
    const s = await studio();
    await s.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogState.current?.message).toBe(DND_TEXT);
    // Longer than the 5009 ms a start needs, so a countdown running behind the dialog would have
    // been noticed.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.countingDown).toBe(false);
    expect(calls('recorder', 'start')).toHaveLength(0);

    fake().state.dnd.access = true;
    await take(s);
    expect(fake().state.dnd.filter).toBe(4);
    await s.onStopButtonPressed();
    // The take sets 4 and the stop puts back 2, the filter found beforehand. Both calls are
    // checked in order, since the final value alone wouldn't show that the filter had been
    // changed.
    expect(calls('doNotDisturb', 'setFilter').map((c) => c.args[0])).toEqual([4, 2]);
    await toSheet();
    answerActionSheet('1');
    await vi.advanceTimersByTimeAsync(9);
    // Nothing more to put back at the hand-off.
    expect(calls('doNotDisturb', 'setFilter')).toHaveLength(2);
  });
});

describe('stopping', () => {
  it.each([
    // lines, stop fails, toast, sheet, file released
    [false, false, [], true, false],
    [false, true, [SYSTEM_ERROR_TEXT], false, false],
    [true, false, [], false, true],
    [true, true, [SYSTEM_ERROR_TEXT], false, false],
  ])(
    'lines %s, failing stop %s: toast %j, sheet %s, file released %s',
    async (lines, fails, toast, sheet, released) => {
      // Lines are loaded on opening, so they are set before `studio()`. Twenty seconds is far
      // longer than the take lasts, so the line can't end it before the manual stop.
      if (lines) vals.v2repliks = [line({ titles: 'Merhaba.', suresi: 20 })];
      fake().state.recorder.failStop = fails;
      // Starts away from zero so that the reset by a good stop can be seen.
      shell.compressprogress = 40;
      // With the gallery copy on, its own toast would join the list and upset the comparison with
      // the expected ones.
      shell.savetogallery = false;
      const s = await studio();
      await take(s);
      await s.onStopButtonPressed();
      await toSheet();
      expect(toasts()).toEqual(toast);
      expect(actionSheetState.current?.title === 'Video Editör').toBe(sheet);
      expect(calls('files', 'deleteClip').length > 0).toBe(released);
      expect(shell.isrecording).toBe(false);
      expect(s.clockRunning).toBe(false);
      if (!fails) expect(shell.compressprogress).toBe(0);
      // A failed take isn't repeated here, because the fake would go on failing each stop.
      if (lines && !fails) {
        // Ready again; the next take starts from the first line.
        expect(s.lineIndex).toBe(-1);
        await take(s);
        expect(s.lineIndex).toBe(0);
        expect(calls('recorder', 'start')).toHaveLength(2);
      }
    },
  );

  it('an automatic and a manual stop together stop once and never toast after a good take', async () => {
    vals.v2repliks = [line({ audiofile: 'https://x.test/a.mp3' })];
    shell.savetogallery = false;
    const s = await studio();
    await take(s);
    // The end of the only line's audio asks for the automatic stop. The manual stop and a repeated
    // completion follow before any time passes, so all three meet while the first stop is still
    // under way.
    fake().players[0]!.complete();
    void s.onStopButtonPressed();
    fake().players[0]!.complete();
    await toSheet();
    expect(calls('recorder', 'stop')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(actionSheetState.current?.title).toBe('Video Editör');
  });

  it('pause and resume hold the camera, the clock and the cue', async () => {
    vals.v2repliks = [line({ audiofile: 'https://x.test/a.mp3', suresi: 9 })];
    const s = await studio();
    await take(s);
    await s.onPauseButtonPressed();
    expect(s.cameraController?.isRecordingPaused).toBe(true);
    expect(fake().players[0]!.playing).toBe(false);
    const before = s.elapsedMs;
    // Three seconds pass while paused; a clock that still ran would move `elapsedMs` away from the
    // value noted before.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.elapsedMs).toBe(before);
    await s.onResumeButtonPressed();
    expect(s.cameraController?.isRecordingPaused).toBe(false);
    expect(fake().players[0]!.playing).toBe(true);
  });

  it('closing clears isrecording, so push banners are not kept muted', async () => {
    const s = await studio();
    await take(s);
    // Detached in the middle of a take, with no stop beforehand, so the closing itself has to
    // clear the recording mark and release the camera and wake lock.
    s.detach();
    expect(shell.isrecording).toBe(false);
    expect(vals.v2repliks).toEqual([]);
    expect(fake().controllers.every((c) => c.disposed)).toBe(true);
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true, false]);
  });
});

describe('hand-off', () => {
  it.each([
    // back lens, save to gallery, finish sound, gallery copy
    [true, true, true, true],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('back lens %s, savetogallery %s: sound %s, copy %s', async (back, save, sound, copy) => {
    shell.savetogallery = save;
    shell.coverpath = 'old.jpg';
    const s = await studio();
    // A studio opens on the front camera, so the back lens rows have to switch first. Only those
    // rows expect the finish sound to play.
    if (back) {
      s.switchCamera();
      await vi.advanceTimersByTimeAsync(0);
    }
    await take(s);
    await s.onStopButtonPressed();
    await vi.advanceTimersByTimeAsync(9);
    // The finish sound is the second player even when the take has no lines; index 0 is the player
    // the line tests use for cues.
    const finish = fake().players[1]!;
    expect(finish.url).toContain('finish');
    expect(finish.playing).toBe(sound);
    expect(calls('gallery', 'saveVideo').length > 0).toBe(copy);
    expect(toasts()).toEqual(copy ? [GALLERY_TEXT] : []);
    // At 9 ms the sound and copy are settled but the sheet isn't up; it appears with the next 9
    // ms.
    expect(actionSheetState.current).toBeNull();
    await vi.advanceTimersByTimeAsync(9);
    expect(actionSheetState.current?.actions.map((a) => [a.key, a.label, a.glyph])).toEqual([
      ['0', 'Videoyu Düzenle', 0xf008],
      ['1', 'Videoyu Onayla / Gönder', 0xf04b],
    ]);
    expect(actionSheetState.current?.defaultKey).toBe('1');
    expect(shell.coverpath).toBe('');
  });

  it('"Videoyu Onayla / Gönder" hands the raw take to the send player as the only screen', async () => {
    // Left true as if by an earlier export, so that the test shows the hand-off marking the new
    // take as not exported.
    shell.videxported = true;
    const s = await studio();
    await takeToSheet(s);
    answerActionSheet('1');
    await vi.advanceTimersByTimeAsync(20);
    expect(shell.uploadpath).toBe('fake/take-1.mp4');
    expect(shell.videxported).toBe(false);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ProjectPlayer']);
  });

  it('"Videoyu Düzenle" pushes the editor on the take as no pick, the studio beneath without its camera', async () => {
    // A mark an earlier, abandoned pick left behind.
    shell.editfrompick = true;
    // The editor has to cover the studio's own route, since being covered is what makes the studio
    // give up its camera.
    const s = await studioOnRoute();
    await takeToSheet(s);
    answerActionSheet('0');
    await vi.advanceTimersByTimeAsync(9);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio', 'CameraStudio', 'VideoEditorN']);
    expect((navigatorKey.top!.element.props as { video: string }).video).toBe('fake/take-1.mp4');
    expect(shell.editfrompick).toBe(false);
    expect([s.takeState, shell.isrecording, s.cameraController]).toEqual(['idle', false, null]);
  });

  it('a dismissed sheet leaves like the exit button', async () => {
    stack('MyStudio', 'CameraStudio');
    const s = await studio();
    await takeToSheet(s);
    answerActionSheet(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio']);
  });
});

describe('leaving', () => {
  it.each([
    // slot, camerapushed, routes after, getdetail called
    ['pvid2', true, ['MyStudio'], false],
    ['pvid3', false, ['MyStudio'], false],
    ['providadd', true, ['MyStudio'], false],
    ['providupdate', false, ['MyStudio', 'CameraStudio'], true],
  ])('%s with camerapushed %s', async (slot, pushed, after, reload) => {
    shell.activeslot = slot;
    shell.camerapushed = pushed;
    shell.pendinglink = 'rol-1';
    vals.selectproject = { url_name: 'rol-1', sahneler: [{ Id: 3, repliks: [] }] };
    stack('MyStudio', 'CameraStudio');
    const s = await studio();
    // For `pvid2` the route on top is removed, while `providupdate` asks for the project again
    // through the mocked `getdetail`, which leaves both routes standing.
    await s.geridonfun();
    // A replaced stack goes once the new screen has slid in.
    await vi.advanceTimersByTimeAsync(400);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(after);
    expect(vi.mocked(getdetail).mock.calls).toEqual(reload ? [['rol-1', 'my']] : []);
    if (slot === 'providadd') expect(shell.pendinglink).toBe('');
    expect(calls('orientation', 'lock').at(-1)?.args[0]).toBe('portrait');
    // Left, the studio lets its camera go; a reload that opened nothing leaves it on screen with it.
    expect(fake().controllers[0]!.disposed).toBe(true);
    // True only in the reload row: the first controller is disposed there too, so being ready
    // means that a new camera was opened.
    expect(s.cameraReady).toBe(reload);
  });

  it('a screen over the studio stops its take and takes camera and wake lock; on top again it has them back', async () => {
    const s = await studioOnRoute();
    await take(s);
    expect(shell.isrecording).toBe(true);
    stack('ProjeDetay');
    await vi.advanceTimersByTimeAsync(0);
    expect([s.takeState, shell.isrecording, s.cameraController]).toEqual(['idle', false, null]);
    expect(calls('recorder', 'stop')).toHaveLength(1);
    expect(fake().controllers[0]!.disposed).toBe(true);
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true, false]);
    // Leaves time for a delayed reopening to show itself; the count must stay at one controller
    // while the studio is covered.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake().controllers).toHaveLength(1);

    act(() => {
      navigatorKey.pop();
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.cameraReady).toBe(true);
    // Coming back opens a new controller, as the disposed one can't be used again. The wake lock
    // follows the same path: on, off, on.
    expect(fake().controllers).toHaveLength(2);
    expect(calls('keepAwake', 'set').map((c) => c.args[0])).toEqual([true, false, true]);
    expect(calls('orientation', 'lock').at(-1)?.args[0]).toBe('landscape');
    // The view is reported again: an editor opened next knows it comes from the studio.
    expect(shell.currentpage).toBe('recorder');
    expect(calls('analytics', 'logEvent').filter((c) => c.args[0] === 'pageview_recorder')).toHaveLength(2);
  });

  it('the app going to the background during the countdown leaves, and no camera starts later', async () => {
    stack('MyStudio', 'CameraStudio');
    const s = await studio();
    await s.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(2000);
    s.didChangeAppLifecycleState('paused');
    // The app went away 2000 ms into the countdown, so these 6000 ms run well past the 5009 at
    // which the camera would have started.
    await vi.advanceTimersByTimeAsync(6000);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio']);
    expect(calls('recorder', 'start')).toHaveLength(0);
    expect(s.countingDown).toBe(false);
  });

  it('the background while another screen is on top of the studio leaves nothing', async () => {
    stack('MyStudio');
    const route = navigatorKey.push(<div />, { name: 'CameraStudio' });
    const s = new CameraStudioState();
    s.attach({}, null, route);
    // Added by hand because the state isn't built by a helper, so it is still detached after the
    // test.
    live.push(s);
    stack('VideoEditorN');
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(400);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio', 'CameraStudio', 'VideoEditorN']);
  });

  it('the background with the sheet up closes it and leaves once', async () => {
    // The extra screen at the bottom makes a double leave visible: a second pop would also remove
    // `MyStudio` and leave only `A`.
    stack('A', 'MyStudio', 'CameraStudio');
    const s = await studio();
    await takeToSheet(s);
    expect(actionSheetState.current).not.toBeNull();
    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(actionSheetState.current).toBeNull();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['A', 'MyStudio']);
  });
});

describe('lines', () => {
  // One line of each sort: titled, with audio, and with neither. Their 2, 3 and 1 seconds give the
  // total of 00:06. A function, so each test gets new objects, as the studio writes into them.
  const scene = () => [
    line({ titles: 'Bu deniz.', suresi: 2 }),
    line({ audiofile: 'https://x.test/ortak.mp3', suresi: 3 }),
    line({ suresi: 1 }),
  ];

  it('loads v2repliks, else the scene lines; writes durations and cues into the given maps', async () => {
    const lines = scene();
    vals.selectproject = { sahneler: [{}, { repliks: lines }] };
    shell.activeslot = 'providadd';
    shell.sceneindex = 1;
    const s = await studio();
    // Compared by identity, not by content: the studio has to work on the very maps of the
    // project, because durations and cues are written back into them.
    expect(s.repliks.every((l, i) => l === lines[i])).toBe(true);
    expect(lines.map((l) => [l.suresimil, l.suresimilchange])).toEqual([
      [2000, 2000],
      [3000, 3000],
      [1000, 1000],
    ]);
    expect(lines[0]!.sublist).toHaveLength(11);
    expect(lines[1]!.sublist).toEqual([]);
    expect([s.lineCount, s.hasSubtitles, s.hasAudioLines, s.totalText]).toEqual([3, true, true, '00:06']);
    s.setSub(0);
    expect(s.titledLines).toEqual([lines[0]]);

    // The first scene has no `repliks` at all, which has to read as an empty list and not fail.
    shell.sceneindex = 0;
    const none = await studio();
    expect([none.repliks, none.hasSubtitles, none.totalText]).toEqual([[], false, '00:00']);
  });

  it('the clock counts real time, so late ticks do not stretch a line, and paused time is not counted', async () => {
    vals.v2repliks = [line({ titles: 'ab', suresi: 2 }), line({ suresi: 1 })];
    const s = await studio();
    let now = 0;
    // Replaced after opening but before the take, so the clock starts from the test's own `now`
    // and time passes only when the loops add to it.
    s.now = () => now;
    await take(s);
    // Ticks that arrive every 100 ms instead of 25.
    for (let i = 0; i < 14; i++) {
      now += 100;
      s.tick();
    }
    // 14 ticks of 100 ms give 1400. Counting 25 ms a tick would give only 350, so the value shows
    // that time is measured and not counted in ticks. At 1400 of the line's 2000 ms, the first of
    // its two letters is spoken.
    expect(s.lineMs).toBe(1400);
    expect([s.spokenText, s.restText]).toEqual(['a', 'b']);
    await s.onPauseButtonPressed();
    now += 60_000;
    s.tick();
    await s.onResumeButtonPressed();
    for (let i = 0; i < 15; i++) {
      now += 100;
      s.tick();
    }
    expect(s.lineIndex).toBe(1);
    expect(s.elapsedText).toBe('00:02');
    // Another 1500 ms bring the take from 2900 to 4400, past the 3000 ms of both lines, so the
    // take stops by itself.
    for (let i = 0; i < 15; i++) {
      now += 100;
      s.tick();
    }
    await toSheet();
    expect(calls('recorder', 'stop')).toHaveLength(1);
    expect(actionSheetState.current?.title).toBe('Video Editör');
  });

  it('an audio line ends with its audio, not its duration; the last one stops the take once', async () => {
    vals.v2repliks = scene();
    const s = await studio();
    let now = 0;
    s.now = () => now;
    await take(s);
    const advance = (ms: number) => {
      // Moves in steps of 25 ms with a tick after each, so `advance(2550)` makes 102 ticks and
      // passes the first line's 2000 ms.
      for (let t = 0; t < ms; t += 25) {
        now += 25;
        s.tick();
      }
    };
    advance(2550);
    expect(s.lineIndex).toBe(1);
    expect(s.lineHasAudio).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const cue = fake().players[0]!;
    expect([cue.url, cue.playing]).toEqual(['https://x.test/ortak.mp3', true]);
    // Ten seconds are more than three times the line's 3000 ms, yet it stays current until its
    // audio reports the end.
    advance(10_000);
    expect(s.lineIndex).toBe(1);
    cue.complete();
    expect(s.lineIndex).toBe(2);
    advance(1500);
    await vi.advanceTimersByTimeAsync(9);
    expect(calls('recorder', 'stop')).toHaveLength(1);
    expect(s.clockRunning).toBe(false);
    // A late completion from the cue, after the take is over, must not ask for another stop.
    cue.complete();
    expect(calls('recorder', 'stop')).toHaveLength(1);
  });

  it('a cue that is not ready tells so and its line waits; the mimic badge reads the cue position', async () => {
    shell.activeslot = 'pvid3';
    fake().state.audioNotReady = ['https://x.test/mimik.mp3'];
    vals.v2repliks = [line({ audiofile: 'https://x.test/mimik.mp3', suresi: 180 })];
    const s = await studio();
    expect(s.totalText).toBe('03:00');
    await take(s);
    expect(toasts()).toEqual([SOUND_LOADING_TEXT]);
    expect(fake().players[0]!.playing).toBe(false);
    // The badge is expected to follow this position and not the take's own clock: 61,500 ms reads
    // as 01:01 although only 25 ms of the take have passed.
    fake().players[0]!.positionMs = 61_500;
    await vi.advanceTimersByTimeAsync(25);
    expect(s.elapsedText).toBe('01:01');
    expect(s.lineIndex).toBe(0);
  });

  it('mute silences the cues but they still play and end their lines', async () => {
    vals.v2repliks = [line({ audiofile: 'https://x.test/a.mp3' })];
    const s = await studio();
    s.toggleMute();
    expect(s.cueVolume).toBe(0);
    await take(s);
    expect(fake().players[0]!.volume).toBe(0);
    expect(fake().players[0]!.playing).toBe(true);
    // Tapping again while the take is running leaves the cue volume at 0.
    s.toggleMute();
    expect(s.cueVolume).toBe(0);
  });

  it('the durations panel lengthens a line up to 30 s, never below the service value, and keeps the total', async () => {
    vals.v2repliks = [line({ titles: 'Bir.', suresi: 28 }), line({ titles: 'İki.', suresi: 5 })];
    const s = await studio();
    expect(s.totalText).toBe('00:33');
    // The line already stands at the service's 28 s, which is its lower limit, so this tap changes
    // nothing.
    s.changeDuration(0, 'down');
    expect(s.titledLines[0]!.suresimilchange).toBe(28_000);
    // Four taps are enough to reach the 30 s limit, where the line stays. The total grows by the
    // same two seconds, from 33 to 35.
    for (let i = 0; i < 4; i++) s.changeDuration(0, 'up');
    expect(s.titledLines[0]!.suresimilchange).toBe(30_000);
    expect(s.totalText).toBe('00:35');
    // The title's cue times have to be worked out again for the new duration; otherwise the text
    // would finish at the old 28 s.
    expect(s.titledLines[0]!.sublist!.at(-2)!.f).toBeCloseTo(30_000);
    s.changeDuration(0, 'reset');
    expect([s.titledLines[0]!.suresimilchange, s.totalText]).toEqual([28_000, '00:33']);
    expect(s.durationRows).toHaveLength(2);
  });
});

describe('the screen', () => {
  it('the rotate hint blocks the controls until "Tamam"', async () => {
    render(<CameraStudio />);
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(screen.getByText('Lütfen cihazınızı sola döndürün!')).toBeInTheDocument();
    expect(document.querySelector('[data-panel="rotate"]')).not.toBeNull();
    // The click is made inside `act` so that the hint is gone and the controls are drawn before
    // the next queries.
    act(() => screen.getByText('Tamam').click());
    expect(screen.queryByText('Lütfen cihazınızı sola döndürün!')).toBeNull();
    expect(document.querySelector('[data-button="record"]')).not.toBeNull();
    expect(document.querySelector('[data-button="switch"]')).not.toBeNull();
  });
});
