import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAudioPlayer } from './audio';

/** An audio element whose media events the test fires; `fixedVolume` plays iOS, which ignores volume. */
function element(fixedVolume = false) {
  // A real `EventTarget`, so the player's own listeners receive what `fire` dispatches.
  const el = new EventTarget() as EventTarget & Record<string, unknown>;
  let volume = 1;
  Object.assign(el, {
    paused: true,
    ended: false,
    currentTime: 0,
    readyState: 0,
    muted: false,
    src: '',
    load() {},
    play: async () => {
      el.paused = false;
    },
    pause() {
      el.paused = true;
    },
    removeAttribute() {},
  });
  Object.defineProperty(el, 'volume', {
    get: () => volume,
    set: (v: number) => {
      if (!fixedVolume) volume = v;
    },
  });
  const fire = (type: string) => el.dispatchEvent(new Event(type));
  return { el: el as unknown as HTMLAudioElement, raw: el, fire };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('web audio player', () => {
  it('is ready once the cue can play, completed at its end, and ready again after a seek', async () => {
    const e = element();
    const p = createWebAudioPlayer(() => e.el);
    // `setUrl` runs up to its wait synchronously: the state is already `loading` and its listeners
    // are attached before `canplay` is fired.
    const loading = p.setUrl('https://x.test/a.mp3');
    expect(p.processingState).toBe('loading');
    e.raw.readyState = 4;
    e.fire('canplay');
    await loading;
    expect(p.processingState).toBe('ready');
    e.fire('ended');
    expect(p.processingState).toBe('completed');
    // Leaving `completed` depends on `readyState`: 4 is at least 3, so the state becomes `ready`;
    // below 3 it would be `buffering`.
    await p.seek(0);
    expect(p.processingState).toBe('ready');
  });

  it('gives up waiting after the allowed time and stays not ready', async () => {
    // Must come before `setUrl`, or its timeout would run on the real clock.
    vi.useFakeTimers();
    const p = createWebAudioPlayer(() => element().el);
    const loading = p.setUrl('https://x.test/slow.mp3', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await loading;
    expect(p.processingState).toBe('loading');
  });

  // In the second row the element stays at 1 after 0 was set; the difference of 1 exceeds 0.01, so
  // it is muted instead.
  it.each([
    [false, 0, 0, false],
    [true, 0, 1, true],
    [true, 1, 1, false],
  ])('volume read-only %s: setting %d leaves volume %d, muted %s', async (fixed, v, volume, muted) => {
    const e = element(fixed);
    const p = createWebAudioPlayer(() => e.el);
    await p.setVolume(v);
    expect([e.el.volume, e.el.muted]).toEqual([volume, muted]);
  });
});
