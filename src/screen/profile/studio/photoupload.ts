// The studio's photo upload: one confirmed photo for the avatar or a photo slot, sent as Base64 text in a
// small multipart form while the progress overlay covers the studio.
import { alertix } from '../../../globals/funcs/alerts';
import { debugLine } from '../../../globals/funcs/debugline';
import { sendEvent } from '../../../globals/funcs/events';
import { fileBase64, type MultipartClient } from '../../../globals/funcs/formpost';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import {
  announceUpload,
  parseUploadReply,
  UPLOAD_FAILED_TEXT,
  type UploadReply,
} from '../../../globals/funcs/uploadreply';
import { vals } from '../../../globals/vals';
import { pagerList } from './slots';

export const PHOTO_UPLOAD_PATH = 'uploads/addphoto_rev2.php';
/** A post that has not answered by then ends as a failed one, so the overlay never stays up for good. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 60_000;

/** The parts of the studio's state the upload reads and writes. */
export interface PhotoUploadTarget {
  uploadclient: MultipartClient;
  avatarurl: string;
  piclist: string[];
  setpiclist(): void;
  setState(fn?: () => void): void;
}

/** Files a successful reply: the avatar into `userdata`, any other slot into `usermedia`. */
function fileReply(target: PhotoUploadTarget, slot: string, reply: UploadReply): void {
  sendEvent('userevent_profile_upload_photo');
  const { pic, thumb, Id } = reply.data;
  if (slot === 'ppic') {
    vals.userdata.pic = pic;
    vals.userdata.thumb = thumb;
    target.avatarurl = thumb;
  } else {
    const current = vals.usermedia[slot];
    const entry = current !== null && typeof current === 'object' ? current : {};
    Object.assign(entry, { pic, thumb, Id, daydiff: 0 });
    vals.usermedia[slot] = entry;
  }
  target.piclist = pagerList(vals.usermedia);
  announceUpload(reply.wl);
}

/** One attempt; resolves once the overlay is gone. Only an HTTP refusal is told; every other failure
 * leaves the slot as it was without a word. */
export async function upup(target: PhotoUploadTarget, photo: Blob): Promise<void> {
  // The overlay covers the studio, so the slot cannot change while the photo travels.
  const slot = shell.activeslot;
  await showProgress();
  try {
    const base64Image = await fileBase64(photo);
    const answer = await target.uploadclient.post(
      `${shell.baseurl}${PHOTO_UPLOAD_PATH}`,
      [
        ['token', String(vals.serverdata.token ?? '')],
        ['hide_id', String(vals.serverdata.hide_id ?? '')],
        ['mediacat', slot],
        ['base64Image', base64Image],
      ],
      PHOTO_UPLOAD_TIMEOUT_MS,
    );
    if (answer.kind === 'answer' && answer.status !== 200) {
      alertix(1, UPLOAD_FAILED_TEXT, '');
      await removeProgress();
      return;
    }
    const reply = answer.kind === 'answer' ? parseUploadReply(answer.text) : null;
    if (reply?.status === true) fileReply(target, slot, reply);
  } catch (e) {
    debugLine(`photo upload failed: ${String(e)}`);
  }
  await removeProgress();
  target.setState();
  target.setpiclist();
}
