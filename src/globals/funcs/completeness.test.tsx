/*
 * Checks which missing profile item is reported first and which screen opens for it. Each test
 * starts from a complete profile in the shared `vals` and a reset navigator, then breaks one or
 * more items. `belirleX` is judged by its label and by `shell.remindertext`, `belirleY` by the
 * routes it leaves on the navigator. `shell` is not restored between tests, so a test that depends
 * on `remindertext` or `profilesection` sets it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import { vals } from '../vals';
import { belirleX, belirleY } from './completeness';
import { shell } from './shell';

/**
 * Neither address contains "images/", the text that marks a slot as missing, so a slot holding
 * this record counts as present.
 */
const filled = (id: number) => ({
  pic: `https://zelo.test/updata/u/${id}.jpg`,
  thumb: `https://zelo.test/updata/u/${id}_t.jpg`,
  Id: id,
});
/**
 * Shared by several tests, which assign it to slots but do not change it; a test needing a variant
 * spreads a new object.
 */
const placeholder = {
  pic: 'https://zelo.test/images/emppic.jpg',
  thumb: 'https://zelo.test/images/emppic_t.jpg',
  Id: 0,
};

/**
 * Assigns new objects to both records, so keys deleted or added by one test do not reach the next.
 * City 34 and contract 1 keep the two conditional items quiet: those ask for `uicityother` only at
 * city 5 and for `uiajans` only at contract 2.
 */
function completeProfile() {
  vals.userdata = {
    pic: 'https://zelo.test/updata/u/avatar.jpg',
    uibday: '1994-03-12',
    uigenderID: 2,
    uideneyimID: 3,
    uisozlesmeID: 1,
    uicityID: 34,
    uiayak: 39,
    uiboy: 172,
    uigozrenkID: 1,
    uikilo: 61,
    uisacrenkID: 2,
    uisacsekilID: 1,
    uisakalsekilID: 4,
    uitenrenkID: 2,
    uialtbedenID: '3,4',
    uibedenID: '2',
  };
  vals.usermedia = {
    ppic1: filled(1),
    ppic2: filled(2),
    ppic4: filled(4),
    pvid2: filled(12),
    pvid3: filled(13),
  };
}

beforeEach(() => {
  completeProfile();
  navigatorKey.reset();
});

