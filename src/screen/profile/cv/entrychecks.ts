// What the entry editor shows and checks in each of its modes, and how a list entry is sent.
import isURL from 'validator/es/lib/isURL';
import { isListKey } from './entryform';

export interface EntryMode {
  title: string;
  /** Hint of each field; an empty hint means the field is not shown. */
  stafinhint: string;
  wwherehint: string;
  whathint: string;
  wlinkhint: string;
}

const experience = (title: string, what: string): EntryMode => ({
  title,
  stafinhint: 'Yıl*',
  wwherehint: 'Yönetmen*',
  whathint: what,
  wlinkhint: '',
});

export const ENTRY_MODES: Record<string, EntryMode> = {
  ueegitim: {
    title: 'Oyunculuk Eğitimi',
    stafinhint: 'Giriş - Mezuniyet Tarihi *',
    wwherehint: 'Kurum / Okul*',
    whathint: 'Bölüm*',
    wlinkhint: '',
  },
  ueodul: {
    title: 'Ödüller',
    stafinhint: 'Yıl*',
    wwherehint: 'Branş*',
    whathint: 'Ödül İsmi*',
    wlinkhint: '',
  },
  uesinema: experience('Sinema Deneyimleri', 'Film / Rol*'),
  uetiyatro: experience('Tiyatro Deneyimleri', 'Oyun / Rol*'),
  uedizi: experience('Dizi Deneyimleri', 'Dizi / Rol*'),
  uediger: experience('Diğer Deneyimler', 'Deneyim / Rol*'),
  uereklam: { ...experience('Reklam Deneyimleri', 'Marka*'), wlinkhint: 'Link' },
  videoisim: { title: 'Özel Video', stafinhint: '', wwherehint: 'Video İsmi*', whathint: '', wlinkhint: '' },
  onayla: { title: 'Hesabımı Sil', stafinhint: '', wwherehint: 'onaylıyorum*', whathint: '', wlinkhint: '' },
};

export const NO_MODE: EntryMode = { title: '', stafinhint: '', wwherehint: '', whathint: '', wlinkhint: '' };

export const SECTOR_TITLE = 'Sektör*';
export const SECTOR_LIST = 'user_y_reklam_sektor';

export const SPAN_REFUSED = 'Lütfen Tarihi xxxx-xxxx Formatı ile giriniz!';
export const YEAR_REFUSED = 'Lütfen Tarihi xxxx Formatı ile giriniz!';
export const REQUIRED_REFUSED = 'Lütfen (*) zorunlu alanları giriniz!';
export const WORD_REFUSED = 'Yanlış metin girişi';
export const SECTOR_REFUSED = 'Lütfen sektör seçin!';
export const LINK_REFUSED = 'Lütfen geçerli bir link giriniz!';
export const ENTRY_SAVED_TEXT = 'Kayıt Başarılı';

/** The confirmation word of the account deletion, in the three forms accepted. */
export const CONFIRM_WORDS = ['onaylıyorum', 'Onaylıyorum', 'ONAYLIYORUM'];
const CONFIRM_LENGTH = 11;

export const DELETE_NOTICE = [
  'Hesabınızın silme işlemine başlamak için lütfen aşağıdaki alana "onaylıyorum" yazınız.',
  'Hesabınızın ve içeriklerinizin saklama süresi 15 gün ile sınırlıdır ve sonrasında otomatik olarak silinecektir.',
  'Eğer hesabınızı silmekten vazgeçmek isterseniz, bu süre içinde hesabınıza yeniden giriş yapabilirsiniz.',
  'Hesabınızın silindikten sonra size son bir kez SMS ile bildirim gönderilecektir.',
].join('\n\n');

/** The texts of the editor's fields as typed, and the chosen sector's name. */
export interface EntryTexts {
  stafin: string;
  wwhere: string;
  what: string;
  wlink: string;
  sectorname: string;
}

/** The toast of the first check `texts` fail in mode `key`, or null when all pass. Lengths are UTF-16
 * units of the text as typed. */
export function entryRefusal(key: string, texts: EntryTexts): string | null {
  if (key === 'ueegitim' && texts.stafin.length < 9) return SPAN_REFUSED;
  if (isListKey(key) && key !== 'ueegitim' && texts.stafin.length < 4) return YEAR_REFUSED;
  if (isListKey(key) && (texts.wwhere.length < 3 || texts.what.length < 3)) return REQUIRED_REFUSED;
  if (key === 'videoisim' && texts.wwhere.length < 3) return REQUIRED_REFUSED;
  if (key === 'onayla') {
    if (texts.wwhere.length !== CONFIRM_LENGTH) return REQUIRED_REFUSED;
    if (!CONFIRM_WORDS.includes(texts.wwhere)) return WORD_REFUSED;
  }
  if (key === 'uereklam') {
    if (texts.sectorname === '') return SECTOR_REFUSED;
    if (texts.wlink !== '' && !isURL(texts.wlink)) return LINK_REFUSED;
  }
  return null;
}

/** The link as sent: "http://" in front unless it already starts with a scheme the check accepts. */
export function linkValue(text: string): string {
  if (text === '') return '';
  return /^(https?|ftp):\/\//i.test(text) ? text : `http://${text}`;
}

/** The `val` of a save: [`wlink`, `sektor`,] `stafin`, `wwhere`, `what`, `subid`, in this order. */
export function entryVal(key: string, texts: EntryTexts, subid: unknown): Record<string, unknown> {
  const val: Record<string, unknown> = {};
  if (key === 'uereklam') {
    val.wlink = linkValue(texts.wlink);
    val.sektor = texts.sectorname;
  }
  val.stafin = texts.stafin;
  val.wwhere = texts.wwhere;
  val.what = texts.what;
  val.subid = subid;
  return val;
}
