/*
 * Drives the personal-details screen as a user would: open a row, type or pick, save, then compare
 * what was sent, what `vals.userdata` holds and which toasts came. `fetch` is replaced, so each
 * request lands in `bodies` and gets its reply from `answer`, which a test may swap before it
 * saves. The tests separate values stored at once from those stored only after an accepted reply.
 * `open` has to finish before rows are touched, because they are filled by an asynchronous set-up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../globals/funcs/notices.fixture';
import { overlayState } from '../../../globals/funcs/overlay';
import { untilOverlayDown } from '../../../globals/funcs/overlay.fixture';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import { AREA_WAIT_MS, ProfilePageCV, ProfilePageCVState, SAVED_TEXT } from './profile';

/**
 * Contract 2 and city 5 are the entries that reveal an extra text field; picking another entry of
 * these two lists sends a request instead.
 */
const lists = {
  user_x_gender: [
    { Id: 1, sn: 'Kadın' },
    { Id: 2, sn: 'Erkek' },
  ],
  user_x_deneyim: [
    { Id: 1, sn: 'Amatör' },
    { Id: 2, sn: 'Profesyonel' },
  ],
  user_x_sozlesme: [
    { Id: 2, sn: 'Bir Ajans ile Sözleşmeliyim' },
    { Id: 3, sn: 'Sözleşmem Yok (Serbest)' },
  ],
  user_x_city: [
    { Id: 34, sn: 'İstanbul' },
    { Id: 6, sn: 'Ankara' },
    { Id: 5, sn: 'Yurt Dışı' },
  ],
};

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * The parsed request bodies in the order they were sent; an empty list proves that a step made no
 * request.
 */
let bodies: Array<Record<string, unknown>>;
const toasts = recordToasts();
/** What the service answers to a save, by its body. */
let answer: (body: Record<string, any>) => Record<string, unknown>;

