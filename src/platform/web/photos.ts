// Photos in the browser: the gallery is a file input (the file goes as picked: a browser cannot re-encode
// it at a quality without decoding it first), the camera is getUserMedia shown on the app's own page.
import type { CameraFacing, CameraSession, FlashMode, Photos } from '../types';
import { chooseFile } from './filechooser';

/** The gallery pick: a chooser for images. */
const pickImage = () => chooseFile('image/*');

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Asks for the camera or the microphone by opening it once; the web views of the apps ask the system. */
async function requestDevice(kind: 'video' | 'audio'): Promise<boolean> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    stopTracks(await media.getUserMedia({ video: kind === 'video', audio: kind === 'audio' }));
    return true;
  } catch {
    return false;
  }
}

const requestCamera = () => requestDevice('video');
/** The microphone the same way everywhere: the app's web view hands the request to the system. */
export const requestMicrophone = () => requestDevice('audio');

// The browser's photo-capture API, where it has one (Chromium): it fires the flash for a still.
interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

function imageCaptureOf(track: MediaStreamTrack): ImageCaptureLike | null {
  const Ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  if (!Ctor) return null;
  try {
    return new Ctor(track);
  } catch {
    return null;
  }
}

/** The modes a camera offers: off always, the flash modes it reports for stills, torch where it has one. */
export function flashModesOf(fillLight: readonly string[], torch: boolean): FlashMode[] {
  const modes: FlashMode[] = ['off'];
  if (fillLight.includes('auto')) modes.push('auto');
  if (fillLight.includes('flash')) modes.push('always');
  if (torch) modes.push('torch');
  return modes;
}

/** The largest 16:9 (or 9:16, for an upright picture) part of a w × h picture, centred. */
export function frame169(w: number, h: number): { x: number; y: number; w: number; h: number } {
  const ratio = w >= h ? 16 / 9 : 9 / 16;
  let cw = w;
  let ch = Math.round(w / ratio);
  if (ch > h) {
    ch = h;
    cw = Math.round(h * ratio);
  }
  return { x: Math.floor((w - cw) / 2), y: Math.floor((h - ch) / 2), w: cw, h: ch };
}

function jpegOf(source: CanvasImageSource, w: number, h: number): Promise<File> {
  const crop = frame169(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = crop.w;
  canvas.height = crop.h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  ctx.drawImage(source, crop.x, crop.y, crop.w, crop.h, 0, 0, crop.w, crop.h);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(new File([blob], `photo-${Date.now()}.jpg`, { type: 'image/jpeg' }))
          : reject(new Error('photo not encoded')),
      'image/jpeg',
      0.92,
    );
  });
}

async function openCamera(facing: CameraFacing): Promise<CameraSession> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('no camera in this browser');
  const stream = await media.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: facing === 'front' ? 'user' : 'environment' },
      width: { ideal: 3840 },
      height: { ideal: 2160 },
      aspectRatio: { ideal: 16 / 9 },
    },
  });
  const track = stream.getVideoTracks()[0];
  if (!track) {
    stopTracks(stream);
    throw new Error('no video track');
  }
  const capture = imageCaptureOf(track);
  const fillLight = (await capture?.getPhotoCapabilities().catch(() => null))?.fillLightMode ?? [];
  const torch = (track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
  const flashModes = flashModesOf(fillLight, torch);
  let flash: FlashMode = 'off';
  let video: HTMLVideoElement | null = null;

  return {
    flashModes,
    attach(element) {
      video = element;
      element.srcObject = stream;
      element.play().catch(() => {});
    },
    async setFlash(mode) {
      if (!flashModes.includes(mode)) return;
      if (mode === 'torch' || flash === 'torch') {
        await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
      }
      flash = mode;
    },
    async takePhoto() {
      if (capture && (flash === 'auto' || flash === 'always')) {
        try {
          const blob = await capture.takePhoto({ fillLightMode: flash === 'auto' ? 'auto' : 'flash' });
          const bitmap = await createImageBitmap(blob);
          return await jpegOf(bitmap, bitmap.width, bitmap.height);
        } catch {
          // The camera refused a still with its flash: the live picture is taken instead.
        }
      }
      if (!video || video.videoWidth === 0) throw new Error('camera not ready');
      return jpegOf(video, video.videoWidth, video.videoHeight);
    },
    stop() {
      stopTracks(stream);
      if (video) video.srcObject = null;
    },
  };
}

export function createWebPhotos(): Photos {
  return {
    requestCamera,
    requestMicrophone,
    pickImage,
    systemCamera: false,
    // The browser has no system camera page: the app shows its own over `openCamera`.
    takeWithSystemCamera: async () => null,
    openCamera,
  };
}
