/*
 * Exercises the playback manager first on its own, then through the rendered players built on it.
 * Each test gets a new fake platform, and the platform calls it records stand in for system bars,
 * orientation, wake lock and analytics. Clips are driven by hand: setMedia sets the properties of
 * a video element, and a dispatched event such as loadeddata tells the manager about them.
 * Assertions then read the manager's phase, the element itself or the recorded calls.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { navigatorKey } from '../nav/navigator';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { setMedia } from '../test-media';
import { GetVideo } from './getvideo';
import { GetVideoWT } from './getvideowt';
import { stubObserver } from './observer.fixture';
import { PlaybackManager } from './playback';

let fake: ReturnType<typeof createFakePlatform>['fake'];
// Installed before every test, so the exact call lists compared below hold nothing recorded by an
// earlier test.
beforeEach(() => {
  const p = createFakePlatform();
  installPlatform(p);
  fake = p.fake;
});

/** A manager whose clip has loaded: `duration` seconds, `w`×`h`. */
function loaded(duration = 12, w = 320, h = 180): PlaybackManager {
  const m = new PlaybackManager('https://x.test/v.mp4');
  // Duration and size are set before loadeddata is dispatched, so whatever reads them on that
  // event finds them in place.
  setMedia(m.video, { duration, videoWidth: w, videoHeight: h });
  m.video.dispatchEvent(new Event('loadeddata'));
  return m;
}

/**
 * Keeps the first argument of each recorded call, in call order, so a list such as [false, true]
 * reads as a history: bars hidden, then shown.
 */
const calls = (service: string, method: string) => fake.callsOf(service, method).map((c) => c.args[0]);

describe('playback manager', () => {
  it('loads at once, waits for play, and reports its phases', () => {
    const m = new PlaybackManager('https://x.test/v.mp4');
    expect(m.video.getAttribute('src')).toBe('https://x.test/v.mp4');
    expect(m.phase).toBe('loading');
    m.video.dispatchEvent(new Event('loadeddata'));
    expect(m.phase).toBe('paused');
    m.play();
    expect(m.phase).toBe('playing');
    setMedia(m.video, { ended: true });
    expect(m.phase).toBe('ended');
    // The ended flag set above still stands when the error arrives, so this also checks that
    // failure outranks ended.
    m.video.dispatchEvent(new Event('error'));
    expect(m.phase).toBe('failed');
    expect(m.host.dataset.phase).toBe('failed');
  });

  it('double taps seek 10 s and clamp to the start and the end; the mark shows briefly', () => {
    // The clock is faked before the first tap, so the timer that clears the seek mark is created
    // on it and can be advanced without waiting.
    vi.useFakeTimers();
    try {
      const m = loaded(12);
      m.video.currentTime = 5;
      // From 5 s, 10 s forward would be 15 and is clamped to the 12 s duration. The taps back then
      // give 12 - 10 = 2, and 2 - 10 = -8 clamped to 0.
      m.doubleTap('right');
      expect(m.video.currentTime).toBe(12);
      expect(m.seekMark).toBe('forward');
      m.doubleTap('left');
      expect(m.video.currentTime).toBe(2);
      m.doubleTap('left');
      expect(m.video.currentTime).toBe(0);
      expect(m.seekMark).toBe('back');
      vi.advanceTimersByTime(400);
      expect(m.seekMark).toBeNull();
    } finally {
      // In a finally block, so a failed assertion can't leave later tests waiting on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('restarts an ended clip from the start; a refused play leaves it paused', async () => {
    const m = loaded(4);
    m.play();
    m.video.currentTime = 4;
    setMedia(m.video, { ended: true });
    m.togglePlay();
    expect(m.video.currentTime).toBe(0);
    expect(m.phase).toBe('playing');

    m.pause();
    // A browser refuses playback without a user gesture by rejecting the promise play() returns;
    // the mock does the same.
    const refused = vi
      .spyOn(m.video, 'play')
      .mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    m.play();
    // The rejection is handled in microtasks, so these two turns let it settle before the phase is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(refused).toHaveBeenCalled();
    expect(m.phase).toBe('paused');
  });

  it('a drag pauses a playing clip and resumes it at its end; a paused clip stays paused', () => {
    const m = loaded();
    m.play();
    m.beginDrag();
    expect(m.video.paused).toBe(true);
    m.seekTo(6);
    m.endDrag();
    expect(m.video.paused).toBe(false);
    expect(m.video.currentTime).toBe(6);
    m.pause();
    // This second drag starts on a paused clip; a resume flag left over from the first drag would
    // wrongly start it playing.
    m.beginDrag();
    m.endDrag();
    expect(m.video.paused).toBe(true);
  });

  // Columns are title, width, height and expected lock: 320×180 is wider than tall and gives
  // 'all', 180×320 gives 'portrait'. Leaving full screen locks portrait in both cases.
  it.each([
    ['a landscape clip unlocks', 320, 180, 'all'],
    ['a portrait clip stays portrait', 180, 320, 'portrait'],
  ])('full screen: %s, hides the bars; leaving restores both', async (_, w, h, lock) => {
    const m = loaded(4, w, h);
    m.toggleFullScreen();
    await Promise.resolve();
    await Promise.resolve();
    expect(m.fullScreen).toBe(true);
    expect(calls('systemBars', 'set')).toEqual([false]);
    expect(calls('orientation', 'lock')).toEqual([lock]);
    m.toggleFullScreen();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls('systemBars', 'set')).toEqual([false, true]);
    expect(calls('orientation', 'lock')).toEqual([lock, 'portrait']);
  });

  it('the system back leaves full screen first; dispose in full screen restores the bars', async () => {
    const m = loaded(4);
    m.toggleFullScreen();
    await navigatorKey.handleBack();
    expect(m.fullScreen).toBe(false);
    m.toggleFullScreen();
    m.dispose();
    await Promise.resolve();
    await Promise.resolve();
    // The first false, true pair comes from entering and leaving by the system back, the second
    // from entering again and disposing.
    expect(calls('systemBars', 'set')).toEqual([false, true, false, true]);
    expect(m.video.hasAttribute('src')).toBe(false);
  });
});

