// The service's reference lists, media placeholders and app limits, as the user check sends them.
import type { Json, JsonMap } from './store';

export interface RefItem {
  [key: string]: Json;
  Id: number;
  sn: string;
}
export type RefLists = { [listName: string]: RefItem[] };

function items(names: string[], firstId = 1): RefItem[] {
  return names.map((sn, i) => ({ Id: firstId + i, sn }));
}

/** A talent list: the entries in order, the last one the "other" choice (`oth` 1). */
function talents(names: string[]): RefItem[] {
  return [...names, 'Diğer'].map((sn, i) => ({ Id: i + 1, sn, oth: i === names.length ? 1 : 0 }));
}

function range(from: number, to: number, step = 1): string[] {
  const out: string[] = [];
  for (let v = from; v <= to; v += step) out.push(String(v));
  return out;
}

/** City ids: 5 is the abroad choice, which asks for the city's name; the others follow plate numbers. */
const CITIES: Array<[number, string]> = [
  [34, 'İstanbul'],
  [6, 'Ankara'],
  [35, 'İzmir'],
  [7, 'Antalya'],
  [16, 'Bursa'],
  [1, 'Adana'],
  [26, 'Eskişehir'],
  [27, 'Gaziantep'],
  [41, 'Kocaeli'],
  [42, 'Konya'],
  [48, 'Muğla'],
  [55, 'Samsun'],
  [61, 'Trabzon'],
  [65, 'Van'],
  [5, 'Yurt Dışı'],
];

/** The profile lists (`user_x_...`, `user_w_...`). */
export function profileLists(): RefLists {
  return {
    user_x_gender: items(['Kadın', 'Erkek', 'Belirtmek İstemiyorum']),
    user_x_deneyim: items(['Deneyimim Yok', 'Amatör', 'Yarı Profesyonel', 'Profesyonel']),
    // 2 asks for the agency's name.
    user_x_sozlesme: [
      { Id: 2, sn: 'Bir Ajans ile Sözleşmeliyim' },
      { Id: 3, sn: 'Sözleşmem Yok (Serbest)' },
    ],
    user_x_city: CITIES.map(([Id, sn]) => ({ Id, sn })),
    user_w_ayak: items(range(34, 47)),
    user_w_boy: items(range(140, 210)),
    user_w_kilo: items(range(35, 130)),
    user_x_goz_renk: items(['Siyah', 'Kahverengi', 'Ela', 'Yeşil', 'Mavi', 'Gri', 'Heterokromi']),
    user_x_sac_renk: items([
      'Siyah',
      'Koyu Kahve',
      'Açık Kahve',
      'Kumral',
      'Sarışın',
      'Kızıl',
      'Kır',
      'Beyaz',
    ]),
    user_x_sac_sekil: items(['Düz', 'Dalgalı', 'Kıvırcık', 'Afro', 'Kısa', 'Kazıtılmış', 'Kel']),
    user_x_sakal_sekil: items(['Sakalsız', 'Kirli Sakal', 'Keçi Sakal', 'Bıyık', 'Uzun Sakal', 'Favori']),
    user_x_ten_renk: items(['Çok Açık', 'Açık', 'Buğday', 'Esmer', 'Koyu Esmer', 'Siyahi']),
    user_x_beden: items(['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL']),
    user_x_altbeden: items(range(34, 54, 2)),
    user_w_aksesuar: items(['Gözlük', 'Lens', 'Piercing', 'Dövme', 'Peruk', 'Takma Diş', 'Protez Tırnak']),
    user_w_engel: items(['Görme Engelli', 'İşitme Engelli', 'Bedensel Engelli', 'Konuşma Engelli']),
    user_w_kostum: items([
      'Smokin',
      'Takım Elbise',
      'Gece Elbisesi',
      'Üniforma',
      'Yöresel Kıyafet',
      'Spor Giyim',
    ]),
    user_w_meslek: items(['Öğrenci', 'Doktor', 'Hemşire', 'Avukat', 'Öğretmen', 'Mühendis', 'Aşçı', 'Pilot']),
  };
}

