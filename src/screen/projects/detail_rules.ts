// The role detail's rules over the role map (`projerol`): the status pill, the scene tally, the scene rows'
// state lines and buttons, the withdraw condition, the coin lines and the bodies the screen sends.
import { coins } from '../../globals/funcs/coins';
import type { JsonMap } from '../../globals/types';
import { record, text } from './cards';

export const PILL = {
  closed: 'Başvurular tamamlandı',
  other: 'Başvuru yapılamaz',
  none: 'Başvuru yapılmadı',
  missing: 'Eksik Sahne',
  complete: 'Başvuru Tamamlandı',
  waiting: 'Onay Bekleyen',
  onShow: 'Başvurunuz Gösterimde',
  chosen: 'Siz Seçildiniz! Tebrikler...',
  optionWait: 'Opsiyon Yanıtınız Bekleniyor',
  callbackWait: 'Callback Yanıtınız Bekleniyor',
  optionYes: "Opsiyon'nu kabul ettiniz",
  optionNo: "Opsiyon'nu kabul etmediniz",
  callbackYes: "Callback'i kabul ettiniz",
  callbackNo: "Callback'i kabul etmediniz",
  rejected: 'Reddedildi',
} as const;

/** Pill texts of the application statuses told apart after the role's type. */
const STATUS_PILL: Record<number, string> = {
  0: PILL.waiting,
  2: PILL.onShow,
  4: PILL.onShow,
  5: PILL.chosen,
  6: PILL.optionWait,
  7: PILL.callbackWait,
  8: PILL.optionYes,
  10: PILL.optionNo,
  11: PILL.callbackYes,
  12: PILL.callbackNo,
  3: PILL.rejected,
};

export const SCENE_STATE_LABEL = 'Sahne Durumu';
export const SCENE_STATE = {
  unrecorded: 'Sahne Kaydedilmedi',
  rejected: 'Reddedildi',
  onShow: 'Gösterimde',
  waiting: 'Onay Bekleyen',
} as const;

export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The role's scenes; entries that are not maps are skipped. */
export function scenesOf(role: JsonMap): JsonMap[] {
  return list(role.sahneler).filter((s): s is JsonMap => s !== null && typeof s === 'object');
}

/** The user's clip of scene `i`, or null: a missing or null entry is no clip. */
export function clipAt(role: JsonMap, i: number): JsonMap | null {
  const clip = list(role.myvids)[i];
  return clip !== null && typeof clip === 'object' && !Array.isArray(clip) ? (clip as JsonMap) : null;
}

/** The application (`mydata` entry 0), or an empty map. */
export function applicationOf(role: JsonMap): JsonMap {
  return record(list(role.mydata)[0]);
}

/** The status pill's text: the first row that matches. */
export function pillText(tab: string, role: JsonMap): string {
  if (tab === 'comp' || role.status === 3 || role.rAge === 0) return PILL.closed;
  if (tab === 'oth') return PILL.other;
  if (list(role.mydata).length === 0) return PILL.none;
  const status = applicationOf(role).status;
  if (status === -1) return PILL.none;
  if (status === 9) return PILL.missing;
  if (role.type === 2) return PILL.complete;
  return (typeof status === 'number' && STATUS_PILL[status]) || PILL.waiting;
}

export interface Tally {
  applied: boolean;
  vidcount: number;
  totselect: number;
}

/**
 * The scene tally, in place: with an application every scene gets its clip state `ctatus` (-1 no clip,
 * 0 awaiting review, 1 on display); without one `mydata` gets the placeholder {"status": -1}.
 */
export function tallyScenes(role: JsonMap): Tally {
  if (!Array.isArray(role.mydata)) role.mydata = [];
  const mydata = role.mydata as unknown[];
  if (mydata.length === 0) {
    mydata.push({ status: -1 });
    return { applied: false, vidcount: 0, totselect: 0 };
  }
  let vidcount = 0;
  let totselect = 0;
  scenesOf(role).forEach((scene, i) => {
    scene.ctatus = -1;
    const clip = clipAt(role, i);
    if (clip === null) return;
    vidcount += 1;
    if (clip.dtype === 3) {
      // A scene passed without a clip counts as selected only once the production took it.
      if (clip.cstatus === 2) {
        scene.ctatus = 1;
        totselect += 1;
      }
      return;
    }
    if (clip.cstatus === 1) {
      scene.ctatus = 1;
      totselect += 1;
      return;
    }
    scene.ctatus = clip.cstatus === 2 ? 1 : 0;
  });
  return { applied: true, vidcount, totselect };
}

