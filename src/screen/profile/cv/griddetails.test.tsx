/*
 * Drives the entry editor from `viewset` to its closing: the fields each mode shows, the request a
 * save sends and the `shell` signals left behind. A plain page named "Below" lies under the editor
 * on the real navigator, so a closed editor shows as that page being on top again. The service
 * stub records the bodies it gets and answers with one fixed list unless a test replaces
 * `service.answer`. The helpers wait for the overlay and the closing pause, so tests can assert
 * right after `save` or `open`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { viewset } from '../../../globals/funcs/entryeditor';
import { recordToasts } from '../../../globals/funcs/notices.fixture';
import { overlayState } from '../../../globals/funcs/overlay';
import { stubService } from '../../../globals/funcs/service.fixture';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';

// The editor opens through a dynamic import: loaded once here, it is at hand when a test opens it.
beforeAll(() => import('./griddetails'));
const toasts = recordToasts();
/**
 * The answer reads `saved` only when a request arrives, after the module has run, so the constant
 * may stand below it.
 */
const service = stubService(() => ({ status: true, data: { field: 'x', returndata: saved } }));
const saved = [{ Id: 31, stafin: '2024', wwhere: 'Yeni', what: 'Liste' }];

/**
 * Two items share the name "Gıda" under Ids 1 and 7. An entry stores its sector by name, so this
 * pair shows which item the look-up settles on.
 */
const sectors = [
  { Id: 1, sn: 'Gıda' },
  { Id: 2, sn: 'Otomotiv' },
  { Id: 7, sn: 'Gıda' },
];

beforeEach(() => {
  navigatorKey.reset();
  vals.applistsy = { user_y_reklam_sektor: sectors };
  // Built anew for each test because an accepted save replaces a list in place. The entries cover
  // the uneven shapes the editor has to read: numbers as text fields, an Id held as text, a
  // missing `what`, and a sector name that the sector list does not hold.
  vals.uservals = {
    uesinema: [
      { Id: 5, stafin: '2018', wwhere: 'Ayşe Kaya', what: 'Sessiz / Ali' },
      { Id: 6, stafin: 2019, wwhere: 44, what: 'Kıyı' },
      { Id: '12', stafin: '2020', wwhere: 'Mert Su' },
    ],
    uereklam: [
      { Id: 8, wlink: 'x.com', sektor: 'Gıda', stafin: '2021', wwhere: 'Can', what: 'Marka' },
      { Id: 9, wlink: '', sektor: 'Eski Sektör', stafin: '2022', wwhere: 'Can', what: 'Marka' },
    ],
  };
  render(<NavigatorView />);
  act(() => {
    navigatorKey.push(<div>below</div>, { name: 'Below', transition: 'none' });
  });
});
afterEach(() => {
  act(() => navigatorKey.reset());
});

/**
 * 30 ms of real time outlasts the 9 ms the editor waits before it closes, so a close that is due
 * has run by the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const top = () => navigatorKey.top?.name;
const page = () => document.querySelector('[data-screen="GridDetails"]') as HTMLElement;
const input = (name: string) => page().querySelector<HTMLInputElement>(`[data-field="${name}"] input`);
/**
 * Lists the inputs in document order. A field that the mode leaves out is absent here, so
 * comparing the whole result also proves which fields are shown.
 */
const shown = () =>
  [...page().querySelectorAll<HTMLInputElement>('input')].map((i) => [i.placeholder, i.value]);
const type = (name: string, text: string) => fireEvent.change(input(name)!, { target: { value: text } });
/**
 * In the modes without a request the overlay never comes up, so the first wait passes at once and
 * `settle` alone covers the closing pause.
 */
const save = async () => {
  fireEvent.click(within(page()).getByRole('button', { name: 'kaydet' }));
  // A list entry's run ends with the overlay gone.
  await vi.waitFor(() => expect(overlayState.shown).toBe(false));
  await settle();
};

/**
 * The promise of `viewset` is not waited for; the editor counts as open once the route on top
 * bears its name.
 */
async function open(key: string, index: number): Promise<void> {
  act(() => {
    void viewset(key, index);
  });
  // The first load of the editor's module may take a while.
  await vi.waitFor(() => expect(top()).toBe('GridDetails'), { timeout: 5000 });
  await settle();
}

const closed = () => vi.waitFor(() => expect(top()).toBe('Below'));

