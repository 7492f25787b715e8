// Photos on Android and iOS: @capacitor/camera for the gallery (re-encoded at the asked quality) and for
// the system camera, whose own page brings its flash and lens controls.
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { Photos } from '../types';
import { requestMicrophone } from '../web/photos';

/** The plugin's rejection when the user closes the picker or the camera without a photo. */
export function isCancel(e: unknown): boolean {
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

async function fileOf(photo: Photo): Promise<File> {
  if (!photo.webPath) throw new Error('photo without a path');
  const blob = await (await fetch(photo.webPath)).blob();
  const type = blob.type || `image/${photo.format === 'png' ? 'png' : 'jpeg'}`;
  return new File([blob], `photo-${Date.now()}.${photo.format || 'jpg'}`, { type });
}

async function takeFrom(source: CameraSource, quality: number): Promise<File | null> {
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source,
      quality,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  return fileOf(photo);
}

export function createNativePhotos(): Photos {
  return {
    async requestCamera() {
      try {
        const state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
        return state === 'granted' || state === 'limited';
      } catch {
        return false;
      }
    },
    requestMicrophone,
    pickImage: (quality) => takeFrom(CameraSource.Photos, quality),
    systemCamera: true,
    takeWithSystemCamera: () => takeFrom(CameraSource.Camera, 100),
    async openCamera() {
      throw new Error('the system camera takes the photo here');
    },
  };
}
