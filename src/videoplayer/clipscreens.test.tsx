// The send and recovery players as screens: start, layout, visibility, back and the upload's wake lock.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { NavigatorView } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { mimicLine } from '../screen/camera/lines';
import { recoveryUpload, sendPlayerUpload } from '../upload/variants';
import type { UploadEnd } from '../upload/videoupload';
import { AutoPause } from './autopause';
import { holdAwake, switchAwakeOff } from './keepawake';
import { stubObserver } from './observer.fixture';
import { PlaybackManager } from './playback';
import { ProjectPlayer } from './project_player';
import { RecoverPlayer } from './recover_player';

// Vitest hoists these mocks above the imports, so the screens get them too. Both upload functions
// return undefined until a test sets a result.
vi.mock('../upload/variants', () => ({ sendPlayerUpload: vi.fn(), recoveryUpload: vi.fn() }));
vi.mock('../screen/camera/camerastudio', () => ({ CameraStudio: () => <div>kamera</div> }));
vi.mock('../screen/projects/projects', () => ({ ProjectsPage: () => <div>projeler</div> }));

const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * Lists the first argument of each recorded call in call order, so a test checks order and repeats
 * as well as values.
 */
const calls = (service: string, method: string) =>
  fake()
    .callsOf(service, method)
    .map((c) => c.args[0]);
const names = () => navigatorKey.routes.map((r) => r.name);
const CLIP = '/documents/tmp.mp4';

// Clears the call records, so a count such as `toHaveBeenCalledTimes(1)` covers one test only.
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.unstubAllGlobals());

/** The screen as the only route, wholly shown. */
async function openAlone(element: React.ReactElement, name: string) {
  // The stub has to be in place before rendering, because `see` reaches only observers constructed
  // through it.
  const io = stubObserver();
  render(<NavigatorView />);
  act(() => {
    navigatorKey.replaceAll(element, { name, transition: 'none' });
  });
  // Lets the clip store's promise settle, after which ClipBox swaps its spinner for the video
  // element that is looked up below.
  await act(async () => {});
  // The full report is what arms AutoPause: until it has had one, a report of 0 is ignored.
  io.see(1);
  return document.querySelector('video') as HTMLVideoElement;
}

describe('visibility', () => {
  type Case = [string, { mounted?: boolean; reports: number[]; calls: string[]; mark: boolean }];
  // Only exactly 1 and 0 act. With 1, 0.5, 0, 0.5 the single 0 pauses and the last 0.5 leaves the
  // mark set. With 1, 0, 0, 1 each 0 calls pause, as that branch does not look at the mark, but
  // the one mark gives one play.
  const cases: Case[] = [
    ['the first full report starts nothing', { reports: [1], calls: [], mark: false }],
    [
      'hidden pauses and marks, shown again plays',
      { reports: [1, 0, 1], calls: ['pause', 'play'], mark: false },
    ],
    [
      'a second full report plays once only',
      { reports: [1, 0, 1, 1], calls: ['pause', 'play'], mark: false },
    ],
    ['part shown neither pauses nor plays', { reports: [1, 0.5, 0, 0.5], calls: ['pause'], mark: true }],
    [
      'hidden twice stays one mark',
      { reports: [1, 0, 0, 1], calls: ['pause', 'pause', 'play'], mark: false },
    ],
    [
      'unseen while sliding in: nothing until it was wholly shown',
      { reports: [0, 0.5, 1], calls: [], mark: false },
    ],
    [
      'not mounted: a hidden report does nothing',
      { mounted: false, reports: [1, 0, 1], calls: [], mark: false },
    ],
  ];
  it.each(cases)('%s', (_name, c) => {
    // Both methods write to one list, so the order between pause and play is checked too.
    const seen: string[] = [];
    const player = { play: () => seen.push('play'), pause: () => seen.push('pause') };
    const auto = new AutoPause(
      () => player,
      () => c.mounted ?? true,
    );
    for (const f of c.reports) auto.report(f);
    expect(seen).toEqual(c.calls);
    expect(auto.paused).toBe(c.mark);
  });

  it('a play the browser refuses is caught and leaves the player paused', async () => {
    const m = new PlaybackManager('blob:fake/clip.mp4');
    // Set on the element itself, this shadows the built-in play, so the manager's own `play` meets
    // the rejection.
    m.video.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    const auto = new AutoPause(
      () => m,
      () => true,
    );
    for (const f of [1, 0, 1]) auto.report(f);
    // The rejection is handled in a later microtask, so it has to run before the state is read.
    await act(async () => {});
    expect(m.video.paused).toBe(true);
    m.dispose();
  });

  it('without a player yet it still marks, and plays nothing', () => {
    const auto = new AutoPause(
      () => null,
      () => true,
    );
    auto.report(1);
    auto.report(0);
    expect(auto.paused).toBe(true);
    // This report clears the mark and then finds no player to call.
    expect(() => auto.report(1)).not.toThrow();
  });
});

describe('the shared wake lock', () => {
  it('is turned off by the switch under a holder, and on again by the next holder', () => {
    // Traced: the first hold turns the lock on, the switch turns it off while the holder count
    // stays 1, and the second hold makes it 2 and turns it on again. The first release leaves 1
    // and changes nothing; the second reaches 0 and turns it off. Both must be released, since the
    // count is module state that later tests share.
    const player = holdAwake();
    switchAwakeOff();
    const upload = holdAwake();
    upload();
    player();
    expect(calls('keepAwake', 'set')).toEqual([true, false, true, false]);
  });
});