describe('entry editor: opening', () => {
  it.each([
    ['ueegitim', 'Oyunculuk Eğitimi', ['Giriş - Mezuniyet Tarihi *', 'Kurum / Okul*', 'Bölüm*']],
    ['ueodul', 'Ödüller', ['Yıl*', 'Branş*', 'Ödül İsmi*']],
    ['uedizi', 'Dizi Deneyimleri', ['Yıl*', 'Yönetmen*', 'Dizi / Rol*']],
    ['uereklam', 'Reklam Deneyimleri', ['Yıl*', 'Yönetmen*', 'Marka*', 'Link']],
    ['videoisim', 'Özel Video', ['Video İsmi*']],
    ['onayla', 'Hesabımı Sil', ['onaylıyorum*']],
  ])('%s: title "%s" and the hints of its fields, all empty for a new entry', async (key, title, hints) => {
    // 999 is `NEW_ENTRY`, so the editor reads no stored entry and each field starts empty.
    await open(key, 999);
    expect(page().querySelector('[data-form-title]')).toHaveTextContent(title);
    expect(page()).toHaveTextContent('Lütfen (*) işaretli alanları doldurun...');
    expect(shown()).toEqual(hints.map((h) => [h, '']));
    // The third field capitalises each word.
    if (input('what')) expect(input('what')).toHaveAttribute('autocapitalize', 'words');
    // The sector choice is no input, so `shown` cannot see it and it is checked by its own marker.
    expect(page().querySelector('[data-field="sektor"]') !== null).toBe(key === 'uereklam');
  });

  it('an edited entry fills its fields as text: a number in decimal, a missing member empty', async () => {
    await open('uesinema', 1);
    expect(shown().map(([, v]) => v)).toEqual(['2019', '44', 'Kıyı']);
    // The first editor has to go before the second opens, since `page()` takes the first matching
    // element in the document.
    act(() => navigatorKey.pop());
    await open('uesinema', 2);
    expect(shown().map(([, v]) => v)).toEqual(['2020', 'Mert Su', '']);
  });

  it('an advertising entry shows its link and its sector, found by name (the last match)', async () => {
    await open('uereklam', 0);
    expect(input('wlink')!.value).toBe('x.com');
    const tile = page().querySelector('[data-field="sektor"]') as HTMLElement;
    expect(tile).toHaveTextContent('Gıda');
    fireEvent.click(within(tile).getByRole('button'));
    const radios = screen.getAllByRole('radio');
    // The stored name "Gıda" fits Ids 1 and 7. The look-up goes on after a match, so Id 7 ends up
    // checked and Id 1 does not.
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Gıda', 'false'],
      ['Otomotiv', 'false'],
      ['Gıda', 'true'],
    ]);
  });
});

describe('entry editor: saving a list entry', () => {
  it('refuses in the order of the checks, with the overlay gone and nothing sent', async () => {
    await open('ueegitim', 999);
    // "2015-19" has 7 characters and the education list needs 9, so the date message comes first
    // although `wwhere` is too short as well. "2015-2019" has exactly 9 and lets the
    // required-fields check speak.
    type('stafin', '2015-19');
    type('wwhere', 'AB');
    await save();
    type('stafin', '2015-2019');
    await save();
    expect(toasts).toEqual([
      'Lütfen Tarihi xxxx-xxxx Formatı ile giriniz!',
      'Lütfen (*) zorunlu alanları giriniz!',
    ]);
    expect(service.bodies).toEqual([]);
    expect(overlayState.shown).toBe(false);
    expect(top()).toBe('GridDetails');
    expect(input('wwhere')!.value).toBe('AB');
  });

  it('a new entry is sent with subid 0; the reply replaces the list and the page closes', async () => {
    await open('uesinema', 999);
    type('stafin', '2024');
    type('wwhere', 'Yeni');
    type('what', 'Film / Rol');
    await save();
    await closed();
    expect(service.bodies).toEqual([
      {
        field: 'uesinema',
        val: { stafin: '2024', wwhere: 'Yeni', what: 'Film / Rol', subid: 0 },
        token: 't',
        hide_id: 'h',
      },
    ]);
    expect(toasts).toEqual(['Kayıt Başarılı']);
    // The returned list takes the place of the stored one as a whole: three entries before, the
    // single saved one after.
    expect(vals.uservals.uesinema).toEqual(saved);
    // An accepted save keeps `reloadkey`, whereas cancelling empties it; `editoropen` goes false
    // in both cases for a list.
    expect(shell).toMatchObject({ reloadkey: 'uesinema', editoropen: false, reloadpending: true });
    expect(top()).toBe('Below');
  });

  it('an edit sends the stored id as it is; a refused save keeps the page, the list and the typing', async () => {
    service.answer = () => ({ status: false, error: 3 });
    await open('uesinema', 2);
    type('what', 'Ada / Ece');
    await save();
    // This entry's Id is stored as the text "12" and has to arrive as text, with no conversion to
    // a number.
    expect(service.bodies[0]!.val.subid).toBe('12');
    expect(vals.uservals.uesinema).toHaveLength(3);
    expect(top()).toBe('GridDetails');
    expect(input('what')!.value).toBe('Ada / Ece');
    expect(overlayState.shown).toBe(false);
    expect(shell.editoropen).toBe(true);
  });

  it('advertising: an unmatched sector asks for one; the link goes first with "http://", the sector by name', async () => {
    // "Eski Sektör" is not in the sector list, so the chosen name stays empty and the sector check
    // refuses before the link is looked at.
    await open('uereklam', 1);
    const tile = page().querySelector('[data-field="sektor"]') as HTMLElement;
    expect(tile).toHaveTextContent('Lütfen seçiniz');
    await save();
    expect(toasts).toEqual(['Lütfen sektör seçin!']);
    fireEvent.click(within(tile).getByRole('button'));
    fireEvent.click(screen.getByRole('radio', { name: 'Otomotiv' }));
    type('wlink', 'örnek');
    await save();
    expect(toasts.at(-1)).toBe('Lütfen geçerli bir link giriniz!');
    type('wlink', 'ornek.com.tr/reklam');
    await save();
    // Compared as entry pairs because `toEqual` on two objects ignores the order of their keys,
    // and the order is part of what is tested.
    expect(service.bodies.map((b) => Object.entries(b.val))).toEqual([
      [
        ['wlink', 'http://ornek.com.tr/reklam'],
        ['sektor', 'Otomotiv'],
        ['stafin', '2022'],
        ['wwhere', 'Can'],
        ['what', 'Marka'],
        ['subid', 9],
      ],
    ]);
  });
});

