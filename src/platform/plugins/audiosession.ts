// Our own tiny Capacitor plugin "AudioSession" (Android): audio focus for spoken audio and the events that
// interrupt it (android/app/src/main/java/com/zelo/app/AudioSessionPlugin.java): "interruption"
// {begin, kind} when focus is lost or regained, "noisy" when the headphones are unplugged.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { AudioSession, AudioSessionEvent, InterruptionKind } from '../types';

export interface AudioSessionPlugin {
  configureSpeech(): Promise<void>;
  setActive(options: { active: boolean }): Promise<void>;
  addListener(
    event: 'interruption' | 'noisy',
    listener: (data: { begin?: boolean; kind?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

class AudioSessionWeb extends WebPlugin {
  async configureSpeech(): Promise<void> {}
  async setActive(): Promise<void> {}
}

export const AudioSessionNative = registerPlugin<AudioSessionPlugin>('AudioSession', {
  web: () => new AudioSessionWeb() as unknown as AudioSessionPlugin,
});

function kindOf(kind: unknown): InterruptionKind {
  return kind === 'pause' || kind === 'duck' ? kind : 'unknown';
}

export function createPluginAudioSession(plugin: AudioSessionPlugin = AudioSessionNative): AudioSession {
  return {
    configureSpeech: () => plugin.configureSpeech(),
    setActive: (active) => plugin.setActive({ active }),
    onEvent(listener) {
      const handles = [
        plugin.addListener('interruption', (d) =>
          listener({
            type: 'interruption',
            begin: d.begin === true,
            kind: kindOf(d.kind),
          } as AudioSessionEvent),
        ),
        plugin.addListener('noisy', () => listener({ type: 'noisy' })),
      ];
      return () => {
        for (const h of handles) h.then((x) => x.remove()).catch(() => {});
      };
    },
  };
}
