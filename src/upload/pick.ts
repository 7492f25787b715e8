// A video from the gallery, taken into the clip store: the app works on its own copy, so the user's file
// is never moved or deleted (the upload deletes the copy it compressed). The studio and the role detail
// pick through it.
import { platform } from '../platform';

/** The store name of the picked clip; a newer pick replaces it. */
export const PICK_NAME = 'uploadtemp.mp4';

export const GALLERY_PERMISSION_TEXT =
  'Profil tanıtım veya sahne prova kayıtlarınızı seçebilmeniz için Foto Galeri izniniz gerekmektedir.';

/** Lets the user pick a video and copies it into the folder of picked clips: its store path, or null when
 * the user cancelled. Rejects as the picker or the copy does (`PermissionRefused` for a refused gallery). */
export async function pickIntoStore(): Promise<string | null> {
  const picked = await platform.videoPicker.pickVideo();
  if (!picked) return null;
  const path = `${await platform.files.folderPath('picks')}/${PICK_NAME}`;
  await platform.files.copyClip(picked.source, path);
  return path;
}