describe('entry editor: the other modes and the ways out', () => {
  const fake = () => (platform as unknown as FakePlatform).fake;

  it.each(['onaylıyorum', 'Onaylıyorum', 'ONAYLIYORUM'])(
    '"onayla" takes %s: confirmed, closed, nothing sent',
    async (word) => {
      await open('onayla', 999);
      type('wwhere', word);
      await save();
      // `editoropen` stays true here: the confirmation ends in the branch without a request, which
      // sets `deleteconfirmed` and closes the page but leaves the other signals alone.
      expect(shell).toMatchObject({
        deleteconfirmed: true,
        reloadkey: 'onayla',
        editoropen: true,
        reloadpending: true,
      });
      expect(service.bodies).toEqual([]);
      expect(top()).toBe('Below');
    },
  );

  it('"onayla" refuses another mix of capitals and a trailing blank; its notice hides while the keyboard is up', async () => {
    await open('onayla', 999);
    const notice = () => page().querySelector('[data-delete-notice]');
    expect(notice()).toHaveTextContent(
      /^Hesabınızın silme işlemine başlamak için lütfen aşağıdaki alana "onaylıyorum" yazınız\./,
    );
    expect(notice()!.textContent!.split('\n\n')).toHaveLength(4);
    act(() => fake().setKeyboard(true));
    expect(notice()).toBeNull();
    act(() => fake().setKeyboard(false));
    expect(notice()).not.toBeNull();
    // "OnaylıyoruM" has the required 11 characters and fails only at the list of accepted forms.
    // With a trailing blank the right word has 12, so the length check answers first and the
    // message differs.
    type('wwhere', 'OnaylıyoruM');
    await save();
    type('wwhere', 'onaylıyorum ');
    await save();
    expect(toasts).toEqual(['Yanlış metin girişi', 'Lütfen (*) zorunlu alanları giriniz!']);
    expect(shell.deleteconfirmed).toBe(false);
    expect(top()).toBe('GridDetails');
  });

  it('"videoisim" hands a name of three or more over without a request; the system back never leaves', async () => {
    await open('videoisim', 999);
    expect(shell).toMatchObject({ reloadkey: '', editoropen: true, reloadpending: true });
    // The system back is refused by the editor's `willPop`; the page leaves only through its own
    // two buttons.
    await act(() => navigatorKey.handleBack());
    expect(top()).toBe('GridDetails');
    type('wwhere', 'ab');
    await save();
    expect(toasts).toEqual(['Lütfen (*) zorunlu alanları giriniz!']);
    type('wwhere', 'Monolog');
    await save();
    await closed();
    expect(shell.pendingtitle).toBe('Monolog');
    expect(service.bodies).toEqual([]);
    expect(top()).toBe('Below');
  });

  it.each([
    ['uesinema', { reloadkey: '', editoropen: false, reloadpending: true }],
    ['onayla', { reloadkey: '', editoropen: false, reloadpending: true }],
    ['videoisim', { reloadkey: '', editoropen: true, reloadpending: true }],
  ])('"vazgeç" in %s sends and keeps nothing', async (key, globals) => {
    await open(key, key === 'uesinema' ? 0 : 999);
    type('wwhere', 'değişti');
    fireEvent.click(within(page()).getByRole('button', { name: 'vazgeç' }));
    await settle();
    // Cancelling "videoisim" leaves the signals as they were on opening, so `editoropen` is still
    // true there, while the other two modes reset it.
    expect(shell).toMatchObject({ ...globals, pendingtitle: '', deleteconfirmed: false });
    // Typed text lives in the editor's controllers until a save is accepted, so the stored entry
    // still has its old value.
    expect(vals.uservals.uesinema![0].wwhere).toBe('Ayşe Kaya');
    expect(service.bodies).toEqual([]);
    expect(top()).toBe('Below');
  });
});
