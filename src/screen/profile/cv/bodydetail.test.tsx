/*
 * Opens the physical-details screen in a real navigator over a stubbed service, and checks what is
 * shown, sent, stored and toasted. Each test starts from a fresh copy of the reference lists and
 * the same stored user values. The helpers act on one field at a time and wait for overlays and
 * saves to finish, so the recorded request bodies can be compared in order. Changes to the service
 * answer, the lists or the user's status must come before the step that reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts } from '../../../globals/funcs/notices.fixture';
import { untilOverlayDown } from '../../../globals/funcs/overlay.fixture';
import { stubService } from '../../../globals/funcs/service.fixture';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { BodyDetail } from './bodydetail';

/**
 * Ids count up from `first`: `named(['36', '38', '40'], 10)` gives the ids 10, 11 and 12, so list
 * positions and ids cannot be confused there.
 */
const named = (names: string[], first = 1) => names.map((sn, i) => ({ Id: first + i, sn }));

/**
 * The eye colours hold 'Siyah' twice, as ids 1 and 9, for the case where two entries share a text.
 */
const lists = {
  user_w_ayak: named(['38', '39', '40']),
  user_w_boy: named(['160', '170', '180']),
  user_x_goz_renk: [...named(['Siyah', 'Ela']), { Id: 9, sn: 'Siyah' }],
  user_w_kilo: named(['50', '60']),
  user_x_sac_renk: named(['Kızıl', 'Sarışın', 'IŞIL', 'Işık']),
  user_x_sac_sekil: named(['Düz']),
  user_x_sakal_sekil: named(['Sakalsız']),
  user_x_ten_renk: named(['Buğday']),
  user_x_beden: named(['S', 'M', 'L']),
  user_x_altbeden: named(['36', '38', '40'], 10),
};

const toasts = recordToasts();
const service = stubService((b) => ({ status: true, data: { field: b.field }, wl: false }));

beforeEach(() => {
  navigatorKey.reset();
  // The clone matters because some tests replace a list on `vals.applistsx`; without it that
  // change would stay in `lists` for later tests.
  vals.applistsx = structuredClone(lists);
  // `uiayak` '2' stands for '39'. `uibedenID` is deliberately out of list order, and the empty
  // `uialtbedenID` means no chip is chosen.
  vals.userdata = { status: 2, uiayak: '2', uigozrenkID: '1', uibedenID: '3,1', uialtbedenID: '' };
});

function open(): void {
  render(<NavigatorView />);
  act(() => {
    navigatorKey.replaceAll(<BodyDetail />, { name: 'BodyDetail', transition: 'none' });
  });
}

const field = (key: string) => document.querySelector(`[data-field="${key}"]`) as HTMLElement;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
/**
 * `getAllByRole` throws when nothing matches, so tests that expect an empty selection use
 * `queryAllByRole` instead. The texts come back in screen order, not in the order of tapping.
 */
const chosenChips = (key: string) =>
  within(field(key))
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const sent = () => service.bodies.map((b) => [b.field, b.val]);

async function pick(key: string, choice: string | RegExp): Promise<void> {
  fireEvent.click(within(field(key)).getByRole('button'));
  fireEvent.click(await screen.findByRole('radio', { name: choice }));
  await untilOverlayDown();
  await settle();
}

async function tap(key: string, chip: string): Promise<void> {
  fireEvent.click(within(field(key)).getByRole('button', { name: chip }));
  await untilOverlayDown();
  await settle();
}

