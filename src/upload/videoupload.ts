// The one video upload: cover, compression, size limit, the copy and the pending record, the post with its
// progress dialog, and the reply. Each sender (studio, send player, recovery player, role detail) is a
// variant: what it reads at the start, what it decides and what it does with the outcome.
import { alertix } from '../globals/funcs/alerts';
import { debugLine } from '../globals/funcs/debugline';
import { removeProgress, showProgress } from '../globals/funcs/overlay';
import { pause } from '../globals/funcs/pause';
import { CLIP_COPY, ownedRecord } from '../globals/funcs/session';
import { shell } from '../globals/funcs/shell';
import { parseUploadReply, UPLOAD_FAILED_TEXT, type UploadReply } from '../globals/funcs/uploadreply';
import type { UploadRecord } from '../globals/types';
import { vals } from '../globals/vals';
import { openScreen } from '../nav/routes';
import { platform } from '../platform';
import type { CompressedClip, OsKind } from '../platform/types';
import { blobBase64 } from '../platform/web/clips/slices';
import { holdAwake } from '../videoplayer/keepawake';
import { buildForm, type FormLayout, isProfileSlot } from './form';
import { inflight } from './inflight';
import { arrivalOf, dropHeldTake, factsOf, priorFacts, storeRecord } from './pending';
import { postForm } from './post';
import { ProgressDialog } from './progressdialog';

export const UPLOAD_PATH = 'uploads/addvideo_rev3.php';
export const PROCESSING_TEXT = 'video işleniyor...';
export const SENDING_TEXT = 'video gönderiliyor...';
export const COMPRESS_FAILED_TEXT = 'video sıkıştırma hatası!\n Lütfen Editörden tekrar kaydederek gönderin!';
/** The compression progress is shown this often. */
export const COMPRESS_TICK_MS = 100;
/** The cover JPEG's quality and the compressor's default frame. */
export const COVER_QUALITY = 80;
export const COVER_POSITION = -1;

/** The refusal of a clip at or over `limit` megabytes. */
export function limitText(limit: number): string {
  return `video gönderim limiti maksimum ${limit}MB'tır`;
}

/** A clip of `size` bytes is refused at `limit` × 1,000,000 bytes and above. */
export function overLimit(size: number, limit: number): boolean {
  return size >= limit * 1_000_000;
}

/** The send percent: sent ÷ total × 100, cut to a whole number. */
export function sendPercent(sent: number, total: number): number {
  return total > 0 ? Math.trunc((sent / total) * 100) : 0;
}

export const UNREADABLE_CLIP_TEXT = 'Bu video açılamadı. Lütfen başka bir video seçin.';
export const SHORT_CLIP_TEXT = 'Düzenlemek için video en az 1 saniye olmalıdır.';

/** Whether the editor can open `file`; a clip it cannot (no video it reads, or shorter than its shortest
 * span) gets its message instead of an editor that would shut at once. */
async function editorOpens(file: string): Promise<boolean> {
  const { clipRefusal } = await import('../videoedit/controller');
  const facts = await platform.videoEditing.probe(file).catch((e) => {
    debugLine(`clip not readable: ${String(e)}`);
    return null;
  });
  const refusal = facts ? clipRefusal(facts) : 'unreadable';
  if (refusal !== null) alertix(1, refusal === 'short' ? SHORT_CLIP_TEXT : UNREADABLE_CLIP_TEXT, '');
  return refusal === null;
}

/** How an attempt ended, for the caller's tests and logs. */
export type UploadEnd = 'sent' | 'refused' | 'failed' | 'limit' | 'editor' | 'busy';

/** The sending screen's working values, kept up to date by the attempt. */
export interface UploadWork {
  /** The 100 ms timer that shows the compression's progress, while it runs. */
  compresstimer: ReturnType<typeof setInterval> | null;
  /** The compressor's result: the compressed file's path and size. */
  compressinfo: CompressedClip | null;
  /** The file that is posted. */
  sendpath: string;
  /** The reply of the post. */
  uploadresponse: UploadReply | null;
}