describe('belirleX', () => {
  it('answers "" for a complete profile and leaves remindertext as it was', () => {
    // A marker text: with nothing missing, `belirleX` returns before it writes the prompt, so an
    // old prompt survives. Callers must go by the returned label, not by `remindertext`.
    shell.remindertext = 'eski';
    expect(belirleX()).toBe('');
    expect(shell.remindertext).toBe('eski');
  });

  // Each row removes one item from a complete profile; the item must be the one reported.
  const userFields: [string, string, string][] = [
    ['pic', 'PROFİL RESMİ', "Lütfen PROFİL RESMİ'nizi yükleyiniz"],
    ['uibday', 'DOĞUM TARİHİ', "Lütfen DOĞUM TARİHİ'nizi belirtiniz"],
    ['uigenderID', 'CİNSİYET', "Lütfen CİNSİYET'inizi belirtiniz"],
    ['uideneyimID', 'OYUNCULUK DENEYİMİ', "Lütfen OYUNCULUK DENEYİMİ'nizi belirtiniz"],
    ['uisozlesmeID', 'SÖZLEŞME DURUMU', "Lütfen SÖZLEŞME DURUMU'nuzu belirtiniz"],
    ['uicityID', 'ŞEHRİ', "Lütfen ŞEHRİ'nizi belirtiniz"],
    ['uiayak', 'AYAKKABI NUMARA', "Lütfen AYAKKABI NUMARA'nızı belirtiniz"],
    ['uiboy', 'BOY', "Lütfen BOY'unuzu belirtiniz"],
    ['uigozrenkID', 'GÖZ RENGİ', "Lütfen GÖZ RENGİ'nizi belirtiniz"],
    ['uikilo', 'KİLO', "Lütfen KİLO'nuzu belirtiniz"],
    ['uisacrenkID', 'SAÇ RENGİ', "Lütfen SAÇ RENGİ'nizi belirtiniz"],
    ['uisacsekilID', 'SAÇ ŞEKLİ', "Lütfen SAÇ ŞEKLİ'nizi belirtiniz"],
    ['uisakalsekilID', 'SAKAL ŞEKLİ', "Lütfen SAKAL ŞEKLİ'nizi belirtiniz"],
    ['uitenrenkID', 'TEN RENGİ', "Lütfen TEN RENGİ'nizi belirtiniz"],
    ['uialtbedenID', 'ALT BEDEN', "Lütfen ALT BEDEN'inizi belirtiniz"],
    ['uibedenID', 'ÜST BEDEN', "Lütfen ÜST BEDEN'inizi belirtiniz"],
  ];
  // The rest of the profile stays complete, so the label can only come from the row's own key.
  it.each(userFields)('reports %s when absent or null, not when ""', (key, label, prompt) => {
    delete vals.userdata[key];
    expect(belirleX()).toBe(label);
    expect(shell.remindertext).toBe(prompt);
    vals.userdata[key] = null;
    expect(belirleX()).toBe(label);
    // Empty text passes because the check compares with undefined and null only; a falsy test
    // there would break this step.
    vals.userdata[key] = '';
    expect(belirleX()).toBe('');
  });

  const slots: [string, string, string][] = [
    ['ppic2', 'PORTRE FOTOĞRAFI', "Lütfen PORTRE FOTOĞRAFI'nızı yükleyiniz"],
    ['ppic4', 'GÜLEN PORTRE FOTOĞRAFI', "Lütfen GÜLEN PORTRE FOTOĞRAFI'nızı yükleyiniz"],
    ['ppic1', 'BOY FOTOĞRAFI', "Lütfen BOY FOTOĞRAFI'nızı yükleyiniz"],
    ['pvid2', 'TANITIM VİDEO', "Lütfen TANITIM VİDEO'nuzu yükleyiniz"],
    ['pvid3', 'MİMİK VİDEO', "Lütfen MİMİK VİDEO'nuzu yükleyiniz"],
  ];
  it.each(slots)(
    'reports slot %s while it holds a placeholder, and not when absent',
    (key, label, prompt) => {
      // Both addresses of the placeholder match here; the next record matches by its thumbnail
      // alone, which shows that one value is enough.
      vals.usermedia[key] = placeholder;
      expect(belirleX()).toBe(label);
      expect(shell.remindertext).toBe(prompt);
      // Only the thumbnail still points at the placeholder folder.
      vals.usermedia[key] = { ...filled(9), thumb: 'https://zelo.test/images/empvid.jpg' };
      expect(belirleX()).toBe(label);
      // An absent or null slot is answered as present before its values are looked at, the
      // opposite of how user fields treat absence.
      delete vals.usermedia[key];
      expect(belirleX()).toBe('');
      vals.usermedia[key] = null;
      expect(belirleX()).toBe('');
    },
  );

  // Breaks several items at once, so the result depends on the order of the item list and not on
  // the key order of the records: `ppic2` is reported before `ppic1`.
  it('walks the items in order', () => {
    vals.usermedia.ppic1 = placeholder;
    vals.usermedia.ppic2 = placeholder;
    expect(belirleX()).toBe('PORTRE FOTOĞRAFI');
    // The spread keeps the `ppic1` placeholder. With `pvid3` and the birth date now missing too,
    // `ppic1` still comes first, and repairing it uncovers `pvid3`.
    vals.usermedia = { ...vals.usermedia, ppic2: filled(2), pvid3: placeholder };
    delete vals.userdata.uibday;
    expect(belirleX()).toBe('BOY FOTOĞRAFI');
    vals.usermedia.ppic1 = filled(1);
    expect(belirleX()).toBe('MİMİK VİDEO');
    // The avatar heads the list, so removing it overrides the video that is still missing.
    delete vals.userdata.pic;
    expect(belirleX()).toBe('PROFİL RESMİ');
    // An empty record: the avatar first, then the personal details (no slots means no media missing).
    vals.userdata = {};
    vals.usermedia = {};
    expect(belirleX()).toBe('PROFİL RESMİ');
    vals.userdata = { pic: '' };
    expect(belirleX()).toBe('DOĞUM TARİHİ');
  });

  // Changes are laid over the complete profile. The text rows "2" and "5" expect "" because the
  // conditions use strict equality with numbers. Where two items are missing, the earlier one
  // wins: agency before city, city abroad before shoe size.
  it.each([
    ['contract 2 without agency', { uisozlesmeID: 2 }, 'AJANS İSMİ'],
    ['contract 2 without agency, city missing too', { uisozlesmeID: 2, uicityID: null }, 'AJANS İSMİ'],
    ['contract 2 with an empty agency name', { uisozlesmeID: 2, uiajans: '' }, ''],
    ['contract 3 without agency', { uisozlesmeID: 3 }, ''],
    ['contract "2" as text', { uisozlesmeID: '2' }, ''],
    ['city 5 without city abroad', { uicityID: 5 }, 'YURT DIŞI ŞEHİR'],
    ['city 5 with a city abroad', { uicityID: 5, uicityother: 'Berlin' }, ''],
    ['city "5" as text', { uicityID: '5' }, ''],
    ['city 6 without city abroad', { uicityID: 6 }, ''],
    ['city 5 and shoe size missing', { uicityID: 5, uiayak: null }, 'YURT DIŞI ŞEHİR'],
  ])('%s', (_label, changes, expected) => {
    Object.assign(vals.userdata, changes);
    expect(belirleX()).toBe(expected);
  });

  it('prompts the city abroad with its own text', () => {
    vals.userdata.uicityID = 5;
    belirleX();
    expect(shell.remindertext).toBe("Lütfen YURT DIŞI ŞEHİR'nizi belirtiniz");
    // City 5 is still set, so both conditional items are missing; the agency stands earlier in the
    // list and its prompt replaces the previous one.
    vals.userdata.uisozlesmeID = 2;
    belirleX();
    expect(shell.remindertext).toBe("Lütfen AJANS İSMİ'nizi belirtiniz");
  });
});

