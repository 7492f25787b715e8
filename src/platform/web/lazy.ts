// Services whose code is only needed once a screen uses them (the camera, the recorder, the editor, the
// video picker, the clip store): their modules load at the first call, so the start-up fetches none of them.
import { once } from '../../globals/funcs/once';
import type { VideoRecorder } from '../types';

/**
 * A service whose methods all answer promises, built at the first call. `eager` holds its plain members
 * (facts a caller reads before any call); every other member is a method that waits for the module.
 */
export function lazyService<T extends object>(load: () => Promise<T>, eager: Partial<T> = {}): T {
  const service = once(load);
  return new Proxy(eager as T, {
    get(target, key) {
      // `then` stays undefined so that the service is never taken for a promise.
      if (typeof key === 'symbol' || key === 'then' || key in target) return Reflect.get(target, key);
      return async (...args: unknown[]) => {
        const s = (await service()) as Record<string, (...a: unknown[]) => unknown>;
        return s[key]!(...args);
      };
    },
  });
}

/**
 * The recorder: `create` takes a camera that `cameras()` described, so the module is in by then; a `create`
 * before any `cameras()` is a caller's fault and throws.
 */
export function lazyRecorder(load: () => Promise<VideoRecorder>): VideoRecorder {
  const recorder = once(load);
  let loaded: VideoRecorder | null = null;
  return {
    async cameras() {
      loaded = await recorder();
      return loaded.cameras();
    },
    create(camera, level) {
      if (!loaded) throw new Error('cameras() first: the recorder is not loaded');
      return loaded.create(camera, level);
    },
  };
}