/** The state line of scene `i` of a type-1 role (the text after "Sahne Durumu : "). */
export function sceneState(role: JsonMap, i: number): string {
  if (clipAt(role, i) === null) return SCENE_STATE.unrecorded;
  if (applicationOf(role).status === 3) return SCENE_STATE.rejected;
  if (scenesOf(role)[i]?.ctatus === 1) return SCENE_STATE.onShow;
  return SCENE_STATE.waiting;
}

/** The pictures of the scene rows' buttons. */
export type SceneButtonAsset =
  'assets/pagedatas/basvur.png' | 'assets/pagedatas/tekrarcek.png' | 'assets/pagedatas/basvurok.png';

/** The button a scene row offers, or null for none. */
export function sceneButton(tab: string, role: JsonMap, i: number): SceneButtonAsset | null {
  if (tab === 'comp' || tab === 'oth' || role.status === 3) return null;
  if (clipAt(role, i) === null) return role.rAge === 1 ? 'assets/pagedatas/basvur.png' : null;
  if (scenesOf(role)[i]?.ctatus === 1) return null;
  return role.type === 1 ? 'assets/pagedatas/tekrarcek.png' : 'assets/pagedatas/basvurok.png';
}

/** "Başvuruyu Sil" is offered while a type-1 application has clips and none of them was selected. */
export function withdrawShown(tab: string, role: JsonMap, t: Tally): boolean {
  return (
    t.vidcount >= 1 &&
    t.totselect === 0 &&
    tab !== 'comp' &&
    tab !== 'oth' &&
    role.status !== 3 &&
    role.type === 1
  );
}

/** The coins of the two reward lines, or null when the project pays none. */
export function coinLines(percoin: unknown): { application: number; option: number } | null {
  if (typeof percoin !== 'number' || !Number.isFinite(percoin) || percoin === 0) return null;
  return { application: coins(percoin), option: Math.trunc(percoin * 1.5 * 10) };
}

/** `basID` of the saves and uploads: the application's id, or "0" without a real application. */
export function basIdOf(role: JsonMap, applied: boolean): string {
  const application = applicationOf(role);
  if (!applied || application.status === -1) return '0';
  return String(application.Id ?? '0');
}

/** The ids every save and upload for scene `sceneindex` sends, as text, and the role's scene count. */
export function sceneKeys(role: JsonMap, sceneindex: number, applied: boolean) {
  const scenes = scenesOf(role);
  return {
    pID: String(role.Id ?? ''),
    psID: String(scenes[sceneindex]?.Id ?? ''),
    basID: basIdOf(role, applied),
    upID: String(record(role.updata).Id ?? ''),
    totvid: scenes.length,
  };
}

/** The body of the role answer save ("setpass" or "setred"), keys in the service's order. */
export function roleAnswerBody(
  field: 'setpass' | 'setred',
  role: JsonMap,
  sceneindex: number,
  applied: boolean,
  scenevideoid: string,
  reason: string,
): JsonMap {
  const k = sceneKeys(role, sceneindex, applied);
  const body: JsonMap = {
    field,
    pID: k.pID,
    psID: k.psID,
    basID: k.basID,
    vidID: scenevideoid,
    upID: k.upID,
    totvid: k.totvid,
  };
  if (field !== 'setpass') body.reason = reason;
  return body;
}

/** The slot and the replaced clip of the record button. */
export function recordSlot(role: JsonMap, selscene: number): { activeslot: string; scenevideoid: string } {
  const clip = clipAt(role, selscene);
  if (clip === null) return { activeslot: 'providadd', scenevideoid: '0' };
  return { activeslot: 'providupdate', scenevideoid: String(clip.Id ?? '') };
}

const RECORDER_PAGES = ['record_view', 'recorder'];

/** The back icon pops, unless the role detail came from (or returned from) the recorder's pages. */
export function backPops(signedin: boolean, previouspage: string, currentpage: string): boolean {
  return signedin && !RECORDER_PAGES.includes(previouspage) && !RECORDER_PAGES.includes(currentpage);
}

/** The undertaking text for the production company `firmname`. */
export function undertakingText(firmname: unknown): string {
  return `Bu mesajı okuduğumu ve ${text(firmname)} ile ilgili paylaşılan senaryo ve örnek oyunların bana özel bir teklifle iletilmiş olduğunu, 3. kişi, kurum (ajans, menajer vb.) veya internet platformlarında paylaşmayacağımı, proje gizliliğini koruyacağımı ve yapacağım deneme çekimini sadece Zelo platformu için gerçekleştireceğimi, deneme çekimimi 3. kişi, kurum ya da herhangi başka bir internet veya sosyal medya platformunda paylaşmayacağımı ve paylaşmam halinde oluşabilecek tüm maddi ve manevi zararlardan sorumlu olacağımı beyan ederim. Bu taahhüdümün ihlalinden doğacak tüm sonuçlar için sorumluluk kabul edeceğimi de beyan ederim.`;
}
