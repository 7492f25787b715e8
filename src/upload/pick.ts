// A video from the gallery, taken into the clip store: the app works on its own copy, so the user's file
// is never moved or deleted (the copy goes once the upload has ended). The studio and the role detail pick
// through it.
import { debugLine } from '../globals/funcs/debugline';
import { platform } from '../platform';

/** The store name of the picked clip; a newer pick replaces it. */
export const PICK_NAME = 'uploadtemp.mp4';

export const GALLERY_PERMISSION_TEXT =
  'Profil tanıtım veya sahne prova kayıtlarınızı seçebilmeniz için Foto Galeri izniniz gerekmektedir.';

/** Lets the user pick a video and copies it into the folder of picked clips, kept for `activeslot` from
 * then on (see `holdTake`): its store path, or null when the user cancelled. Rejects as the picker or the
 * copy does (`PermissionRefused` for a refused gallery). */
export async function pickIntoStore(): Promise<string | null> {
  const picked = await platform.videoPicker.pickVideo();
  if (!picked) return null;
  const path = `${await platform.files.folderPath('picks')}/${PICK_NAME}`;
  await platform.files.copyClip(picked.source, path);
  // Loaded here: the screens that pick load without the upload's code.
  const { holdTake } = await import('./pending');
  await holdTake(path);
  return path;
}

/** The user left the pick at `path`: it is not kept for the recovery either. */
export function dropPick(path: string): void {
  import('./pending')
    .then(({ dropHeldTake }) => dropHeldTake(path))
    .catch((e) => debugLine(`pick not dropped: ${String(e)}`));
}
