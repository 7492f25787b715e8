// jsdom plays no media. Here a media element behaves as a browser's whose clip never arrives by itself:
// play and pause change `paused` and fire their events, and tests set the rest (`setMedia`) and fire the
// loading events they need.

interface MediaFacts {
  paused: boolean;
  ended: boolean;
  duration: number;
  videoWidth: number;
  videoHeight: number;
}

const facts = new WeakMap<HTMLMediaElement, MediaFacts>();

function of(el: HTMLMediaElement): MediaFacts {
  let f = facts.get(el);
  if (!f) {
    f = { paused: true, ended: false, duration: Number.NaN, videoWidth: 0, videoHeight: 0 };
    facts.set(el, f);
  }
  return f;
}

/** Sets what the element reports; `ended: true` also pauses it and fires "pause" and "ended". */
export function setMedia(el: HTMLMediaElement, patch: Partial<MediaFacts>): void {
  const f = of(el);
  const ending = patch.ended === true && !f.ended;
  Object.assign(f, patch);
  if (ending) {
    const wasPlaying = !f.paused;
    f.paused = true;
    if (wasPlaying) el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
  }
}

const getter = (key: keyof MediaFacts) => ({
  configurable: true,
  get(this: HTMLMediaElement) {
    return of(this)[key];
  },
});

// Node-environment test files (the stand-in's) have no DOM.
if (typeof HTMLMediaElement !== 'undefined') {
  Object.defineProperties(HTMLMediaElement.prototype, {
    paused: getter('paused'),
    ended: getter('ended'),
    duration: getter('duration'),
    play: {
      configurable: true,
      value(this: HTMLMediaElement) {
        const f = of(this);
        if (f.paused) {
          f.paused = false;
          f.ended = false;
          this.dispatchEvent(new Event('play'));
        }
        return Promise.resolve();
      },
    },
    pause: {
      configurable: true,
      value(this: HTMLMediaElement) {
        const f = of(this);
        if (!f.paused) {
          f.paused = true;
          this.dispatchEvent(new Event('pause'));
        }
      },
    },
    load: { configurable: true, value() {} },
  });
  Object.defineProperties(HTMLVideoElement.prototype, {
    videoWidth: getter('videoWidth'),
    videoHeight: getter('videoHeight'),
  });
}