beforeEach(() => {
  navigatorKey.reset();
  bodies = [];
  // The default reply accepts the save and echoes its field. A test that wants a refusal replaces
  // this function after `open` and before the save.
  answer = (b) => ({ status: true, data: { field: b.field }, wl: false });
  fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    bodies.push(body);
    // The HTTP status is 200 even for a refused save; acceptance is told by `status` inside
    // `results`.
    return new Response(JSON.stringify({ results: answer(body) }), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  shell.baseurl = 'http://svc.test/';
  vals.serverdata = { token: 't', hide_id: 'h' };
  // A fresh copy for each test, so a change to the lists cannot reach the next one.
  vals.applistsx = structuredClone(lists);
  vals.userdata = {
    uname: 'Deniz Yılmaz',
    email: 'demo@zelo.test',
    phone: '+905551112233',
    uibday: '1995-05-17',
    uigenderID: 1,
    uicityID: 34,
    status: 2,
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers. Restoring them here keeps a failure halfway through it from
  // stalling the timers of later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The screen on the stack, its state, once the set-up has filled the rows. */
async function open(): Promise<ProfilePageCVState> {
  let state: ProfilePageCVState | undefined;
  // The state object is made inside the component and never handed out, so the first `initState`
  // call is caught to get hold of it.
  const spy = vi.spyOn(ProfilePageCVState.prototype, 'initState');
  spy.mockImplementation(function (this: ProfilePageCVState) {
    state = this;
    // The spy has to go before the real method is called on the next line; otherwise that call
    // would land in the spy again.
    spy.mockRestore();
    this.initState();
  });
  render(<NavigatorView />);
  act(() => {
    navigatorKey.replaceAll(<ProfilePageCV />, { name: 'ProfilePageCV', transition: 'none' });
  });
  // The stored name appears once the rows are filled. A test that changes `uname` to something
  // that shows no such text cannot use this helper and has to render by itself.
  await screen.findByText('Deniz Yılmaz');
  return state!;
}

const row = (field: string) => document.querySelector(`[data-field="${field}"]`) as HTMLElement;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

async function pick(field: string, choice: string): Promise<void> {
  // The pattern matches a button with any non-empty name, since the select's button is named after
  // whatever it shows at the moment.
  fireEvent.click(within(row(field)).getByRole('button', { name: /./ }));
  fireEvent.click(await screen.findByRole('radio', { name: choice }));
  await settle();
}

/** Taps the row's title (opening it) and types into its editor. */
async function edit(field: string, text: string): Promise<void> {
  // A title tap toggles the row, so the row must be closed beforehand; on an open one the tap
  // would close it and no textbox would be found.
  await tapTitle(field);
  fireEvent.change(within(row(field)).getByRole('textbox'), { target: { value: text } });
}

async function tapTitle(field: string): Promise<void> {
  // The title is the first button of the row; an open row also has its save mark as a button.
  fireEvent.click(within(row(field)).getAllByRole('button')[0]!);
  await settle();
}

async function save(field: string): Promise<void> {
  fireEvent.click(within(row(field)).getByRole('button', { name: 'Kaydet' }));
  // The checks and the request run under the overlay, so its removal marks the end of a save,
  // refused or accepted.
  await untilOverlayDown();
  await settle();
}

describe('opening the personal details', () => {
  it('resets the shared signals and fills every row from userdata and the lists', async () => {
    // Stale values are planted first, so the assertions below show that opening the screen resets
    // them.
    shell.pendingsmstoken = 'old';
    shell.profilesection = 0;
    vals.userdata.uicityID = 5;
    vals.userdata.uicityother = 'Berlin';
    // With no stored gender the id is empty and the row shows its placeholder, while both choices
    // are still offered.
    delete vals.userdata.uigenderID;
    const state = await open();
    expect(shell.pendingsmstoken).toBe('');
    expect(shell.profilesection).toBe(1);
    expect(state.birthText).toBe('17 / 05 / 1995');
    expect(state.genderId).toBe('');
    expect(state.genderChoices).toHaveLength(2);
    expect(state.cityId).toBe('5');
    expect(state.cityOtherController.text).toBe('Berlin');
    // The abroad-city field stays hidden until city 5 is picked again.
    expect(row('uicityother')).toBeNull();
    expect(within(row('uigenderID')).getByText('Lütfen seçiniz')).toBeInTheDocument();
  });

  it.each([
    ['the number', 2, 'Erkek'],
    ['its decimal text', '2', 'Erkek'],
    ['a name instead of an id', 'Erkek', 'Lütfen seçiniz'],
    ['a fraction', 2.5, 'Lütfen seçiniz'],
    ['a text with blanks', ' 2', 'Lütfen seçiniz'],
  ])('a gender id given as %s shows %s', async (_n, stored, shown) => {
    // The id matches as the number 2 or as the exact text "2". Neither 2.5 nor " 2" is rounded or
    // trimmed into a match, and a name is not looked up.
    vals.userdata.uigenderID = stored;
    await open();
    expect(within(row('uigenderID')).getByText(shown)).toBeInTheDocument();
  });

  it('a value of another type leaves only its own row empty', async () => {
    // One stored value of an unexpected type must not stop the rows after it from filling, so a
    // later row's text is what the test waits for.
    vals.userdata.uigenderID = true;
    vals.userdata.uname = 42;
    vals.userdata.socialtwitter = '@deniz';
    render(<NavigatorView />);
    act(() => {
      navigatorKey.replaceAll(<ProfilePageCV />, { name: 'ProfilePageCV', transition: 'none' });
    });
    expect(await screen.findByText('@deniz')).toBeInTheDocument();
    expect(within(row('uname')).queryByText('42')).toBeNull();
    expect(within(row('uigenderID')).getByText('Lütfen seçiniz')).toBeInTheDocument();
  });

  it('fills the rows without the calling code when its look-up does not answer within a second', async () => {
    let answerArea: (code: string) => void = () => {};
    // A promise runs its executor at once, so `answerArea` is already the real resolver before the
    // screen renders and asks for the region.
    vi.spyOn(platform.simRegion, 'region').mockReturnValue(new Promise((r) => (answerArea = r)));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<NavigatorView />);
    act(() => {
      navigatorKey.replaceAll(<ProfilePageCV />, { name: 'ProfilePageCV', transition: 'none' });
    });
    // While the look-up is pending and the time limit has not passed, no row is filled.
    expect(screen.queryByText('Deniz Yılmaz')).toBeNull();
    // Moves the fake clock 10 ms past the limit, so the test need not wait a real second.
    await act(async () => vi.advanceTimersByTimeAsync(AREA_WAIT_MS + 10));
    expect(screen.getByText('Deniz Yılmaz')).toBeInTheDocument();
    vi.useRealTimers();
    // The late answer still serves the backup number's prefill.
    await act(async () => answerArea('DE'));
    // The answer came after the rows were filled, yet it is still kept: focusing the empty backup
    // field turns "DE" into "+49".
    await tapTitle('phone_oth');
    fireEvent.focus(within(row('phone_oth')).getByRole('textbox'));
    expect(within(row('phone_oth')).getByRole('textbox')).toHaveValue('+49');
  });

  it('a pending upload hands over to the recovery player after 500 ms', async () => {
    vals.uploaddata = [{ mediacat: 'pvid2', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '' }];
    await open();
    // 520 ms of real time, just over the 500 ms delay after which the recovery player is opened.
    await act(async () => new Promise((r) => setTimeout(r, 520)));
    // The player's module may still be loading (a cold transform).
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name).at(-1)).toBe('RecoverPlayer'));
  });
});

