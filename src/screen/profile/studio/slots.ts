// The studio's slot data: placeholders for missing photos, empty main video slots with their how-to texts,
// the pager order and the tiles the screen lays out. Pure functions over the session's media maps.
import type { JsonMap, MediaSlot } from '../../../globals/types';

export interface PhotoRow {
  key: string;
  title: string;
  stem: string;
}

/** Grid and pager order. */
export const PHOTO_ROWS: readonly PhotoRow[] = [
  { key: 'ppic2', title: 'Portre Fotoğrafı *', stem: 'images/normal_portre_ornek' },
  { key: 'ppic4', title: 'Gülen Portre *', stem: 'images/gulen_portre_ornek' },
  { key: 'ppic1', title: 'Boy Fotoğrafı *', stem: 'images/boy_foto_ornek' },
  { key: 'ppic3', title: 'Dış El Fotoğrafı', stem: 'images/el_dis_ornek' },
  { key: 'ppic5', title: 'İç El Fotoğrafı', stem: 'images/el_ic_ornek' },
];

const paragraphs = (items: string[], ending: string) => items.join('\n\n') + ending;

export const HOWTO_INTRO = paragraphs(
  [
    'İdeal bir tanıtım videosunun püf noktaları;',
    'Telefonunu yatay tutarak çekmelisin.',
    'Ekranı tam ortalamalı ve göğüs plan çekmelisin.',
    'Düz bir duvar veya dikkat dağıtmayacak arka plana sahip olmalısın ve ışık kaynağın yüzüne karşıdan vurmalı.',
    'Kameranı tam karşına konumlandırmalı, kameranın aşağıya veya yukarıya eğimli olmadığından emin olmalısın.',
    'Sessiz bir ortam tercih etmelisin.',
    'Kendini tanıttığın bilgileri paylaşmalı, gereksiz bilgilerden kaçınmalısın.',
  ],
  '\n        ',
);

export const HOWTO_MIMIC = paragraphs(
  [
    'İdeal bir Mimik videosunun püf noktaları;',
    'Telefonunu yatay tutup objektife baktığından emin olmalısın.',
    'Ekranı tam ortalamalı ve göğüs plan çekmelisin.',
    'Düz bir duvar veya dikkat dağıtmayacak arka plana sahip olmalısın ve ışık kaynağın yüzüne karşıdan vurmalı.',
    'Kameranı tam karşına konumlandırmalı, kameranın aşağıya veya yukarıya eğimli olmadığından emin olmalısın.',
    'Sessiz bir ortam tercih etmelisin.',
    'İstenilen mimiği en gerçek şekilde vermelisin.',
  ],
  '\n\n',
);

export const HOWTO_SHOWREEL = paragraphs(
  [
    'İdeal bir Showreel videosunun püf noktaları;',
    'Telefonunu yatay tutarak çekmelisin.',
    'Ekranı tam ortalamalı ve hep kadrajın içinde bulunmaya özen göstermelisin.',
    'Düz bir duvar veya dikkat dağıtmayacak arka plana sahip olmalısın ve ışık kaynağın yüzüne karşıdan vurmalı.',
    'Kameranı tam karşına konumlandırmalı, kameranın aşağıya veya yukarıya eğimli olmadığından emin olmalısın.',
    'Sessiz bir ortam tercih etmelisin.',
    'Ezberin tam olmalı ve senaryodaki mizansenlerde, karanterinden istenenlere dikkat etmelisin. (Duygu-tepki-materyal vb)',
    'Senaryoda belirtilmeyen eklemeler yapmaktan kaçınmalı ve max 4 dk lık süreyi aşmamalısın.',
  ],
  '',
);

export interface VideoRow {
  key: string;
  title: string;
  abouttitle: string;
  about: string;
}

/** The three main video slots, in tile order. */
export const VIDEO_ROWS: readonly VideoRow[] = [
  {
    key: 'pvid2',
    title: 'Tanıtım Videosu *',
    abouttitle: 'Tanıtım Videosu Nasıl Olmalı?',
    about: HOWTO_INTRO,
  },
  { key: 'pvid3', title: 'Mimik Videosu *', abouttitle: 'Mimik Videosu Nasıl Olmalı?', about: HOWTO_MIMIC },
  { key: 'pvid1', title: 'Showreel Videosu', abouttitle: 'Showreel Nasıl Olmalı?', about: HOWTO_SHOWREEL },
];

export const EXTRA_VIDEO_TITLE = 'Özel Video Ekle';
/** Extra videos shown before the add tile goes away. */
export const MAX_EXTRA_VIDEOS = 4;

export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: 'Yeni Üye',
  2: 'Onay Bekleyen Profil',
  3: 'Onaylı Profil',
  4: 'Başvurusu Kabul Edilmeyen Profil',
};

export function statusText(status: unknown): string {
  const n = typeof status === 'string' && status !== '' ? Number(status) : status;
  return (typeof n === 'number' && STATUS_TEXTS[n]) || STATUS_TEXTS[2]!;
}

/** "e" for `uigenderID` 2: the placeholder pictures of that gender. */
export function genderSuffix(userdata: JsonMap): string {
  return userdata.uigenderID === 2 || userdata.uigenderID === '2' ? 'e' : '';
}

/** The age shown beside the name; 0 shows none. */
export function ageOf(userdata: JsonMap): number {
  const age = userdata.age;
  if (age === undefined || age === null) return 0;
  const n = Number(age);
  return Number.isFinite(n) ? n : 0;
}