describe('send player', () => {
  beforeEach(() => {
    // The navigator is shared by all tests, so routes left by one would break the route lists of
    // the next.
    act(() => navigatorKey.reset());
    fake().putClip(CLIP, 64);
    // Set to true so that the false expected later can only come from opening the screen.
    shell.camerapushed = true;
  });
  afterEach(() => act(() => navigatorKey.reset()));

  it('shows the clip unstarted under its title with the send button; a route over it pauses, its pop plays', async () => {
    const video = await openAlone(<ProjectPlayer video={CLIP} />, 'ProjectPlayer');
    expect(shell.camerapushed).toBe(false);
    expect(screen.getByText('Sahnenizi Onaylayın')).toBeInTheDocument();
    expect(document.querySelector('[data-button="gonder"]')).toHaveStyle({ width: '225px', height: '44px' });
    expect(video.getAttribute('src')).toBe(`blob:fake${CLIP}`);
    expect(video.paused).toBe(true);
    expect(calls('systemBars', 'set')).toEqual([true]);

    // The back mark: the recording studio over the player, which pauses.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri' })));
    // The player's route stays underneath, so its state keeps the pause mark until the pop.
    expect(names()).toEqual(['ProjectPlayer', 'CameraStudio']);
    expect(video.paused).toBe(true);
    // No observer report is sent by hand here; the pop alone has to bring the play.
    act(() => {
      navigatorKey.pop();
    });
    // Shown again after an automatic pause: it plays, although it was not playing before.
    expect(video.paused).toBe(false);
  });

  it.each([
    ['pvid3', [mimicLine('https://zelo.test/updata/samples/mimikreplik.mp3')]],
    ['pvid2', []],
    ['providadd', []],
  ])('the back mark hands a %s retake the lines of its first take', async (slot, lines) => {
    // The audio is set in every row, so the slot alone decides whether a line is handed over.
    Object.assign(shell, {
      activeslot: slot,
      mimicaudio: 'https://zelo.test/updata/samples/mimikreplik.mp3',
    });
    // The recording studio let them go when it closed.
    vals.v2repliks = [];
    await openAlone(<ProjectPlayer video={CLIP} />, 'ProjectPlayer');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri' })));
    expect(names()).toEqual(['ProjectPlayer', 'CameraStudio']);
    expect(vals.v2repliks).toEqual(lines);
  });

  it('the system back leaves the app from the only screen', async () => {
    await openAlone(<ProjectPlayer video={CLIP} />, 'ProjectPlayer');
    await act(() => navigatorKey.handleBack());
    expect(fake().callsOf('app', 'exit')).toHaveLength(1);
    expect(names()).toEqual(['ProjectPlayer']);
  });

  // The lock passes on changes only, so a lone true for `busy` means that nothing has let the
  // screen sleep.
  it.each<[UploadEnd, boolean[]]>([
    ['refused', [true, false]],
    ['limit', [true, false]],
    ['busy', [true]],
  ])('an attempt ending %s: the screen may sleep with the clip still on it (%j)', async (end, awake) => {
    vi.mocked(sendPlayerUpload).mockResolvedValueOnce(end);
    await openAlone(<ProjectPlayer video={CLIP} />, 'ProjectPlayer');
    await act(async () => fireEvent.click(document.querySelector('[data-button="gonder"]')!));
    expect(sendPlayerUpload).toHaveBeenCalledTimes(1);
    expect(calls('keepAwake', 'set')).toEqual(awake);
    expect(names()).toEqual(['ProjectPlayer']);
  });
});

describe('recovery player', () => {
  beforeEach(() => {
    act(() => navigatorKey.reset());
    fake().putClip(CLIP, 64);
  });
  afterEach(() => act(() => navigatorKey.reset()));

  it('frees rotation after the player, shows the check mark and re-sends the record on it', async () => {
    vals.uploaddata = [{ mediacat: 'providadd', videotitle: '', fileurl: CLIP, base64Image: '' }];
    vi.mocked(recoveryUpload).mockResolvedValueOnce('refused');
    // Installed before the screen opens, so that timers it starts are fake ones; promises still
    // settle as usual.
    vi.useFakeTimers();
    try {
      const video = await openAlone(<RecoverPlayer video={CLIP} />, 'RecoverPlayer');
      await act(async () => vi.advanceTimersByTimeAsync(9));
      // Order counts here: portrait comes from the start of the player, and the later locks must
      // follow it to leave rotation free.
      expect(calls('orientation', 'lock')).toEqual(['portrait', 'all', 'all']);
      expect(video.paused).toBe(true);
      expect(shell.activeslot).toBe('providadd');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    } finally {
      // Runs even when an expectation fails, so fake timers never reach the next test.
      vi.useRealTimers();
    }
    expect(recoveryUpload).toHaveBeenCalledTimes(1);
    expect(calls('keepAwake', 'set')).toEqual([true, false]);
    expect(names()).toEqual(['RecoverPlayer']);
  });

  it('without a record: the check mark sends nothing and the back mark opens the project list', async () => {
    vals.uploaddata = [];
    const actual = await vi.importActual<typeof import('../upload/variants')>('../upload/variants');
    // The real function stands in for one call, because the bare mock would send nothing in any
    // case. With no record it must stop before asking for the clip's size.
    vi.mocked(recoveryUpload).mockImplementationOnce(actual.recoveryUpload);
    await openAlone(<RecoverPlayer video="" />, 'RecoverPlayer');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    expect(fake().callsOf('files', 'clipSize')).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri' })));
    // Polls, as the list may open after the click has been handled. A single name means that the
    // player's route is gone, not covered.
    await vi.waitFor(() => expect(names()).toEqual(['ProjectsPage']));
  });
});
