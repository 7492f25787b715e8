// The studio's media: the photo upload (a Base64 text part in a multipart form) and the deletion of an
// extra video or the reset of a main video slot.
import type { FastifyInstance } from 'fastify';
import { JSON_UTF8, jsonRoute } from '../jsonroute';
import { PHOTO_SLOTS } from '../reflists';
import type { Account, JsonMap, Store } from '../store';
import { putMedia } from './media';
import { field, logForm, type ReadForm, readMultipart, registerMultipart } from './multipart';
import { profileComplete } from './profile';

/**
 * Takes photo uploads and media deletions for a signed-in account and keeps the result in the
 * store. An upload is read as a form, logged, checked for session, slot and Base64, and then
 * stored as two media files and a record in the account. Photo ids come from a counter kept per
 * store, which a store reset clears. Refusals on both routes are ordinary replies with status
 * false and an error number.
 */
export const PHOTO_UPLOAD = '/uploads/addphoto_rev2.php';
export const DELETE_MEDIA = '/datas/delmedia/2';

/** The picture formats a phone's gallery or camera gives, by their first bytes. */
export function imageType(bytes: Buffer): { ext: string; type: string } | null {
  // Latin-1 maps each byte to one character, so '\x89' can match the byte 0x89. If the buffer is
  // too short, the slice is shorter than the text and does not match.
  const at = (offset: number, text: string) =>
    bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (at(0, '\x89PNG\r\n\x1a\n')) return { ext: 'png', type: 'image/png' };
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return { ext: 'gif', type: 'image/gif' };
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { ext: 'webp', type: 'image/webp' };
  // The first four bytes hold a box size that varies, so the match starts at offset 4.
  if (at(4, 'ftypheic') || at(4, 'ftypheix') || at(4, 'ftypmif1')) return { ext: 'heic', type: 'image/heic' };
  return null;
}

/** Standard Base64 with padding and nothing else, decoded; null for anything else. */
export function strictBase64(text: string): Buffer | null {
  // Node's decoder skips characters it does not know instead of failing, so the form has to be
  // checked before decoding.
  if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // Encoding again catches stray bits before the padding: 'aGVsbG9=' passes the pattern and
  // decodes to 'hello', but comes back as 'aGVsbG8=' and is refused.
  return bytes.toString('base64') === text ? bytes : null;
}

const mediaIds = new WeakMap<Store, number>();

function nextMediaId(store: Store): number {
  // The first id of a store is 501.
  const id = (mediaIds.get(store) ?? 500) + 1;
  mediaIds.set(store, id);
  return id;
}

const refused = (error: number) => ({ status: false, error });

/** Stores the photo for the slot and files it into the account; the reply's `results`. */
function storePhoto(store: Store, account: Account, slot: string, bytes: Buffer): JsonMap {
  const kind = imageType(bytes);
  if (!kind) return refused(4);
  // Must be read before the photo is filed, otherwise the completing upload could not be told from
  // a later one.
  const before = profileComplete(account);
  const Id = nextMediaId(store);
  // With id 501 a PNG for ppic2 becomes ppic2_501.png and ppic2_501_t.png in the account's folder.
  // The new id gives a replacement photo a new path.
  const stem = `updata/profil/${account.hide_id}/${slot}_${Id}`;
  const pic = `${stem}.${kind.ext}`;
  const thumb = `${stem}_t.${kind.ext}`;
  putMedia(store, pic, { body: bytes, type: kind.type });
  putMedia(store, thumb, { body: bytes, type: kind.type });
  if (slot === 'ppic') {
    account.userdata.pic = pic;
    account.userdata.thumb = thumb;
  } else {
    account.usermedia[slot] = { pic, thumb, Id, daydiff: 0, title: '' };
  }
  return { status: true, data: { mediacat: slot, pic, thumb, Id }, wl: !before && profileComplete(account) };
}

function photoReply(store: Store, form: ReadForm): JsonMap {
  const account = store.sessionAccount(field(form, 'token'), field(form, 'hide_id'));
  if (!account) return refused(2);
  if (account.suspended) return refused(666);
  const slot = field(form, 'mediacat') ?? '';
  if (slot !== 'ppic' && !(PHOTO_SLOTS as readonly string[]).includes(slot)) return refused(3);
  const bytes = strictBase64(field(form, 'base64Image') ?? '');
  if (!bytes) return refused(4);
  return storePhoto(store, account, slot, bytes);
}

/** Removes an extra video, or resets a main video slot, when the id is the slot's own. */
function deleteMedia(account: Account, slot: unknown, idisi: unknown): JsonMap {
  // The null checks come first because String(undefined) would otherwise match a request that
  // sends no idisi against a record without an Id.
  const same = (id: unknown) => id !== undefined && id !== null && String(id) === String(idisi);
  if (slot === 'pvidx') {
    const i = account.usermediax.findIndex((v) => same((v as JsonMap | null)?.Id));
    if (i < 0) return refused(5);
    account.usermediax.splice(i, 1);
  } else if (slot === 'pvid1' || slot === 'pvid2' || slot === 'pvid3') {
    const current = account.usermedia[slot] as JsonMap | undefined;
    if (!current || !same(current.Id)) return refused(5);
    delete account.usermedia[slot];
  } else {
    return refused(3);
  }
  return { status: true, data: { field: slot } };
}

export function registerStudioMedia(app: FastifyInstance): void {
  const store = app.store;
  // After a reset the numbering starts at 501 again.
  store.onReset(() => mediaIds.delete(store));
  registerMultipart(app);

  app.post(PHOTO_UPLOAD, async (request, reply) => {
    let form: ReadForm;
    try {
      form = await readMultipart(request);
    } catch {
      // A form that cannot be read gets the usual results reply with error 3 and does not reach
      // logForm.
      return reply.type(JSON_UTF8).send(JSON.stringify({ results: refused(3) }));
    }
    // Logging comes before the checks in photoReply, so refused uploads are logged too.
    logForm(request, form);
    return reply.type(JSON_UTF8).send(JSON.stringify({ results: photoReply(store, form) }));
  });

  jsonRoute(app, DELETE_MEDIA, (body) => {
    const account = store.sessionAccount(body.token, body.hide_id);
    if (!account) return refused(2);
    if (account.suspended) return refused(666);
    return deleteMedia(account, body.field, body.idisi);
  });
}
