// Profile completeness: the first missing required item, its prompt, and the screen that fills it.
import { openScreen } from '../../nav/routes';
import { vals } from '../vals';
import { shell } from './shell';

/** 0 studio, 1 personal details, 2 physical details. */
type Section = 0 | 1 | 2;

interface Item {
  missing: () => boolean;
  label: string;
  prompt: string;
  section: Section;
}

/** Absent or null; an empty text counts as set. */
function fieldMissing(key: string): boolean {
  return vals.userdata[key] === undefined || vals.userdata[key] === null;
}

/** A slot still showing a placeholder: one of its values points into the site's "images/" folder.
 * A slot that `usermedia` does not hold counts as present. */
function slotMissing(slot: string): boolean {
  const record = vals.usermedia[slot];
  if (record === undefined || record === null) return false;
  if (typeof record !== 'object') return String(record).includes('images/');
  return Object.values(record).some((v) =>
    (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)).includes('images/'),
  );
}

const field = (key: string, label: string, prompt: string, section: Section): Item => ({
  missing: () => fieldMissing(key),
  label,
  prompt,
  section,
});
const slot = (key: string, label: string, prompt: string): Item => ({
  missing: () => slotMissing(key),
  label,
  prompt,
  section: 0,
});

const ITEMS: readonly Item[] = [
  field('pic', 'PROFİL RESMİ', "Lütfen PROFİL RESMİ'nizi yükleyiniz", 0),
  slot('ppic2', 'PORTRE FOTOĞRAFI', "Lütfen PORTRE FOTOĞRAFI'nızı yükleyiniz"),
  slot('ppic4', 'GÜLEN PORTRE FOTOĞRAFI', "Lütfen GÜLEN PORTRE FOTOĞRAFI'nızı yükleyiniz"),
  slot('ppic1', 'BOY FOTOĞRAFI', "Lütfen BOY FOTOĞRAFI'nızı yükleyiniz"),
  slot('pvid2', 'TANITIM VİDEO', "Lütfen TANITIM VİDEO'nuzu yükleyiniz"),
  slot('pvid3', 'MİMİK VİDEO', "Lütfen MİMİK VİDEO'nuzu yükleyiniz"),
  field('uibday', 'DOĞUM TARİHİ', "Lütfen DOĞUM TARİHİ'nizi belirtiniz", 1),
  field('uigenderID', 'CİNSİYET', "Lütfen CİNSİYET'inizi belirtiniz", 1),
  field('uideneyimID', 'OYUNCULUK DENEYİMİ', "Lütfen OYUNCULUK DENEYİMİ'nizi belirtiniz", 1),
  field('uisozlesmeID', 'SÖZLEŞME DURUMU', "Lütfen SÖZLEŞME DURUMU'nuzu belirtiniz", 1),
  {
    // Compared as a number: the personal-details screen stores the contract status as one.
    missing: () => vals.userdata.uisozlesmeID === 2 && fieldMissing('uiajans'),
    label: 'AJANS İSMİ',
    prompt: "Lütfen AJANS İSMİ'nizi belirtiniz",
    section: 1,
  },
  field('uicityID', 'ŞEHRİ', "Lütfen ŞEHRİ'nizi belirtiniz", 1),
  {
    missing: () => vals.userdata.uicityID === 5 && fieldMissing('uicityother'),
    label: 'YURT DIŞI ŞEHİR',
    prompt: "Lütfen YURT DIŞI ŞEHİR'nizi belirtiniz",
    section: 1,
  },
  field('uiayak', 'AYAKKABI NUMARA', "Lütfen AYAKKABI NUMARA'nızı belirtiniz", 2),
  field('uiboy', 'BOY', "Lütfen BOY'unuzu belirtiniz", 2),
  field('uigozrenkID', 'GÖZ RENGİ', "Lütfen GÖZ RENGİ'nizi belirtiniz", 2),
  field('uikilo', 'KİLO', "Lütfen KİLO'nuzu belirtiniz", 2),
  field('uisacrenkID', 'SAÇ RENGİ', "Lütfen SAÇ RENGİ'nizi belirtiniz", 2),
  field('uisacsekilID', 'SAÇ ŞEKLİ', "Lütfen SAÇ ŞEKLİ'nizi belirtiniz", 2),
  field('uisakalsekilID', 'SAKAL ŞEKLİ', "Lütfen SAKAL ŞEKLİ'nizi belirtiniz", 2),
  field('uitenrenkID', 'TEN RENGİ', "Lütfen TEN RENGİ'nizi belirtiniz", 2),
  field('uialtbedenID', 'ALT BEDEN', "Lütfen ALT BEDEN'inizi belirtiniz", 2),
  field('uibedenID', 'ÜST BEDEN', "Lütfen ÜST BEDEN'inizi belirtiniz", 2),
];

/** `belirleY` tests gender before birth date; both are section 1, so the outcome is the same. */
const Y_ORDER: readonly Item[] = [
  ...ITEMS.slice(0, 6),
  ITEMS[7] as Item,
  ITEMS[6] as Item,
  ...ITEMS.slice(8),
];

function firstMissing(items: readonly Item[]): Item | undefined {
  for (const item of items) if (item.missing()) return item;
  return undefined;
}

/** The label of the first missing item ("" when none); also sets `remindertext` to its prompt. */
export function belirleX(): string {
  const item = firstMissing(ITEMS);
  if (!item) return '';
  shell.remindertext = item.prompt;
  return item.label;
}

/** Replaces the stack with the screen of the first missing item, unless that section is on screen. */
export async function belirleY(): Promise<void> {
  const item = firstMissing(Y_ORDER);
  if (!item || item.section === shell.profilesection) return;
  const route = item.section === 0 ? 'MyStudio' : item.section === 1 ? 'ProfilePageCV' : 'BodyDetail';
  await openScreen(route, {}, { stack: 'replace' });
}

/** The reminder button's tap handler. */
export function goEksik(): void {
  void belirleY();
}