describe('physical details: opening', () => {
  it('sets the section and shows stored choices, "Lütfen seçiniz" for the rest, chips in list order', () => {
    shell.profilesection = 1;
    open();
    expect(shell.profilesection).toBe(2);
    expect(within(field('uiayak')).getByText('39')).toBeInTheDocument();
    expect(within(field('uiboy')).getByText('Lütfen seçiniz')).toBeInTheDocument();
    // The stored '3,1' still reads S, L, because the chosen options are collected by walking the
    // reference list.
    expect(chosenChips('uibedenID')).toEqual(['S', 'L']);
    expect(within(field('uialtbedenID')).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(document.querySelector('[data-profile-bar] [aria-current="page"]')).toHaveAttribute(
      'aria-label',
      'Fiziksel Bilgilerim',
    );
  });
});

describe('physical details: single choices', () => {
  it('a new pick is sent as its id and stored before the answer, also when the save fails', async () => {
    service.answer = () => ({ status: false, error: 777 });
    open();
    await pick('uiboy', '170');
    expect(sent()).toEqual([['uiboy', '2']]);
    // The new id stays although the service refused it: a single choice is written to `userdata`
    // without waiting for the answer.
    expect(vals.userdata.uiboy).toBe('2');
    expect(within(field('uiboy')).getByText('170')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('the entry shown, or another entry with the same text, sends nothing', async () => {
    open();
    await pick('uiayak', '39');
    fireEvent.click(within(field('uigozrenkID')).getByRole('button'));
    // The second 'Siyah' has id 9 while id 1 is stored, yet nothing is sent, since the screen
    // compares texts and not ids.
    fireEvent.click((await screen.findAllByRole('radio', { name: 'Siyah' }))[1]!);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('dismissing a sheet without a pick sends nothing', async () => {
    open();
    fireEvent.click(within(field('uiayak')).getByRole('button'));
    fireEvent.click(await screen.findByTestId('sheet-backdrop'));
    await settle();
    expect(sent()).toEqual([]);
  });

  it('height and weight search by Turkish case rules; the other sheets have no search', async () => {
    open();
    fireEvent.click(within(field('uisacrenkID')).getByRole('button'));
    expect(screen.queryByRole('button', { name: 'Ara' })).toBeNull();
    fireEvent.click(await screen.findByTestId('sheet-backdrop'));

    // The sheet items are built when the screen opens, so the new list needs a reset and a second
    // opening to show up.
    vals.applistsx.user_w_boy = named(['IŞIL', 'Işık', 'İnci', 'ince']);
    navigatorKey.reset();
    open();
    fireEvent.click(within(field('uiboy')).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    const search = screen.getByPlaceholderText('Boy (cm) ile ara');
    const shown = () =>
      screen
        .getAllByRole('radio')
        .map((r) => r.textContent)
        .join(',');
    // 'ışı' and 'işi' must find the same entries, so dotted and dotless i match each other; 'ISIK'
    // must find 'Işık', so a plain s matches ş. 'ince' must still leave out 'İnci'.
    const cases: Array<[string, string]> = [
      ['ışı', 'IŞIL,Işık'],
      ['işi', 'IŞIL,Işık'],
      ['İNC', 'İnci,ince'],
      ['ISIK', 'Işık'],
      ['ışıl', 'IŞIL'],
      ['ince', 'ince'],
    ];
    for (const [query, expected] of cases) {
      fireEvent.change(search, { target: { value: query } });
      expect(shown()).toBe(expected);
    }
  });
});

describe('physical details: chips', () => {
  it('each toggle sends the whole selection; a success rebuilds it in list order', async () => {
    open();
    await tap('uibedenID', 'M');
    // The stored '3,1' was loaded as S, L (1, 3) and the tapped M (2) goes to the end, giving
    // '1,3,2'. The successful answer then rebuilds the selection as 1, 2, 3, which is why removing
    // S next sends '2,3'.
    expect(sent().at(-1)).toEqual(['uibedenID', '1,3,2']);
    expect(vals.userdata.uibedenID).toBe('1,3,2');
    expect(chosenChips('uibedenID')).toEqual(['S', 'M', 'L']);
    await tap('uibedenID', 'S');
    expect(sent().at(-1)).toEqual(['uibedenID', '2,3']);
    await tap('uibedenID', 'M');
    await tap('uibedenID', 'L');
    // Clearing the last chip is a save too: it sends an empty value and stores it.
    expect(sent().at(-1)).toEqual(['uibedenID', '']);
    expect(vals.userdata.uibedenID).toBe('');
    expect(within(field('uibedenID')).queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a failed save keeps the toggles on screen and the old ids in userdata; the next toggle sends them all', async () => {
    open();
    service.answer = () => ({ status: false, error: 777 });
    await tap('uialtbedenID', '40');
    await tap('uialtbedenID', '36');
    // The second body carries both ids in tapping order, 12 before 10, which shows that the first
    // toggle survived its failed save.
    expect(sent()).toEqual([
      ['uialtbedenID', '12'],
      ['uialtbedenID', '12,10'],
    ]);
    expect(chosenChips('uialtbedenID')).toEqual(['36', '40']);
    expect(vals.userdata.uialtbedenID).toBe('');
  });

  it('ids that are no longer in the list leave an empty selection and still toast', async () => {
    open();
    // The list is replaced after opening, so the chips still offer '38' with id 11 while the
    // rebuild looks through a list that holds only id 50. The sent id is stored, but no option is
    // selected.
    vals.applistsx.user_x_altbeden = named(['99'], 50);
    await tap('uialtbedenID', '38');
    expect(vals.userdata.uialtbedenID).toBe('11');
    expect(within(field('uialtbedenID')).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(toasts).toEqual(['Kayıt Başarılı']);
  });
});

describe('physical details: the toast after a save', () => {
  // Status 1 silences the ordinary success toast; with `wl` true a different message appears, even
  // for that status.
  const cases = [
    { status: 2, wl: false, toast: ['Kayıt Başarılı'] },
    { status: 1, wl: false, toast: [] },
    {
      status: 1,
      wl: true,
      toast: ['Teşekkürler, Profiliniz incelendikten sonra başvuru durumunuz hakkında haberdar edeceğiz.'],
    },
  ];
  for (const c of cases) {
    it(`status ${c.status}, wl ${c.wl}`, async () => {
      vals.userdata.status = c.status;
      service.answer = (b) => ({ status: true, data: { field: b.field }, wl: c.wl });
      open();
      await pick('uikilo', '60');
      expect(toasts).toEqual(c.toast);
    });
  }
});
