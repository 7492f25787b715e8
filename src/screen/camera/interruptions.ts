// How the cue player answers the audio session: headphones unplugged, calls and other apps taking the
// sound. A pure step from one event to what the player must do.
import type { InterruptionKind } from '../../platform/types';

export type CueEvent =
  | { type: 'noisy' }
  | { type: 'playerState'; playing: boolean }
  | { type: 'interruption'; begin: boolean; kind: InterruptionKind };

export type CueAction = 'pause' | 'play' | 'activate';

export interface CueStep {
  playInterrupted: boolean;
  actions: CueAction[];
}

/** The reaction to `event`, given whether playback was cut by an interruption and whether the cue plays. */
export function cueReaction(playInterrupted: boolean, playing: boolean, event: CueEvent): CueStep {
  switch (event.type) {
    case 'noisy':
      return { playInterrupted, actions: ['pause'] };
    case 'playerState':
      return { playInterrupted: false, actions: event.playing ? ['activate'] : [] };
    case 'interruption':
      if (event.begin) {
        if (event.kind === 'duck') return { playInterrupted: false, actions: [] };
        return playing ? { playInterrupted: true, actions: ['pause'] } : { playInterrupted, actions: [] };
      }
      if (event.kind === 'pause' && playInterrupted) return { playInterrupted: false, actions: ['play'] };
      return { playInterrupted: false, actions: [] };
  }
}
