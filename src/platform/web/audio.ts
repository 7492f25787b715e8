// Short audio files (the recording studio's cues and its finish sound) through an audio element. The web
// has no audio session to configure and tells of no interruptions; inside the native app the session
// comes from ../plugins/audiosession.
import type { AudioPlayer, AudioProcessingState, AudioService, AudioSession } from '../types';

export const READY_WITHIN_MS = 5000;

export function createWebAudioPlayer(make: () => HTMLAudioElement = () => new Audio()): AudioPlayer {
  const el = make();
  el.preload = 'auto';
  const listeners = new Set<() => void>();
  let state: AudioProcessingState = 'idle';
  let loadSeq = 0;
  const emit = () => {
    for (const l of [...listeners]) l();
  };
  const set = (s: AudioProcessingState) => {
    if (state === s) return;
    state = s;
    emit();
  };
  el.addEventListener('canplay', () => set('ready'));
  el.addEventListener('playing', () => {
    set('ready');
    emit();
  });
  el.addEventListener('pause', emit);
  el.addEventListener('waiting', () => set('buffering'));
  el.addEventListener('ended', () => set('completed'));
  el.addEventListener('error', () => set('idle'));

  return {
    get processingState() {
      return state;
    },
    get playing() {
      return !el.paused && !el.ended;
    },
    get positionMs() {
      return Math.round(el.currentTime * 1000);
    },
    async setUrl(url, readyWithinMs = READY_WITHIN_MS) {
      const seq = ++loadSeq;
      set('loading');
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          el.removeEventListener('canplay', done);
          el.removeEventListener('error', done);
          resolve();
        };
        const timer = setTimeout(done, readyWithinMs);
        el.addEventListener('canplay', done);
        el.addEventListener('error', done);
        el.src = url;
        el.load();
      });
      if (seq === loadSeq && state === 'loading' && el.readyState >= 3) set('ready');
    },
    async setVolume(volume) {
      el.volume = volume;
      // iOS keeps the element's volume at 1 whatever is set: silence it by muting there.
      el.muted = volume === 0 && Math.abs(el.volume - volume) > 0.01;
    },
    async seek(ms) {
      el.currentTime = ms / 1000;
      if (state === 'completed') set(el.readyState >= 3 ? 'ready' : 'buffering');
    },
    async play() {
      if (state === 'completed') el.currentTime = 0;
      await el.play();
    },
    async pause() {
      el.pause();
    },
    onStateChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      listeners.clear();
      loadSeq++;
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}

/** The web's session: nothing to configure, no events. */
export function createWebAudioSession(): AudioSession {
  return {
    async configureSpeech() {},
    async setActive() {},
    onEvent() {
      return () => {};
    },
  };
}

export function createWebAudio(session: AudioSession = createWebAudioSession()): AudioService {
  return { createPlayer: () => createWebAudioPlayer(), session };
}
