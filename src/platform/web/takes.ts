// The recorder as the app uses it: the browser's camera and MediaRecorder, takes written to the clip store.
import { cameraError } from '../cameraerror';
import type { VideoRecorder } from '../types';
import { createWebRecorder, type TakeTarget } from './recorder';

// Interim until the clip store lands: takes kept in memory.
export const interimTakes = new Map<string, Blob>();

async function openTake(extension: string): Promise<TakeTarget> {
  const path = `takes/recording.${extension}`;
  let parts: Uint8Array[] = [];
  let length = 0;
  return {
    path,
    async write(data, position) {
      if (position === undefined || position === length) {
        parts.push(data.slice());
        length += data.length;
        return;
      }
      const all = new Uint8Array(await new Blob(parts as BlobPart[]).arrayBuffer());
      all.set(data, position);
      parts = [all];
    },
    async close() {
      interimTakes.set(path, new Blob(parts as BlobPart[]));
    },
    async abort() {
      parts = [];
    },
  };
}

export function createTakeRecorder(): VideoRecorder {
  const unavailable = async () => {
    throw cameraError('Unsupported', 'no camera API');
  };
  const devices = globalThis.navigator?.mediaDevices;
  return createWebRecorder({
    mediaDevices: devices ?? { getUserMedia: unavailable, enumerateDevices: async () => [] },
    MediaRecorder: globalThis.MediaRecorder,
    permissions: globalThis.navigator?.permissions,
    openTake,
    now: () => performance.now(),
  });
}
