/*
 * Runs the editing controller against the fake platform, which supplies the clip's facts and
 * records haptic calls. Each test gets a fresh controller from `controller`, already initialized
 * with a 16:9 ratio and, by default, a 60-second limit on a 90-second clip. Trimming and playback
 * are then observed through a video element's `currentTime`, and cropping through the pending and
 * applied rectangles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { setMedia } from '../test-media';
import { baseName, VideoEditController } from './controller';
import { evenRect } from './geometry';
import { ratio, ratioOf } from './ratio';

const CLIP = '/cache/zelo-picks/take.mp4';
const fake = () => (platform as FakePlatform).fake;
const ticks = () => fake().callsOf('haptics', 'selection').length;

async function controller(max = 60): Promise<VideoEditController> {
  // The eight bytes only put a file at the path; duration and size come from the facts set in
  // `beforeEach`.
  await platform.files.copyClip(new Blob([new Uint8Array(8)]), CLIP);
  const c = new VideoEditController(CLIP, max);
  await c.initialize(ratioOf(1.7777777777777777));
  return c;
}

beforeEach(() => {
  fake().state.videoEditing.facts = {
    durationMs: 90_000,
    width: 1920,
    height: 1080,
    rotation: 0,
    videoCodec: 'avc',
    audioCodec: 'aac',
  };
});

describe('trimming', () => {
  it('ticks once when a handle reaches a limit, and again after it left it', async () => {
    const c = await controller();
    c.startTrim();
    // 70 s passes the 60 s limit and ticks; 80 s is still at the limit, so it stays silent. Going
    // down to 50 s rearms the tick for 61 s.
    c.updateTrim(0, 70_000, 'end');
    c.updateTrim(0, 80_000, 'end');
    expect(ticks()).toBe(1);
    c.updateTrim(0, 50_000, 'end');
    c.updateTrim(0, 61_000, 'end');
    expect(ticks()).toBe(2);
    expect(c.isTrimming).toBe(true);
    c.endTrim();
    expect([c.isTrimming, c.positionMs]).toEqual([false, 0]);
  });

  it('pauses while a handle is held and shows the frame under it', async () => {
    const c = await controller();
    const video = document.createElement('video');
    c.attachVideo(video);
    c.play();
    // `playing` follows the element's `play` event, not the call to `play()`, so this needs that
    // event to have fired already.
    expect(c.playing).toBe(true);
    c.startTrim();
    expect(c.playing).toBe(false);
    c.updateTrim(4000, 60_000, 'start');
    expect(video.currentTime).toBe(4);
    c.updateTrim(4000, 30_000, 'end');
    expect(video.currentTime).toBe(30);
    c.endTrim();
    expect(video.currentTime).toBe(4);
  });
});

describe('playback', () => {
  it('loops over the trimmed range', async () => {
    // Fake timers must be in place before `play`, because that is when the controller creates its
    // interval.
    vi.useFakeTimers();
    try {
      const c = await controller();
      const video = document.createElement('video');
      c.attachVideo(video);
      c.updateTrim(10_000, 12_000, 'range');
      c.play();
      expect(video.currentTime).toBe(10);
      video.currentTime = 12.05;
      // 50 ms is one tick of the controller: it reads 12,050 ms, past the end at 12,000, and seeks
      // back to the start.
      vi.advanceTimersByTime(50);
      expect(video.currentTime).toBe(10);
      // Running to the clip's end, the element stops by itself: the range starts again.
      c.updateTrim(80_000, 90_000, 'range');
      // 89,990 ms is still inside the range and no timer advances after it, so the restart at 80 s
      // comes from the `ended` handler, not the tick.
      video.currentTime = 89.99;
      setMedia(video, { ended: true });
      expect([c.playing, video.currentTime]).toEqual([true, 80]);
      c.togglePlay();
      expect(c.playing).toBe(false);
      c.dispose();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('turns, ratio and crop', () => {
  it('refits the grid rectangle on a ratio or turn change, and applies it only when told', async () => {
    const c = await controller();
    c.beginCrop();
    c.setRatio(ratio(1, 1));
    // The largest centred square is 1080 wide, so x = (1920 − 1080) / 2 = 420.
    expect(evenRect(c.pendingCrop, c.frame)).toEqual({ x: 420, y: 0, width: 1080, height: 1080 });
    expect(evenRect(c.crop, c.frame)).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    c.setRatio(ratio(16, 9));
    c.rotate('right');
    // 16:9 once turned is 9:16 on the unturned picture.
    expect(c.turns).toBe(1);
    // 1080 × 9 / 16 = 607.5, made even as 608; x = (1920 − 607.5) / 2 = 656.25 becomes 656.
    expect(evenRect(c.pendingCrop, c.frame)).toEqual({ x: 656, y: 0, width: 608, height: 1080 });
    c.applyCrop();
    expect(evenRect(c.crop, c.frame)).toEqual({ x: 656, y: 0, width: 608, height: 1080 });
    // A left turn adds 3 modulo 4, so the count goes from 1 to 0 and then to 3, without turning
    // negative.
    c.rotate('left');
    c.rotate('left');
    expect(c.turns).toBe(3);
    expect(c.job(0.6)).toMatchObject({ source: CLIP, startMs: 0, endMs: 60_000, turns: 3, scale: 0.6 });
  });

  it('free ratio resizes each side on its own', async () => {
    const c = await controller();
    c.setRatio(null);
    // Dragging the bottom right corner leaves the top left in place: 1920 − 920 and 1080 − 80 both
    // give 1000.
    c.resizePending('br', -920, -80);
    expect(c.pendingCrop).toEqual({ x: 0, y: 0, width: 1000, height: 1000 });
  });
});

describe('files', () => {
  it.each([
    ['/cache/zelo-picks/uploadtemp.mp4', 'uploadtemp'],
    ['/x/recording.webm', 'recording'],
    ['/x/my clip (1).mov', 'my_clip__1_'],
    ['/x/.mp4', '.mp4'],
  ])('%s has the base name %s', (path, base) => {
    // The space and both brackets each become an underscore. In `.mp4` the only dot is at index 0,
    // so it does not count as the start of an extension.
    expect(baseName(path)).toBe(base);
  });
});
