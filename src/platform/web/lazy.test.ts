/*
 * Pins down when the lazy wrappers load the real service: not at creation, once for calls made
 * together, and again after a failed load. The loaders are plain async functions or mocks, so
 * loads can be counted and made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraDescription, VideoRecorder } from '../types';
import { lazyRecorder, lazyService } from './lazy';

interface Pictures {
  readonly systemCamera: boolean;
  pick(quality: number): Promise<string>;
}

describe('lazy services', () => {
  it('loads the module at the first call, once, and keeps the plain members without loading', async () => {
    // The loaded object says true for systemCamera and the plain members say false, so the value
    // read below shows where it came from.
    const load = vi.fn(async (): Promise<Pictures> => ({ systemCamera: true, pick: async (q) => `p${q}` }));
    const service = lazyService(load, { pick: true }, { systemCamera: false });
    expect(service.systemCamera).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // A copy with one method swapped (as the test hooks make) keeps the others.
    const copy = { ...service, systemCamera: true };
    // Both calls start before the load has finished, and the swapped copy must share that load
    // with the original.
    await expect(Promise.all([service.pick(1), copy.pick(2)])).resolves.toEqual(['p1', 'p2']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects that call and is tried again at the next one', async () => {
    const load = vi
      .fn<() => Promise<Pictures>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ systemCamera: false, pick: async () => 'ok' });
    const service = lazyService(load, { pick: true }, { systemCamera: false });
    // The first load rejects and later ones succeed, so the second call passes only if the failure
    // was not kept.
    await expect(service.pick(1)).rejects.toThrow('chunk failed');
    await expect(service.pick(1)).resolves.toBe('ok');
  });

  it('the recorder creates a controller only after it described its cameras', async () => {
    const camera = { name: 'back' } as unknown as CameraDescription;
    const real: VideoRecorder = {
      cameras: async () => [camera],
      create: (c) => ({ description: c }) as ReturnType<VideoRecorder['create']>,
    };
    const recorder = lazyRecorder(async () => real);
    // create returns its controller synchronously and cannot wait for a load, so it throws until
    // cameras() has resolved.
    expect(() => recorder.create(camera, 1)).toThrow();
    await expect(recorder.cameras()).resolves.toEqual([camera]);
    expect(recorder.create(camera, 1).description).toBe(camera);
  });
});