/** One sender's way through the pipeline, fixed when its attempt starts. */
export interface UploadVariant {
  /** The dialog's first message on the device's platform. */
  opening: (os: OsKind) => string;
  /** What the clip is (`activeslot`, or the record's). */
  mediacat: string;
  /** The clip to send (`uploadpath`, or a record's copy or take). */
  clip: string;
  /** The pending record the recovery sends again. */
  resend?: UploadRecord;
  /** A cover to send; empty: the attempt takes one from the clip's first frame. */
  cover: string;
  /** No cover is taken: the record's cover goes as it is (recovery). */
  coverGiven?: string;
  /** What a failed cover does: opens the editor (studio) or ends as a failed send. */
  coverFailure: 'editor' | 'failed';
  /** The clip is compressed on the device's platform; else it goes as it is. */
  compress: (os: OsKind) => boolean;
  /** An uncompressed clip is tested against the limit by its length on disk. */
  testUncompressed: boolean;
  level: number;
  limit: number;
  /** The compressor's log is silenced first. */
  quietCompressor: boolean;
  /** What a compression without result does. */
  noResult: 'editor' | 'editor-toast' | 'failed';
  /** A failed cover or compression also lets the held take go: a pick the editor could not read either,
   * whose original stays in the gallery, would only come back unsendable at every start. */
  dropOnFailure?: boolean;
  /** The value the dialog shows when the sending starts (0 hides the percent). */
  sendingValue: number;
  layout: FormLayout;
  /** The pending record for a copy at `fileurl` (the form's members); null: neither copy nor record (the
   * recovery of a copy). */
  record: ((fileurl: string, cover: string) => Omit<UploadRecord, 'hide_id'>) | null;
  tag: string;
  /** A refused record write still posts (profile senders) or ends as a failed send (role detail). */
  recordRefused: 'post' | 'failed';
  /** The file the editor opens on when the clip cannot be prepared. */
  vidthumb: string;
  /** Right after the reply, whatever it says. */
  afterReply(): void;
  /** After a reply with status true. The dialog is still open; the wake lock still held. */
  success(reply: UploadReply, done: Ending): Promise<void>;
  /** Redraws the sender's screen. */
  rebuild(): void;
  /** Where the screen keeps the attempt's working values. */
  work?: UploadWork;
}

/** What every end of an attempt does; each step only once. */
export interface Ending {
  dialog: ProgressDialog;
  /** Lets the screen sleep again. */
  wakeOff(): void;
}

/** An attempt is on its way: a second one is not started until it has ended. */
export function uploadRunning(): boolean {
  return inflight.running;
}

/** Empties the compressor's cache; a cover kept there is gone with it, so `coverpath` forgets it. */
export async function emptyCompressorCache(): Promise<void> {
  try {
    const folder = await platform.files.folderPath('compressor');
    if (shell.coverpath.startsWith(`${folder}/`)) shell.coverpath = '';
    await platform.files.clearCompressorCache();
  } catch (e) {
    debugLine(`compressor cache not emptied: ${String(e)}`);
  }
}

/** Opens the video editor over the current screen on `file`, 9 ms later. `fromPick`: a gallery pick
 * whose opener waits for the editor's answer; the upload's own re-openings send the export on instead. */
export async function openEditorLater(file: string, fromPick = false): Promise<void> {
  await pause(9);
  if (!(await editorOpens(file).catch(() => true))) return;
  try {
    shell.editfrompick = fromPick;
    await openScreen('VideoEditorN', { video: file });
  } catch (e) {
    debugLine(`editor not opened: ${String(e)}`);
  }
}

/** Runs one attempt of `variant`; resolves when it has ended, never rejects. */
export async function runUpload(variant: UploadVariant): Promise<UploadEnd> {
  if (inflight.running) return 'busy';
  inflight.running = true;
  try {
    return await attempt(variant);
  } catch (e) {
    debugLine(`upload ended by ${String(e)}`);
    return 'failed';
  } finally {
    inflight.running = false;
  }
}