const absent = (v: unknown) => v === undefined || v === null;

export function photoPlaceholder(baseurl: string, stem: string, suffix: string): MediaSlot {
  return { pic: `${baseurl}${stem}${suffix}.jpg`, thumb: `${baseurl}${stem}_t${suffix}.jpg`, Id: 0 };
}

/** Gives every missing photo slot its placeholder; a slot that exists is left as it is. */
export function checket(usermedia: JsonMap, baseurl: string, suffix: string): void {
  for (const row of PHOTO_ROWS) {
    if (absent(usermedia[row.key])) usermedia[row.key] = photoPlaceholder(baseurl, row.stem, suffix);
  }
}

/** The full-size photos in pager order. */
export function pagerList(usermedia: JsonMap): string[] {
  return PHOTO_ROWS.map((row) => usermedia[row.key]?.pic);
}

export interface PhotoTile {
  thumb: string;
  key: string;
  index: number;
  title: string;
}

export function makePicture(thumb: string, key: string, index: number, title: string): PhotoTile {
  return { thumb, key, index, title };
}

export function photoTiles(usermedia: JsonMap): PhotoTile[] {
  return PHOTO_ROWS.map((row, i) => makePicture(usermedia[row.key]?.thumb, row.key, i, row.title));
}

export type VideoAction = 'delete' | 'name' | 'basvuru' | 'getvid';

export interface VideoTile {
  thumb: string;
  pic: string;
  key: string;
  index: number;
  /** The title bar's text. */
  title: string;
  /** The media's own id: the delete button addresses it, whatever the list around it holds. */
  Id: number | string;
  abouttitle: string | null;
  about: string | null;
  /** " N gün", or null for a slot without a day count. */
  counter: string | null;
  label: 'Videoyu Sil' | 'Video Ekle' | 'Videoyu Güncelle';
  action: VideoAction;
}

export function makeVideo(
  thumb: string,
  pic: string,
  key: string,
  index: number,
  title: string | null | undefined,
  Id: number | string,
  abouttitle: string | null | undefined,
  about: string | null | undefined,
  daydiff: unknown,
): VideoTile {
  const extra = key === 'pvidx';
  const deletes = extra && Id !== 0 && Id !== '0';
  const empty = pic === '' || absent(pic);
  return {
    thumb,
    pic: empty ? '' : pic,
    key,
    index,
    title: absent(title) || title === '' ? EXTRA_VIDEO_TITLE : String(title),
    Id,
    abouttitle: absent(abouttitle) ? null : String(abouttitle),
    about: absent(about) ? null : String(about),
    counter: absent(daydiff) ? null : ` ${daydiff} gün`,
    label: deletes ? 'Videoyu Sil' : empty ? 'Video Ekle' : 'Videoyu Güncelle',
    action: deletes ? 'delete' : extra ? 'name' : key === 'pvid2' || key === 'pvid3' ? 'basvuru' : 'getvid',
  };
}

/** Completes the three main video slots (empty ones where missing) with their how-to texts; answers them
 * in tile order. */
export function mainVideoSlots(usermedia: JsonMap, addthumb: string): MediaSlot[] {
  return VIDEO_ROWS.map((row) => {
    if (absent(usermedia[row.key])) usermedia[row.key] = { pic: '', thumb: addthumb, Id: 0 };
    const slot = usermedia[row.key] as MediaSlot;
    slot.abouttitle = row.abouttitle;
    slot.about = row.about;
    return slot;
  });
}

/** The video tiles after the main slots are complete: main slots, every extra video, then the add tile
 * while fewer than four extras exist (which also stores the empty "pvidx" slot). */
export function videoTiles(
  usermedia: JsonMap,
  usermediax: MediaSlot[],
  addthumb: string,
): { tiles: VideoTile[]; extras: MediaSlot[] } {
  const tiles = VIDEO_ROWS.map((row, i) => {
    const slot = usermedia[row.key] as MediaSlot;
    return makeVideo(
      slot.thumb,
      slot.pic,
      row.key,
      i,
      row.title,
      0,
      slot.abouttitle,
      slot.about,
      slot.daydiff,
    );
  });
  const extras: MediaSlot[] = [];
  usermediax.forEach((item, i) => {
    item.abouttitle = null;
    item.about = null;
    extras.push(item);
    tiles.push(
      makeVideo(item.thumb, item.pic, 'pvidx', 3 + i, item.title, item.Id, null, null, item.daydiff),
    );
  });
  if (extras.length < MAX_EXTRA_VIDEOS) {
    usermedia.pvidx = { Id: 0, pic: '', abouttitle: null, about: null };
    tiles.push(makeVideo(addthumb, '', 'pvidx', tiles.length, '', 0, null, null, null));
  }
  return { tiles, extras };
}

/** A main video slot emptied by a delete. */
export function resetVideoSlot(key: string, baseurl: string): MediaSlot | null {
  if (key === 'pvid1') return { pic: '', thumb: `${baseurl}images/profil_video_1_thumb.jpg`, Id: 0 };
  if (key === 'pvid2' || key === 'pvid3')
    return { pic: '', thumb: `${baseurl}images/profil_video_2_thumb.jpg`, Id: 0 };
  return null;
}

/** Ids as the service sends them: a number or its digits. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
