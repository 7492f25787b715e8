// The senders of the video upload: each reads the shared values it sends before the attempt's first wait,
// and says what a success does on its screen.
import { alertix } from '../globals/funcs/alerts';
import { debugLine } from '../globals/funcs/debugline';
import { sendEvent } from '../globals/funcs/events';
import { getdetail } from '../globals/funcs/openers';
import { showProgress } from '../globals/funcs/overlay';
import { recordOwner } from '../globals/funcs/session';
import { shell } from '../globals/funcs/shell';
import { announceUpload, type UploadReply } from '../globals/funcs/uploadreply';
import type { MediaSlot } from '../globals/types';
import { vals } from '../globals/vals';
import { openScreen } from '../nav/routes';
import type { OsKind } from '../platform/types';
import {
  formOf,
  isProfileSlot,
  profileIds,
  recoveryLayout,
  roleLayout,
  roleRecord,
  sceneIdsOf,
  sendLayout,
  sendRecord,
  studioLayout,
  studioRecord,
} from './form';
import { yaylan } from './pending';
import {
  emptyCompressorCache,
  PROCESSING_TEXT,
  runUpload,
  SENDING_TEXT,
  type UploadEnd,
  type UploadWork,
} from './videoupload';

export const SENT_TEXT = 'Gönderim Başarılı';

/** The screen a sender runs on. */
export interface UploadHost {
  /** Redraws the screen. */
  rebuild(): void;
  /** Where the screen keeps the attempt's working values. */
  work?: UploadWork;
}

export interface StudioHost extends UploadHost {
  /** The picked clip (`vidthumb`), opened in the editor when the clip cannot be prepared. */
  vidthumb: string;
  /** Rebuilds the video tiles from `usermedia` and `usermediax`. */
  setvidlist(): void;
}

export interface RoleHost extends UploadHost {
  urlName: string;
  /** The role came with an application entry. */
  applied: boolean;
  vidthumb: string;
  /** Loads the role again into `selectproject` (the overlay is dismissed by it). */
  getdetailin(urlName: string): Promise<void> | void;
  /** Closes the scene overlay (`showkulis` false). */
  closeScenes(): void;
}

/** Puts a reply's media into the slot: a new extra video for "pvidx", else the slot's own map. */
function storeMedia(slot: string, title: string, data: UploadReply['data']): void {
  if (slot === 'pvidx') {
    vals.usermediax.push({ title, pic: data.pic, thumb: data.thumb, Id: data.Id, daydiff: 0 });
    return;
  }
  const old = vals.usermedia[slot];
  const media: MediaSlot = old !== null && typeof old === 'object' ? old : { pic: '', thumb: '', Id: 0 };
  media.pic = data.pic;
  media.thumb = data.thumb;
  media.Id = data.Id;
  media.daydiff = 0;
  vals.usermedia[slot] = media;
}

/** The studio sends as it is only an editor export on Android that came with the editor's cover. */
export function studioCompresses(os: OsKind, edited: string, cover: string): boolean {
  return !(os === 'android' && edited === 'onay' && cover !== '');
}

/** The send player sends an editor export on Android as it is. */
export function sendCompresses(os: OsKind, exported: boolean): boolean {
  return !(os === 'android' && exported);
}

/** The role detail sends an editor export ("onay") on Android as it is. */
export function roleCompresses(os: OsKind, edited: string): boolean {
  return os !== 'android' || edited !== 'onay';
}

function startYaylan(route: boolean): void {
  yaylan(route).catch((e) => debugLine(`upload not cleared: ${String(e)}`));
}

/** The studio's upload (`upvid`) of a picked or edited clip for `activeslot`. */
export function studioUpload(host: StudioHost): Promise<UploadEnd> {
  // Read before the first wait: the media check empties `editresult` right after starting this.
  const slot = shell.activeslot;
  const title = shell.uploadtitle;
  const clip = shell.uploadpath;
  const cover = shell.coverpath;
  const edited = shell.editresult;
  // A clip the editor has already failed on ("hata") is not handed back to it: that would go round for ever.
  const editorFailed = edited === 'hata';
  return runUpload({
    opening: () => PROCESSING_TEXT,
    mediacat: slot,
    clip,
    cover,
    coverFailure: editorFailed ? 'failed' : 'editor',
    compress: (os) => studioCompresses(os, edited, cover),
    testUncompressed: false,
    level: shell.compresslevelpro,
    limit: shell.uploadlimitpro,
    quietCompressor: false,
    noResult: editorFailed ? 'failed' : 'editor',
    dropOnFailure: editorFailed,
    sendingValue: 0,
    layout: studioLayout(slot, title),
    record: (fileurl, base64) => studioRecord(slot, title, fileurl, base64),
    tag: 'e',
    recordRefused: 'post',
    vidthumb: host.vidthumb,
    afterReply() {
      shell.editresult = '';
    },
    async success(reply, end) {
      end.wakeOff();
      sendEvent('userevent_profile_upload_video');
      // The service names the slot it filed the clip under.
      storeMedia(reply.data.mediacat === 'pvidx' ? 'pvidx' : slot, title, reply.data);
      host.setvidlist();
      setTimeout(() => host.setvidlist(), 500);
      end.dialog.close();
      startYaylan(false);
      announceUpload(reply.wl);
      await emptyCompressorCache();
      host.rebuild();
      setTimeout(() => host.setvidlist(), 500);
    },
    rebuild: () => host.rebuild(),
    work: host.work,
  });
}