async function attempt(v: UploadVariant): Promise<UploadEnd> {
  let awake: (() => void) | null = holdAwake();
  const dialog = new ProgressDialog();
  const end: Ending = {
    dialog,
    wakeOff() {
      awake?.();
      awake = null;
    },
  };
  const work: UploadWork = v.work ?? {
    compresstimer: null,
    compressinfo: null,
    sendpath: '',
    uploadresponse: null,
  };
  const stopTimer = () => {
    if (work.compresstimer !== null) clearInterval(work.compresstimer);
    work.compresstimer = null;
  };
  const failedSend = (): UploadEnd => {
    stopTimer();
    end.wakeOff();
    dialog.close();
    alertix(1, UPLOAD_FAILED_TEXT, '');
    return 'failed';
  };
  const refuseSize = async (compressed: boolean): Promise<UploadEnd> => {
    alertix(1, limitText(v.limit), '');
    dialog.close();
    end.wakeOff();
    if (compressed) await emptyCompressorCache();
    return 'limit';
  };

  const os = (await platform.device.facts().catch(() => null))?.os ?? 'web';
  shell.compressprogress = 0;
  dialog.show(v.opening(os));

  // This take's pending record: the one the recovery sends, or one made for the same clip.
  const pending = vals.uploaddata[0];
  const mine =
    v.resend ?? (pending && pending.take === v.clip && pending.mediacat === v.mediacat ? pending : null);
  const arrived = async (data: UploadReply['data']): Promise<UploadEnd> => {
    v.afterReply();
    const reply: UploadReply = { status: true, data, wl: false };
    work.uploadresponse = reply;
    await v.success(reply, end);
    end.wakeOff();
    dialog.close();
    return 'sent';
  };
  // Posted before: the service may have filed it while its answer was lost. Then nothing is posted again.
  if (mine && !mine.held) {
    const found = await arrivalOf(mine);
    if (found === null) return failedSend();
    if (found) return arrived(found);
  }
  const facts = mine ? factsOf(mine) : { take: v.clip, ...priorFacts(v.mediacat) };
  const store = async (record: Omit<UploadRecord, 'hide_id'>): Promise<boolean> => {
    try {
      await storeRecord(ownedRecord(record), v.tag);
      return true;
    } catch (e) {
      debugLine(`record not stored: ${String(e)}`);
      return v.recordRefused === 'post';
    }
  };
  // Durable from here on: an end of the app while the take is prepared leaves it offered at the next start.
  if (v.record && !mine && !(await store({ ...v.record(v.clip, ''), ...facts, held: true })))
    return failedSend();
  const dropHeld = () => {
    // Nothing that cannot be sent is left for the recovery player (but the one it shows).
    if (!v.resend) dropHeldTake(v.clip, false);
  };

  // The cover.
  let coverpath = v.cover;
  if (v.coverGiven === undefined && coverpath === '') {
    try {
      coverpath = await platform.compressor.thumbnail(v.clip, COVER_QUALITY, COVER_POSITION);
      shell.coverpath = coverpath;
    } catch (e) {
      debugLine(`no cover: ${String(e)}`);
      if (v.coverFailure === 'failed') {
        if (v.dropOnFailure) dropHeld();
        return failedSend();
      }
      shell.coverpath = '';
      dialog.close();
      end.wakeOff();
      await openEditorLater(v.vidthumb);
      return 'editor';
    }
  }

  // The clip to send: compressed, or as it is.
  let sendpath = v.clip;
  if (v.compress(os)) {
    work.compresstimer = setInterval(() => {
      if (!platform.compressor.isCompressing()) return;
      dialog.update(PROCESSING_TEXT, shell.compressprogress);
      v.rebuild();
    }, COMPRESS_TICK_MS);
    if (v.quietCompressor) platform.compressor.setLogLevel(0);
    const info = await platform.compressor.compress(v.clip, v.level);
    stopTimer();
    work.compressinfo = info;
    if (!info) {
      if (v.noResult === 'failed') {
        if (v.dropOnFailure) dropHeld();
        return failedSend();
      }
      dialog.close();
      end.wakeOff();
      if (v.noResult === 'editor-toast') {
        alertix(1, COMPRESS_FAILED_TEXT, '');
        shell.editfrompick = false;
      }
      await openEditorLater(v.vidthumb);
      return 'editor';
    }
    if (overLimit(info.filesize, v.limit)) {
      dropHeld();
      return refuseSize(true);
    }
    sendpath = info.path;
  } else if (v.testUncompressed) {
    let size: number;
    try {
      size = await platform.files.clipSize(sendpath);
    } catch (e) {
      debugLine(`clip not found: ${String(e)}`);
      return failedSend();
    }
    if (overLimit(size, v.limit)) {
      dropHeld();
      return refuseSize(false);
    }
  }

  work.sendpath = sendpath;

  // The cover's Base64, the form, the copy and the record moved to it.
  let cover: string;
  let clip: Blob;
  try {
    cover = v.coverGiven ?? (await blobBase64(await platform.files.openClip(coverpath)));
    dialog.update(SENDING_TEXT, v.sendingValue);
    // The file part goes from `sendpath`, read from disk as the body is sent.
    clip = await platform.files.openClip(sendpath);
    if (v.record) {
      const fileurl = `${await platform.files.folderPath('documents')}/${CLIP_COPY}`;
      await platform.files.copyClip(sendpath, fileurl);
      // Written before the post: a page killed while sending must still find it.
      if (!(await store({ ...v.record(fileurl, cover), ...facts }))) return failedSend();
    }
  } catch (e) {
    debugLine(`upload not prepared: ${String(e)}`);
    return failedSend();
  }

  // The post.
  const answer = await postForm(
    `${shell.baseurl}${UPLOAD_PATH}`,
    buildForm(v.layout, cover, clip),
    (sent, total) => {
      const percent = sendPercent(sent, total);
      shell.compressprogress = percent;
      dialog.update(SENDING_TEXT, percent);
      v.rebuild();
      // The dialog has closed itself: the overlay keeps the screen from taking taps until the reply.
      if (percent === 100) showProgress();
    },
  );
  await removeProgress();
  v.afterReply();
  const reply = answer.kind === 'answer' ? parseUploadReply(answer.text) : null;
  work.uploadresponse = reply;
  if (reply && !reply.status && !isProfileSlot(v.mediacat)) {
    // A scene refuses a take it already holds: that refusal may follow a filing whose answer was lost.
    const pendingNow = vals.uploaddata[0];
    const found = pendingNow ? await arrivalOf(pendingNow) : null;
    if (found) return arrived(found);
  }
  if (!reply?.status) {
    debugLine(`upload refused: ${answer.kind === 'failed' ? answer.reason : 'reply'}`);
    end.wakeOff();
    dialog.close();
    alertix(1, UPLOAD_FAILED_TEXT, '');
    return reply ? 'refused' : 'failed';
  }
  await v.success(reply, end);
  end.wakeOff();
  dialog.close();
  return 'sent';
}