describe('text rows', () => {
  it('opening a row closes the others, closing keeps the typed text', async () => {
    await open();
    await edit('uname', 'Deniz Kaya');
    // Opening the e-mail row closes the name row, so at most one of the two editors is on the
    // page.
    await edit('email', 'x@y.co');
    expect(within(row('uname')).queryByRole('textbox')).toBeNull();
    // Closing the e-mail row by its title and opening it again shows the text typed before.
    await tapTitle('email');
    expect(within(row('email')).queryByRole('textbox')).toBeNull();
    await tapTitle('email');
    expect(within(row('email')).getByRole('textbox')).toHaveValue('x@y.co');
  });

  it('a failed check shows its message, drops the overlay, keeps the row open and sends nothing', async () => {
    await open();
    // "Deniz" has the 5 characters the name check asks for but no blank, so it is the missing
    // surname that refuses it.
    await edit('uname', 'Deniz');
    await save('uname');
    expect(toasts).toEqual(['Lütfen Ad, boşluk, Soyad formatı ile giriniz!']);
    expect(overlayState.shown).toBe(false);
    expect(within(row('uname')).getByRole('textbox')).toHaveValue('Deniz');
    expect(bodies).toEqual([]);
  });

  it('a saved name is sent as typed and shown once the service accepts it', async () => {
    await open();
    // Splitting at the blanks gives "Deniz", "Kaya" and an empty third part. Only the first two
    // are checked, so the name passes and keeps its trailing blank in the request and in
    // `userdata`.
    await edit('uname', 'Deniz Kaya ');
    await save('uname');
    expect(bodies).toEqual([{ field: 'uname', val: 'Deniz Kaya ', token: 't', hide_id: 'h' }]);
    expect(vals.userdata.uname).toBe('Deniz Kaya ');
    expect(within(row('uname')).queryByRole('textbox')).toBeNull();
    expect(toasts).toEqual(['Kayıt başarılı']);
  });

  it('GSM: the cleaned number shows in the field before it is refused', async () => {
    await open();
    // Without blanks and brackets this is "+9012", 5 characters where 7 are needed. The cleaned
    // text is written back although the check fails.
    await edit('phone', '+90 (12)');
    await save('phone');
    expect(within(row('phone')).getByRole('textbox')).toHaveValue('+9012');
    expect(toasts).toEqual(['Lütfen GSM Numaranızı giriniz!']);
  });

  it('e-mail: taken shows only the refusal and keeps the stored address, free stores the typed one', async () => {
    await open();
    // A taken address is reported by an empty `tokenid`, not by `status`, which is true in both
    // replies of this test.
    answer = (b) => ({ status: true, data: { field: b.field }, tokenid: '', wl: false });
    await edit('email', 'baskasi@zelo.test');
    await save('email');
    expect(toasts).toEqual(['Bu Email adresi sistemimizde kayıtıdır']);
    expect(vals.userdata.email).toBe('demo@zelo.test');
    expect(within(row('email')).getByText('demo@zelo.test')).toBeInTheDocument();

    answer = (b) => ({ status: true, data: { field: b.field }, tokenid: 'ok', wl: false });
    // Emptied in place, because the recorder goes on adding to this same array.
    toasts.length = 0;
    await edit('email', 'yeni@zelo.test');
    await save('email');
    expect(vals.userdata.email).toBe('yeni@zelo.test');
    expect(toasts).toEqual(['Kayıt Başarılı', 'Kayıt başarılı']);
  });

  it('GSM taken: the refusal only, the editor stays open and userdata keeps the number', async () => {
    await open();
    answer = (b) => ({ status: true, data: { field: b.field }, tokenid: '', wl: false });
    // The number check is replaced by one that approves, so the result rests only on the service's
    // reply.
    vi.spyOn(await import('../../../globals/funcs/phone'), 'checkphone').mockResolvedValue(true);
    await edit('phone', '+905321112244');
    await save('phone');
    expect(toasts.at(-1)).toBe('Bu GSM numarası sistemimizde kayıtıdır!');
    expect(vals.userdata.phone).toBe('+905551112233');
    expect(within(row('phone')).getByRole('textbox')).toBeInTheDocument();
  });

  it('GSM accepted: stored before verification, token kept, the code screen opens in "update" mode', async () => {
    await open();
    // A non-empty `tokenid` means the number is accepted; it is kept in `shell.pendingsmstoken`
    // for the code screen.
    answer = (b) => ({ status: true, data: { field: b.field }, tokenid: 'sms-1', wl: false });
    vi.spyOn(await import('../../../globals/funcs/phone'), 'checkphone').mockResolvedValue(true);
    await edit('phone', '+90 532 111 22 44');
    await save('phone');
    await act(() =>
      vi.waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('VerifyPhone'), { timeout: 5000 }),
    );
    expect(bodies.map((b) => [b.field, b.val])).toEqual([['phone', '+905321112244']]);
    // `userdata` already has the new number while the code screen is still open, so storing it
    // does not wait for the verification.
    expect(vals.userdata.phone).toBe('+905321112244');
    expect(shell.pendingsmstoken).toBe('sms-1');
    const top = navigatorKey.routes.at(-1)!;
    // The route's own data is compared: the code screen gets the cleaned number, without the typed
    // blanks, and "update" as its mode.
    expect([top.name, top.transition, top.element.props]).toEqual([
      'VerifyPhone',
      'page',
      { phoneNumber: '+905321112244', mode: 'update' },
    ]);
    expect(toasts.at(-1)).toBe('SMS Gönderim talebi başarılı');
  });

  it('backup number: focusing the empty field writes "+" and the area code', async () => {
    await open();
    await tapTitle('phone_oth');
    const field = within(row('phone_oth')).getByRole('textbox');
    // Focus alone triggers the prefill, so nothing is typed here, and the field has to be empty
    // for it.
    fireEvent.focus(field);
    expect(field).toHaveValue('+90');
  });
});

