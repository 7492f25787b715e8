// The recorder as the app uses it: the browser's camera and MediaRecorder, each take written in slices to
// the clip store as "recording.mp4" (or ".webm") in the folder of picked clips.
import { cameraError } from '../cameraerror';
import type { Files, VideoRecorder } from '../types';
import { createWebRecorder, type TakeTarget } from './recorder';

export const TAKE_NAME = 'recording';

async function openTake(files: Files, extension: string): Promise<TakeTarget> {
  const path = `${await files.folderPath('picks')}/${TAKE_NAME}.${extension}`;
  const writer = await files.clipWriter(path);
  return {
    path,
    write: (data, position) => writer.write(data, position),
    close: () => writer.close(),
    abort: () => writer.abort(),
  };
}

export function createTakeRecorder(files: Files): VideoRecorder {
  const unavailable = async (): Promise<never> => {
    throw cameraError('Unsupported', 'no camera API');
  };
  const devices = globalThis.navigator?.mediaDevices;
  return createWebRecorder({
    mediaDevices: devices ?? { getUserMedia: unavailable, enumerateDevices: async () => [] },
    MediaRecorder: globalThis.MediaRecorder,
    permissions: globalThis.navigator?.permissions,
    openTake: (extension) => openTake(files, extension),
    now: () => performance.now(),
  });
}
