// What the studio's taps do: the photo and video source sheets, the picks and the camera, the photo pager,
// the video delete. The studio loads this (with ./actions) once its first frame is painted; every step
// reads and writes the studio's own state.
import { showActionSheet } from '../../../controls/actionsheet';
import { alertix } from '../../../globals/funcs/alerts';
import { debugLine } from '../../../globals/funcs/debugline';
import { alertiW } from '../../../globals/funcs/dialogs';
import { scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { pause } from '../../../globals/funcs/pause';
import { senddata } from '../../../globals/funcs/server';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { navigatorKey } from '../../../nav/navigator';
import { openScreen } from '../../../nav/routes';
import { isPermissionRefused } from '../../../platform';
import { dropPick, GALLERY_PERMISSION_TEXT, pickIntoStore } from '../../../upload/pick';
import { profileLines } from '../../camera/lines';
import type { MyStudioState } from '../mystudio';
import { CustomImageProvider } from './imageprovider';
import { resetVideoSlot, sameId } from './slots';

export const CAMERA_PERMISSION_TEXT =
  'Profil tanıtım video, fotoğraf veya sahne prova video kayıtlarınız için kamera izniniz gerekmektedir.';
export const MICROPHONE_PERMISSION_TEXT =
  'Profil tanıtım video veya sahne prova video kayıtlarınız için mikrofon izniniz gerekmektedir.';
export const DELETED_TEXT = 'Silme Başarılı';
export const DELETE_MEDIA_PATH = 'datas/delmedia/2';

/** Gallery pick quality (of 100), where the platform re-encodes. */
const PICK_QUALITY = 80;

// --- photo actions ---

/** The first queued photo goes to the confirm screen; its answer sends it or drops the queue. */
export function photoHandoff(s: MyStudioState): void {
  if (s.picqueue.length === 0) return;
  if (shell.picopen !== true) {
    shell.picopen = true;
    vals.selectimage = s.picqueue[0];
    s.after(9, () => void openPhotoPlayer(s, vals.selectimage as Blob));
  }
  if (shell.picresult === 'onay') {
    s.picqueue = [];
    void s.upup(vals.selectimage as Blob);
    shell.picresult = '';
    shell.picopen = false;
  } else if (shell.picresult === 'sil') {
    s.picqueue = [];
    shell.picopen = false;
    shell.picresult = '';
  }
}

async function openPhotoPlayer(s: MyStudioState, photo: Blob): Promise<void> {
  try {
    await openScreen('PhotoPlayer', { photo }, { when: () => s.mounted });
  } catch (e) {
    // Nothing can answer for the photo: it is dropped, so the next pick is offered again.
    debugLine(`photo confirm not opened: ${String(e)}`);
    s.picqueue = [];
    shell.picopen = false;
  }
}

/** The photo source sheet: the gallery, or the camera. */
export async function getresim(s: MyStudioState): Promise<void> {
  const key = await showActionSheet({
    title: 'Resim Kaynağı',
    actions: [
      { key: '0', label: 'Galeriden seç', glyph: 0xf302 },
      { key: '1', label: 'Resim çek', glyph: 0xf030, glyphSolid: true },
    ],
    cancelLabel: 'Vazgeç',
    dismissible: true,
  });
  if (key === '0') {
    await pause(9);
    if (s.mounted) await pickPhoto(s);
  } else if (key === '1') {
    const granted = await s.photopicker.requestCamera().catch(() => false);
    if (!granted) {
      void alertiW(CAMERA_PERMISSION_TEXT, 1);
      return;
    }
    await pause(9);
    if (s.mounted) await openPhotoCamera(s);
  }
}

async function pickPhoto(s: MyStudioState): Promise<void> {
  try {
    const file = await s.photopicker.pickImage(PICK_QUALITY);
    if (!file) return;
    s.setState(() => {
      vals.selectimage = file;
    });
    s.picqueue.push(file);
  } catch (e) {
    const text = String((e as { message?: unknown } | null)?.message ?? e);
    if (text.includes('access')) void alertiW(GALLERY_PERMISSION_TEXT, 1);
  }
}

/** The camera page: the system's where the platform has one, else the app's own. */
async function openPhotoCamera(s: MyStudioState): Promise<void> {
  if (s.photopicker.systemCamera) {
    try {
      const photo = await s.photopicker.takeWithSystemCamera();
      if (photo) queueShot(s, photo);
    } catch (e) {
      debugLine(`camera failed: ${String(e)}`);
    }
    return;
  }
  try {
    const route = await openScreen(
      'PhotoCamera',
      {
        onPhoto: (photo: File) => {
          queueShot(s, photo);
          if (route && navigatorKey.top?.id === route.id) navigatorKey.pop();
        },
      },
      { when: () => s.mounted },
    );
  } catch (e) {
    debugLine(`camera page not opened: ${String(e)}`);
  }
}

function queueShot(s: MyStudioState, photo: Blob): void {
  s.picqueue.push(photo);
  scrportraitModeOnly();
  s.setState();
}

export async function openPager(s: MyStudioState, index: number): Promise<void> {
  try {
    const provider = new CustomImageProvider(index, [...s.piclist]);
    await openScreen('PhotoPager', { provider });
  } catch (e) {
    debugLine(`photo pager not opened: ${String(e)}`);
  }
}

// --- video actions ---

/** The gallery video pick: copied into the clip store, then edited or sent. The user's file stays as
 * it is. A refused gallery permission says so; a cancel or another failure changes nothing. */
export async function getvid(s: MyStudioState): Promise<void> {
  let path: string;
  try {
    const picked = await pickIntoStore();
    if (picked === null) return;
    path = picked;
  } catch (e) {
    if (isPermissionRefused(e)) void alertiW(GALLERY_PERMISSION_TEXT, 1);
    else debugLine(`video pick failed: ${String(e)}`);
    return;
  }
  s.vidthumb = path;
  if (s.vidthumb === '' || !s.mounted) return;
  shell.editpending = true;
  shell.editfrompick = true;
  shell.editresult = '';
  shell.coverpath = '';
  await pause(9);
  const key = await showActionSheet({
    title: 'Sıradaki işlem',
    actions: [
      { key: '0', label: 'Videoyu Düzenle', glyph: 0xf008, glyphSolid: true },
      { key: '1', label: 'Videoyu Gönder', glyph: 0xf1d8 },
    ],
    cancelLabel: 'Vazgeç',
    dismissible: false,
  });
  if (key === '0') {
    shell.uploadpath = s.vidthumb;
    try {
      const { openEditorLater } = await import('../../../upload/videoupload');
      await openEditorLater(s.vidthumb, true);
    } catch (e) {
      debugLine(`editor not opened: ${String(e)}`);
    }
  } else if (key === '1') {
    shell.uploadpath = s.vidthumb;
    shell.editfrompick = false;
    shell.editresult = 'comp';
    scrportraitModeOnly();
  } else {
    // A cancelled pick leaves nothing pending that a later answer could upload.
    shell.editpending = false;
    shell.editfrompick = false;
    dropPick(s.vidthumb);
  }
}

/** The video source sheet: pick from the gallery, or shoot in the recording studio. */
export async function basvuru(s: MyStudioState): Promise<void> {
  const key = await showActionSheet({
    title: 'Video Seçiminiz;',
    actions: [
      { key: '0', label: 'Video seç', glyph: 0xf008, glyphSolid: true },
      { key: '1', label: 'Video çek', glyph: 0xf083, glyphSolid: true },
    ],
    cancelLabel: 'Vazgeç',
    dismissible: true,
  });
  if (key === '0') return s.getvid();
  if (key !== '1') return;
  if (!(await s.photopicker.requestCamera().catch(() => false))) {
    void alertiW(CAMERA_PERMISSION_TEXT, 1);
    return;
  }
  if (!(await s.photopicker.requestMicrophone().catch(() => false))) {
    void alertiW(MICROPHONE_PERMISSION_TEXT, 1);
    return;
  }
  shell.sceneindex = 0;
  vals.v2repliks = profileLines(shell.activeslot, shell.mimicaudio);
  shell.camerapushed = true;
  await pause(9);
  if (!s.mounted) return;
  await openScreen('CameraStudio', {}).catch((e) => debugLine(`recording studio not opened: ${String(e)}`));
}

export async function vidsilonay(s: MyStudioState, Id: number | string, slot: string): Promise<void> {
  const key = await showActionSheet({
    title: 'Emin misiniz?',
    actions: [{ key: '1', label: 'Evet' }],
    cancelLabel: 'Vazgeç',
    dismissible: true,
  });
  if (key !== '1') return;
  s.vidlist = s.vidlist.filter((item) => !sameId(item.Id, Id));
  vals.usermediax = vals.usermediax.filter((item) => !sameId(item.Id, Id));
  await sil(s, Id, slot);
}

async function sil(s: MyStudioState, Id: number | string, slot: string): Promise<void> {
  await showProgress();
  const reply = await senddata({ field: slot, idisi: Id }, `${shell.baseurl}${DELETE_MEDIA_PATH}`, 1);
  await removeProgress();
  const ok = reply.results?.status === true;
  const field = reply.results?.data?.field;
  const reset = ok && typeof field === 'string' ? resetVideoSlot(field, shell.baseurl) : null;
  if (reset) vals.usermedia[field] = reset;
  if (!s.mounted) return;
  s.setvidlist();
  if (ok) {
    if (vals.userdata.status !== 1) alertix(2, DELETED_TEXT, '');
    s.setState();
  }
}