describe('selects and the birth date', () => {
  it('gender: the entry shown sends nothing, another is sent and stored before the answer', async () => {
    await open();
    // Gender 1 is stored, so picking "Kadın" changes nothing and makes no request. The city row
    // differs: there the stored choice is sent again.
    await pick('uigenderID', 'Kadın');
    expect(bodies).toEqual([]);
    answer = () => ({ status: false, error: 777 });
    await pick('uigenderID', 'Erkek');
    // The id travels as the text "2" but is stored as the number 2, as the next assertion shows.
    expect(bodies.map((b) => [b.field, b.val])).toEqual([['uigenderID', '2']]);
    // The failed save leaves the local write in place.
    expect(vals.userdata.uigenderID).toBe(2);
    expect(within(row('uigenderID')).getByText('Erkek')).toBeInTheDocument();
  });

  // `sent` lists the expected field and value pairs, `shows` names a row that must have appeared,
  // and `user` holds only the members of `userdata` to compare. An empty `user` therefore checks
  // nothing there.
  const handlers: Array<{
    name: string;
    field: string;
    pick: string;
    sent: unknown[];
    shows?: string;
    user: object;
  }> = [
    {
      name: 'contract 2 shows the agency field and sends nothing',
      field: 'uisozlesmeID',
      pick: 'Bir Ajans ile Sözleşmeliyim',
      sent: [],
      shows: 'uiajans',
      user: {},
    },
    {
      name: 'contract 3 sends "3" and clears the agency name',
      field: 'uisozlesmeID',
      pick: 'Sözleşmem Yok (Serbest)',
      sent: [['uisozlesmeID', '3']],
      user: { uisozlesmeID: 3, uiajans: null },
    },
    {
      name: 'city 5 shows the abroad-city field and sends nothing',
      field: 'uicityID',
      pick: 'Yurt Dışı',
      sent: [],
      shows: 'uicityother',
      user: { uicityID: 34 },
    },
    {
      name: 'the city already chosen is sent again',
      field: 'uicityID',
      pick: 'İstanbul',
      sent: [['uicityID', '34']],
      user: { uicityID: 34, uicityother: null },
    },
    {
      name: 'another city is sent and stored at once',
      field: 'uicityID',
      pick: 'Ankara',
      sent: [['uicityID', '6']],
      user: { uicityID: 6, uicityother: null },
    },
  ];
  for (const h of handlers) {
    it(h.name, async () => {
      // An old agency name is planted so that its clearing by contract 3 can be seen.
      vals.userdata.uiajans = 'Eski Ajans';
      await open();
      await pick(h.field, h.pick);
      // A save is waited for to its end, so its toast does not come in the next test.
      if (h.sent.length > 0) await waitFor(() => expect(toasts).toEqual([SAVED_TEXT]));
      expect(bodies.map((b) => [b.field, b.val])).toEqual(h.sent);
      expect(vals.userdata).toMatchObject(h.user);
      if (h.shows) expect(row(h.shows)).not.toBeNull();
    });
  }

  it('the agency name saves only uiajans and records contract 2 at once, also when the save fails', async () => {
    await open();
    await pick('uisozlesmeID', 'Bir Ajans ile Sözleşmeliyim');
    // Picking contract 2 has already put the agency field on the page with its textbox, so the
    // text is typed without a title tap. "Ab" has 2 characters where 3 are needed and makes no
    // request.
    fireEvent.change(within(row('uiajans')).getByRole('textbox'), { target: { value: 'Ab' } });
    await save('uiajans');
    expect(toasts).toEqual(['Lütfen Ajansınızın ismini giriniz!']);
    answer = () => ({ status: false, error: 777 });
    fireEvent.change(within(row('uiajans')).getByRole('textbox'), { target: { value: 'Yıldız Ajans' } });
    await save('uiajans');
    // Contract 2 is recorded in `userdata` only; the single request carries the agency name. Both
    // local values stay although the service refused the save.
    expect(bodies.map((b) => [b.field, b.val])).toEqual([['uiajans', 'Yıldız Ajans']]);
    expect(vals.userdata).toMatchObject({ uisozlesmeID: 2, uiajans: 'Yıldız Ajans' });
    // Opening a text row hides the field while the select still shows the agency entry.
    await edit('uiinsta', '');
    expect(row('uiajans')).toBeNull();
    expect(within(row('uisozlesmeID')).getByText('Bir Ajans ile Sözleşmeliyim')).toBeInTheDocument();
  });

  it('a birth date is shown as dd / MM / yyyy, sent as yyyy-MM-dd and the reply age stored', async () => {
    const state = await open();
    answer = (b) => ({ status: true, data: { field: b.field, age: 30 }, wl: false });
    // Months count from 0 in `Date`, so 2 is March and the date goes out as "1994-03-09". Calling
    // `setdate` directly skips the wheels.
    await act(async () => state.setdate(new Date(1994, 2, 9)));
    await settle();
    expect(within(row('uibday')).getByText('09 / 03 / 1994')).toBeInTheDocument();
    expect(bodies.map((b) => [b.field, b.val])).toEqual([['uibday', '1994-03-09']]);
    // The stored age is the 30 of the reply, not one worked out from the date.
    expect(vals.userdata).toMatchObject({ uibday: '1994-03-09', age: 30 });
  });

  it('the wheels start 18 years back when no birth date is stored', async () => {
    delete vals.userdata.uibday;
    const state = await open();
    const start = state.birthStart();
    const now = new Date();
    // Only year and month are compared; the day is left open.
    expect([start.getFullYear(), start.getMonth()]).toEqual([now.getFullYear() - 18, now.getMonth()]);
  });

  it('role 1 locks the name, gender and birth date; the e-mail row still opens', async () => {
    // The role is set before the screen opens, so the rows are locked from their first build.
    vals.userdata.userroleID = 1;
    await open();
    await tapTitle('uname');
    expect(within(row('uname')).queryByRole('textbox')).toBeNull();
    // The locked name and birth-date rows carry no icon, and taps on the three locked rows open
    // neither an editor nor a dialog.
    expect(row('uname').querySelector('i')).toBeNull();
    expect(row('uibday').querySelector('i')).toBeNull();
    fireEvent.click(within(row('uigenderID')).getByRole('button'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(within(row('uibday')).getByRole('button'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await edit('email', 'a@b.co');
    expect(within(row('email')).getByRole('textbox')).toBeInTheDocument();
  });
});