describe('belirleY', () => {
  const top = () => navigatorKey.top?.name;

  // The row with two missing fields has the same result whichever is tested first, as birth date
  // and gender share section 1.
  it.each([
    ['a photo', { media: { ppic4: placeholder } }, 'MyStudio'],
    ['the gender', { user: { uigenderID: null } }, 'ProfilePageCV'],
    ['the birth date and the gender', { user: { uibday: null, uigenderID: null } }, 'ProfilePageCV'],
    ['the upper-body size', { user: { uibedenID: null } }, 'BodyDetail'],
  ])(
    'with %s missing, replaces the stack from another section',
    async (_label, change: { media?: object; user?: object }, screen) => {
      Object.assign(vals.usermedia, change.media);
      Object.assign(vals.userdata, change.user);
      // Matches none of the sections 0, 1 and 2, so the check for the section already on screen
      // cannot stop the navigation.
      shell.profilesection = -1;
      navigatorKey.push(<div />, { name: 'ProjectsPage', transition: 'none' });
      // The screen module is imported dynamically before the stack is replaced, so the top route
      // can only be checked once this has settled.
      await belirleY();
      expect(top()).toBe(screen);
      expect(navigatorKey.top?.transition).toBe('page');
      // The new route is marked as entered before the whole stack is compared; after that
      // `ProjectsPage` must be gone.
      navigatorKey.markEntered(navigatorKey.top?.id as number);
      expect(navigatorKey.routes.map((r) => r.name)).toEqual([screen]);
    },
  );

  it('does nothing on the section that fills the item, or when the profile is complete', async () => {
    navigatorKey.push(<div />, { name: 'ProfilePageyeti', transition: 'none' });
    shell.profilesection = 2;
    // Shoe size belongs to section 2, the one set as current, so `belirleY` returns before loading
    // a screen.
    vals.userdata.uiayak = null;
    await belirleY();
    expect(top()).toBe('ProfilePageyeti');
    // Same screen, but now a photo is missing: the studio opens.
    vals.usermedia.ppic1 = placeholder;
    await belirleY();
    expect(top()).toBe('MyStudio');

    // The shoe size and photo broken above must be restored here, since `beforeEach` does not run
    // inside a test. With section -1, only the absence of a missing item can keep `NewsList` in
    // place.
    navigatorKey.reset();
    completeProfile();
    navigatorKey.push(<div />, { name: 'NewsList', transition: 'none' });
    shell.profilesection = -1;
    await belirleY();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['NewsList']);
  });
});
