// The video upload form and the pending-upload record, field by field, per sender.
import { shell } from '../globals/funcs/shell';
import type { JsonMap, UploadRecord } from '../globals/types';
import { vals } from '../globals/vals';

/** Media kinds of the profile videos; any other kind is a role's scene. */
export const PROFILE_SLOTS = ['pvid1', 'pvid2', 'pvid3', 'pvidx'] as const;

export function isProfileSlot(slot: string): boolean {
  return (PROFILE_SLOTS as readonly string[]).includes(slot);
}

/** The scene ids a scene form and record carry. */
export interface SceneIds {
  pID: string;
  upID: string;
  psID: string;
  basID: string;
  vidID: string;
  /** The role's number of scenes. */
  totvid: number;
}

/** The text parts in the order sent; `file` and `base64Image` are placed by `FormLayout`. */
export type FormFields = Array<[name: string, value: string]>;

export interface FormLayout {
  fields: FormFields;
  /** The role detail sends the clip before the cover; every other sender the cover first. */
  fileFirst: boolean;
}

/** A value as the form sends it: absent is the empty text. */
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function session(): FormFields {
  return [
    ['token', text(vals.serverdata.token)],
    ['hide_id', text(vals.serverdata.hide_id)],
  ];
}

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** `basID`: the application's id, "0" without one or for a withdrawn one (status -1). */
export function applicationId(project: JsonMap, applied = true): string {
  const mydata = Array.isArray(project.mydata) ? project.mydata : [];
  const first = mydata[0];
  if (!applied || !isMap(first) || first.status === -1) return '0';
  return text(first.Id);
}

/** The scene ids of `selectproject` for scene `sceneindex`. */
export function sceneIdsOf(project: JsonMap, applied = true): SceneIds {
  const scenes = Array.isArray(project.sahneler) ? project.sahneler : [];
  const scene = scenes[shell.sceneindex];
  return {
    pID: text(project.Id),
    upID: text(isMap(project.updata) ? project.updata.Id : undefined),
    psID: text(isMap(scene) ? scene.Id : undefined),
    basID: applicationId(project, applied),
    vidID: shell.scenevideoid,
    totvid: scenes.length,
  };
}

/** The profile-slot form of the send player: every scene id "0", `vidID` as it is. */
export function profileIds(): SceneIds {
  return { pID: '0', upID: '0', psID: '0', basID: '0', vidID: shell.scenevideoid, totvid: 0 };
}

/** The studio's form (and a recovered profile record's). */
export function studioLayout(mediacat: string, videotitle: string): FormLayout {
  return {
    fields: [...session(), ['mediacat', mediacat], ['videotitle', videotitle]],
    fileFirst: false,
  };
}

/** The send player's and a recovered scene record's form: the ids in the order pID, upID, basID, psID. */
export function sendLayout(mediacat: string, videotitle: string, ids: SceneIds): FormLayout {
  return {
    fields: [
      ...session(),
      ['mediacat', mediacat],
      ['videotitle', videotitle],
      ['pID', ids.pID],
      ['upID', ids.upID],
      ['basID', ids.basID],
      ['psID', ids.psID],
      ['vidID', ids.vidID],
      ['totvid', String(ids.totvid)],
    ],
    fileFirst: false,
  };
}

/** The role detail's form: the ids in the order pID, upID, psID, basID; the clip before the cover. */
export function roleLayout(mediacat: string, ids: SceneIds): FormLayout {
  return {
    fields: [
      ...session(),
      ['mediacat', mediacat],
      ['videotitle', ''],
      ['pID', ids.pID],
      ['upID', ids.upID],
      ['psID', ids.psID],
      ['basID', ids.basID],
      ['vidID', ids.vidID],
      ['totvid', String(ids.totvid)],
    ],
    fileFirst: true,
  };
}

/** A recovered record's form: the studio's for a profile record, the send player's with an empty title
 * for a scene record. */
export function recoveryLayout(record: UploadRecord): FormLayout {
  if (isProfileSlot(record.mediacat)) return studioLayout(record.mediacat, record.videotitle);
  return sendLayout(record.mediacat, '', {
    pID: text(record.pID),
    upID: text(record.upID),
    psID: text(record.psID),
    basID: text(record.basID),
    vidID: text(record.vidID),
    totvid: Number(record.totvid ?? 0),
  });
}

/** The part names in the order the form sends them. */
export function partOrder(layout: FormLayout): string[] {
  const names = layout.fields.map(([n]) => n);
  return [...names, ...(layout.fileFirst ? ['file', 'base64Image'] : ['base64Image', 'file'])];
}

/** The multipart body: the text parts, then the cover's Base64 and the clip (streamed from its Blob) as
 * "video.mp4", "application/octet-stream". */
export function buildForm(layout: FormLayout, cover: string, clip: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of layout.fields) form.append(name, value);
  const file = clip.slice(0, clip.size, 'application/octet-stream');
  if (layout.fileFirst) {
    form.append('file', file, 'video.mp4');
    form.append('base64Image', cover);
  } else {
    form.append('base64Image', cover);
    form.append('file', file, 'video.mp4');
  }
  return form;
}

/** The studio's record: mediacat, videotitle, fileurl, base64Image. */
export function studioRecord(mediacat: string, videotitle: string, fileurl: string, cover: string) {
  return { mediacat, videotitle, fileurl, base64Image: cover };
}

/** The send player's record: its ids in the order pID, psID, upID, basID. */
export function sendRecord(
  mediacat: string,
  videotitle: string,
  ids: SceneIds,
  fileurl: string,
  cover: string,
) {
  return {
    mediacat,
    videotitle,
    pID: ids.pID,
    psID: ids.psID,
    upID: ids.upID,
    basID: ids.basID,
    vidID: ids.vidID,
    totvid: ids.totvid,
    fileurl,
    base64Image: cover,
  };
}

/** The role detail's record: its ids in the order pID, upID, psID, basID; an empty title. */
export function roleRecord(mediacat: string, ids: SceneIds, fileurl: string, cover: string) {
  return {
    mediacat,
    videotitle: '',
    pID: ids.pID,
    upID: ids.upID,
    psID: ids.psID,
    basID: ids.basID,
    vidID: ids.vidID,
    totvid: ids.totvid,
    fileurl,
    base64Image: cover,
  };
}

/** A record's form members: what the app keeps beside them (its owner, its take's facts) left out. */
export function formOf(record: UploadRecord): Omit<UploadRecord, 'hide_id'> {
  const { hide_id, take, held, previd, prevcount, url_name, ...form } = record;
  return form;
}