describe('GetVideo', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays paused until play; out of view it pauses and stays paused, keeping its place', () => {
    const io = stubObserver();
    const { container, unmount } = render(<GetVideo videourl="https://x.test/a.mp4" />);
    const video = container.querySelector('video')!;
    expect(video.paused).toBe(true);
    video.dispatchEvent(new Event('loadeddata'));
    setMedia(video, { duration: 12 });
    fireEvent.click(container.querySelector('[data-control="playpause"]')!);
    expect(video.paused).toBe(false);
    video.currentTime = 5;
    // Partly visible is still visible: the watcher's callback pauses at a fraction of exactly 0,
    // so 0.4 leaves the clip playing.
    io.see(0.4);
    expect(video.paused).toBe(false);
    io.see(0);
    expect(video.paused).toBe(true);
    io.see(1);
    expect(video.paused).toBe(true);
    expect(video.currentTime).toBe(5);
    // The wake lock follows the mounted player, not playback: the pause above added no call, and
    // unmounting releases it.
    expect(calls('keepAwake', 'set')).toEqual([true]);
    unmount();
    expect(calls('keepAwake', 'set')).toEqual([true, false]);
    expect(container.querySelector('video')).toBeNull();
  });
});

describe('the controls for a keyboard and a screen reader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are named in Turkish by what they do, and the seek bar is a slider the arrows move', () => {
    stubObserver();
    const { getByRole } = render(<GetVideo videourl="https://x.test/a.mp4" />);
    const video = document.querySelector('video')!;
    setMedia(video, { duration: 30 });
    // Wrapped in act so React has rendered the manager's change before the controls are queried.
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    fireEvent.click(getByRole('button', { name: 'Oynat' }));
    expect(getByRole('button', { name: 'Duraklat' })).toBeInTheDocument();
    const seek = getByRole('slider', { name: 'Video konumu' });
    expect(seek).toHaveAttribute('aria-valuemax', '30');
    video.currentTime = 10;
    act(() => {
      video.dispatchEvent(new Event('timeupdate'));
    });
    // Each row is a key and the position after it, starting from 10 s. Arrows step 5 s, End goes
    // to the 30 s duration, and the last ArrowLeft at 0 checks the lower clamp.
    const keys: Array<[string, number]> = [
      ['ArrowRight', 15],
      ['ArrowUp', 20],
      ['ArrowLeft', 15],
      ['ArrowDown', 10],
      ['End', 30],
      ['Home', 0],
      ['ArrowLeft', 0],
    ];
    for (const [key, at] of keys) {
      fireEvent.keyDown(seek, { key });
      // The key is compared along with the position so that a failure names the key that caused
      // it.
      expect([key, video.currentTime]).toEqual([key, at]);
    }
    expect(seek).toHaveAttribute('aria-valuetext', '0:00 / 0:30');

    fireEvent.click(getByRole('button', { name: 'Tam ekran' }));
    // fireEvent.click doesn't move focus by itself; the button has it because the full-screen
    // layer takes its initial focus there. The Escape below is sent from that button and has to
    // reach the layer's handler.
    expect(getByRole('button', { name: 'Tam ekrandan çık' })).toBe(document.activeElement);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(getByRole('button', { name: 'Tam ekran' })).toBeInTheDocument();
  });
});

describe('GetVideoWT', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the thumbnail and badge, and on a tap the player, asking to play and logging once', async () => {
    stubObserver();
    const { container } = render(
      <GetVideoWT videourl="https://x.test/a.mp4" thumburl="https://x.test/a.jpg" />,
    );
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('.fa-regular')?.textContent).toBe(String.fromCodePoint(0xf144));
    // An empty async act lets pending promises and the renders they cause finish, so the image is
    // in place.
    await act(async () => {});
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/a.jpg');
    const thumb = container.querySelector('[data-video-thumb]')!;
    expect(thumb).toHaveAccessibleName('Videoyu oynat');
    fireEvent.click(thumb);
    // The second tap checks that opening is done once: the analytics list below must hold a single
    // entry.
    fireEvent.click(thumb);
    // The player's code may still be loading at the tap: it shows once it is in.
    const video = await waitFor(() => {
      const shown = container.querySelector('video');
      // waitFor retries while its callback throws; returning null would end the wait at once with
      // no player.
      if (!shown) throw new Error('no player yet');
      return shown;
    });
    expect(video.paused).toBe(false);
    expect(container.querySelector('[data-video-thumb]')).toBeNull();
    expect(calls('analytics', 'logEvent')).toEqual(['pageview_view_video']);
    expect(shell.currentpage).toBe('view_video');
  });

  it('a broken thumbnail shows its mark and the tap still works', async () => {
    stubObserver();
    // Marked broken before rendering, so the thumbnail's first load already fails.
    fake.state.brokenImages.push('https://x.test/gone.jpg');
    const { container } = render(
      <GetVideoWT videourl="https://x.test/a.mp4" thumburl="https://x.test/gone.jpg" />,
    );
    await act(async () => {});
    expect(container.querySelector('[data-image="failed"]')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-video-thumb]')!);
    await waitFor(() => expect(container.querySelector('video')).not.toBeNull());
  });
});
