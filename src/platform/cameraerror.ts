// The errors camera operations reject with, as plain values every implementation and caller shares.
import type { CameraError, CameraErrorCode } from './types';

export function cameraError(code: CameraErrorCode, description = ''): CameraError {
  return { code, description };
}

/** A `CameraError` as the recorder rejects with, or null for anything else. */
export function asCameraError(e: unknown): CameraError | null {
  const c = e as Partial<CameraError> | null;
  return c && typeof c === 'object' && typeof c.code === 'string' && typeof c.description === 'string'
    ? (c as CameraError)
    : null;
}