/** The send player's upload (`getvid`) of a clip just recorded or exported. */
export function sendPlayerUpload(host: UploadHost): Promise<UploadEnd> {
  const slot = shell.activeslot;
  const profile = isProfileSlot(slot);
  const ids = profile ? profileIds() : sceneIdsOf(vals.selectproject);
  const title = shell.uploadtitle;
  const exported = shell.videxported;
  return runUpload({
    opening: (os) => (os === 'android' ? SENDING_TEXT : PROCESSING_TEXT),
    mediacat: slot,
    clip: shell.uploadpath,
    cover: shell.coverpath,
    coverFailure: 'failed',
    compress: (os) => sendCompresses(os, exported),
    testUncompressed: true,
    level: profile ? shell.compresslevelpro : shell.compresslevel,
    limit: profile ? shell.uploadlimitpro : shell.uploadlimit,
    quietCompressor: true,
    noResult: 'failed',
    sendingValue: 1,
    layout: sendLayout(slot, title, ids),
    record: (fileurl, base64) => sendRecord(slot, title, ids, fileurl, base64),
    tag: 'k',
    recordRefused: 'post',
    vidthumb: '',
    afterReply() {
      shell.videxported = false;
    },
    async success(reply, end) {
      end.wakeOff();
      sendEvent(`userevent_upload_video_${slot}`);
      if (profile) storeMedia(slot, title, reply.data);
      else shell.pendinglink = String(vals.selectproject.url_name ?? '');
      await emptyCompressorCache();
      end.dialog.close();
      host.rebuild();
      alertix(2, SENT_TEXT, '');
      startYaylan(false);
      if (profile) {
        setTimeout(() => {
          openScreen('MyStudio', {}, { stack: 'replace' }).catch((e) =>
            debugLine(`studio not opened: ${String(e)}`),
          );
        }, 9);
        return;
      }
      await showProgress();
      await getdetail(shell.pendinglink, 'my');
    },
    rebuild: () => host.rebuild(),
    work: host.work,
  });
}

/** The recovery player's upload (`getvid`): the pending record sent again. A copy goes as it is; a take
 * whose send never started is compressed first, and its record moved to the copy. */
export function recoveryUpload(host: UploadHost): Promise<UploadEnd> {
  const record = vals.uploaddata[0];
  const owner = record ? recordOwner(record) : '';
  // Only while a record of the signed-in account exists.
  if (!record || (owner !== '' && owner !== String(vals.serverdata.hide_id ?? '')))
    return Promise.resolve('failed');
  const profile = isProfileSlot(record.mediacat);
  const held = record.held === true;
  return runUpload({
    opening: () => (held ? PROCESSING_TEXT : SENDING_TEXT),
    mediacat: record.mediacat,
    clip: record.fileurl,
    resend: record,
    cover: '',
    // A held take has no cover yet: the compressor takes one from its first frame.
    coverGiven: held && record.base64Image === '' ? undefined : record.base64Image,
    coverFailure: 'failed',
    compress: () => held,
    testUncompressed: true,
    level: profile ? shell.compresslevelpro : shell.compresslevel,
    limit: profile ? shell.uploadlimitpro : shell.uploadlimit,
    quietCompressor: held,
    noResult: 'failed',
    sendingValue: 1,
    layout: recoveryLayout(record),
    record: held ? (fileurl, base64Image) => ({ ...formOf(record), fileurl, base64Image }) : null,
    tag: 'r',
    recordRefused: 'post',
    vidthumb: '',
    afterReply() {
      shell.videxported = false;
    },
    async success(_reply, end) {
      end.wakeOff();
      sendEvent(`e_recover_video_${record.mediacat}`);
      end.dialog.close();
      startYaylan(true);
      host.rebuild();
    },
    rebuild: () => host.rebuild(),
    work: host.work,
  });
}

/** The role detail's upload (`upvid`) of a picked clip for scene `sceneindex`. */
export function roleUpload(host: RoleHost): Promise<UploadEnd> {
  const slot = shell.activeslot;
  const ids = sceneIdsOf(vals.selectproject, host.applied);
  const edited = shell.editresult;
  return runUpload({
    opening: (os) => (os === 'android' ? SENDING_TEXT : PROCESSING_TEXT),
    mediacat: slot,
    clip: shell.uploadpath,
    cover: shell.coverpath,
    coverFailure: 'failed',
    compress: (os) => roleCompresses(os, edited),
    testUncompressed: true,
    level: shell.compresslevel,
    limit: shell.uploadlimit,
    quietCompressor: true,
    noResult: 'editor-toast',
    sendingValue: 0,
    layout: roleLayout(slot, ids),
    record: (fileurl, base64) => roleRecord(slot, ids, fileurl, base64),
    tag: 'g',
    recordRefused: 'failed',
    vidthumb: host.vidthumb,
    afterReply() {
      shell.editresult = '';
    },
    async success(_reply, end) {
      startYaylan(false);
      end.wakeOff();
      sendEvent('userevent_project_upload_video');
      await showProgress();
      Promise.resolve(host.getdetailin(host.urlName)).catch((e) =>
        debugLine(`role not reloaded: ${String(e)}`),
      );
      shell.projreload = true;
      end.dialog.close();
      host.closeScenes();
      alertix(2, SENT_TEXT, '');
      await emptyCompressorCache();
      host.rebuild();
    },
    rebuild: () => host.rebuild(),
    work: host.work,
  });
}