/** The project and advertising lists. */
export function projectLists(): RefLists {
  return {
    projeler_categories: items([
      'Reklam Filmi',
      'Dizi',
      'Sinema Filmi',
      'Fotoğraf Çekimi',
      'Klip',
      'Tiyatro',
    ]),
    maker_list: items([
      'Yapım Atölyesi',
      'Boğaziçi Film',
      'Anadolu Yapım',
      'Kadraj Prodüksiyon',
      'Mavi Ekran',
    ]),
    projeler_roletype: items(['Başrol', 'Yardımcı Rol', 'Figüran', 'Konuk Oyuncu', 'Seslendirme', 'Dublör']),
    user_y_reklam_sektor: items([
      'Gıda',
      'Otomotiv',
      'Bankacılık ve Finans',
      'Telekomünikasyon',
      'Kozmetik',
      'Perakende',
      'İçecek',
      'Turizm',
    ]),
  };
}

/** The talent lists (`user_z_...`), each with its "other" choice. */
export function talentLists(): RefLists {
  return {
    user_z_aksan: talents(['Karadeniz', 'Ege', 'Doğu Anadolu', 'Güneydoğu', 'Trakya', 'İç Anadolu']),
    user_z_dans: talents(['Bale', 'Modern Dans', 'Salsa', 'Tango', 'Halk Oyunları', 'Hip Hop', 'Zeybek']),
    user_z_diger: talents(['Dublaj', 'Stand-up', 'Pandomim', 'Sihirbazlık', 'Jonglörlük']),
    user_z_ehliyet: talents(['A (Motosiklet)', 'B (Otomobil)', 'C (Kamyon)', 'D (Otobüs)', 'Tekne']),
    user_z_muzik: talents(['Piyano', 'Gitar', 'Bağlama', 'Keman', 'Ney', 'Davul', 'Şan']),
    user_z_spor: talents(['Yüzme', 'Binicilik', 'Eskrim', 'Boks', 'Tenis', 'Kayak', 'Basketbol', 'Futbol']),
    user_z_ydil: talents(['İngilizce', 'Almanca', 'Fransızca', 'İspanyolca', 'Rusça', 'Arapça', 'İtalyanca']),
  };
}

export const PHOTO_SLOTS = ['ppic1', 'ppic2', 'ppic3', 'ppic4', 'ppic5'] as const;
export const VIDEO_SLOTS = ['pvid1', 'pvid2', 'pvid3', 'pvidx'] as const;

/** An empty slot: the placeholder pictures live under "images/", which marks the slot as not filled. An
 * empty video slot has no video, only its picture. */
export function emptySlot(slot: string): JsonMap {
  if (slot.startsWith('ppic'))
    return { pic: 'images/bos_foto.png', thumb: 'images/bos_foto.png', Id: 0, daydiff: 0, title: '' };
  const thumb = slot === 'pvid1' ? 'images/profil_video_1_thumb.jpg' : 'images/profil_video_2_thumb.jpg';
  return { pic: '', thumb, Id: 0, title: '' };
}

/** Every media slot, the account's own where it has one, a placeholder otherwise; with `complete` false,
 * only the account's own slots (the app then puts its own placeholders in). */
export function mediaSlots(own: JsonMap, complete = true): JsonMap {
  if (!complete) return { ...own };
  const out: JsonMap = {};
  for (const slot of [...PHOTO_SLOTS, ...VIDEO_SLOTS]) out[slot] = own[slot] ?? emptySlot(slot);
  return out;
}

export interface AppVersions {
  [key: string]: Json;
  and: string;
  ios: string;
  ulimit: number;
  ulimitpro: number;
  vidcompresslevels: number;
  vidcompresslevelsprofile: number;
  vidrecordslevels: number;
  scaleo: number;
  maxdur: number;
  paidlimit: number;
}

/** No minimum build by default (tests raise it through the control route), and the media limits. */
export function defaultAppVersions(): AppVersions {
  return {
    and: '0',
    ios: '0',
    ulimit: 150,
    ulimitpro: 100,
    vidcompresslevels: 3,
    vidcompresslevelsprofile: 3,
    vidrecordslevels: 2,
    scaleo: 2,
    maxdur: 240,
    paidlimit: 500.0,
  };
}
