/*
 * Checks the wallet screen's loading and payout rules, then the IBAN form's fill, refusal, save
 * and closing, with the server call and the toasts replaced by mocks. The wallet is tested as a
 * bare state object that is attached and detached by hand, while most form cases render the
 * navigator and type into real fields. Both halves talk through the module-level `shell` and
 * `vals`, so these are set again before each test. Timers are fake, which puts the IBAN poll and
 * the form's delayed close under the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheetState, answerActionSheet } from '../../controls/actionsheet';
import { alertix } from '../../globals/funcs/alerts';
import { setDateClock } from '../../globals/funcs/dates';
import { overlayState } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { NavigatorView } from '../../nav/NavigatorView';
import { navigatorKey } from '../../nav/navigator';
import { IBAN_REFUSAL, NAME_REFUSAL } from './ibanchecks';
import { GridDetailsIbanState, viewsetw } from './viewsetw';
import { MyWalletState } from './wallet';

// Vitest hoists these mocks above the imports, so the wallet and the form already import the
// fakes.
vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
vi.mock('../../globals/funcs/alerts', () => ({ alertix: vi.fn() }));
const send = vi.mocked(senddata);
const toasts = () => vi.mocked(alertix).mock.calls.map(([kind, message]) => [kind, message]);

const entry = (Id: number, pname: string): JsonMap => ({
  Id,
  pname,
  thumb: 'https://svc.test/a.jpg',
  sdate: '2024-03-05 10:20:00',
  coin: 1.5,
  cate: 1,
  otype: 1,
});
/**
 * `members` is spread last, so a test's value replaces the default whole, `data` included.
 */
const wallet = (members: JsonMap = {}): ServerReply => ({
  results: {
    status: true,
    data: [entry(1, 'IŞIK Katalog Çekimi'), entry(2, 'Yaz Kampanyası')],
    useriban: null,
    totcoin: 40,
    kalancoin: 12.35,
    orderlimit: 100,
    ...members,
  },
});
const FAILED: ServerReply = { results: { status: false, error: 777 } };

/** Answers the wallet's loads one by one (the last again when they run out). */
function serve(...replies: ServerReply[]) {
  send.mockImplementation(async () => (replies.length > 1 ? replies.shift()! : replies[0]!));
}
/**
 * Plain loads and payout requests share this path; only `opsion` in the body tells them apart, so
 * the order of the bodies is what the tests compare.
 */
const loads = () => send.mock.calls.filter(([, url]) => url.endsWith('datas/getwallet/2')).map(([b]) => b);

async function opened() {
  const s = new MyWalletState();
  s.attach({}, () => {});
  // The first load is started without being awaited; this empty async act lets its chain of
  // promises finish before a test looks at the state.
  await act(async () => {});
  return s;
}

beforeEach(() => {
  // Must come before any state is made, or its poll would run on real time.
  vi.useFakeTimers();
  send.mockReset();
  vi.mocked(alertix).mockReset();
  shell.baseurl = 'https://svc.test/';
  shell.paylimit = 500;
  shell.ibansaved = false;
  shell.ibantext = '';
  // A new object for each test, because a successful load writes the balance and IBAN into
  // `vals.userdata` in place.
  vals.userdata = { uname: 'Ayşe Nur Yılmaz', kalancoin: 1 };
});
afterEach(() => {
  vi.useRealTimers();
  // The sheet's state outlives a test, so one left open by a failed case is cancelled here.
  answerActionSheet(null);
});

describe('loading', () => {
  it('opens with the first name and today, and takes the whole reply', async () => {
    // Set before the state is constructed, since `today` is read from this clock in a field
    // initializer. Month 2 is March.
    setDateClock(() => new Date(2024, 2, 5, 14, 30));
    serve(wallet());
    const s = await opened();
    expect(s.firstname).toBe('Ayşe');
    expect(s.today.getDate()).toBe(5);
    expect(loads()).toEqual([{ opsion: 0 }]);
    expect(vals.userdata).toMatchObject({ useriban: null, totcoin: 40, kalancoin: 12.35 });
    expect([shell.paylimit, shell.ibantext]).toEqual([100, 'Tanımsız']);
    expect(s.filteredlist.map((e) => e.Id)).toEqual([1, 2]);
    expect(overlayState.shown).toBe(false);
    s.detach();
    setDateClock(() => new Date());
  });

  it('a failed load keeps everything but shows the whole list again under the kept filter text', async () => {
    serve(wallet({ useriban: 'TR1' }), FAILED);
    const s = await opened();
    s._runFilter('ışık');
    expect(s.filteredlist.map((e) => e.Id)).toEqual([1]);
    await act(() => s.getwallet(0));
    expect(s.filtertext).toBe('ışık');
    // The failed reply skips the copying, but the closing `setState` still runs and points
    // `filteredlist` at `walletlist` itself, hence the identity check.
    expect(s.filteredlist).toBe(s.walletlist);
    expect(s.walletlist.map((e) => e.Id)).toEqual([1, 2]);
    expect([shell.paylimit, shell.ibantext]).toEqual([100, 'TR1']);
    s.detach();
  });

  it('a reply without a usable limit keeps the limit; one without a balance or IBAN copies nulls', async () => {
    // `data` is no array and gives an empty list, "x" is no finite number and leaves the 500 set
    // before the test, and the absent fields become null.
    serve({ results: { status: true, data: 'none', orderlimit: 'x' } });
    const s = await opened();
    expect(shell.paylimit).toBe(500);
    expect(vals.userdata).toMatchObject({ useriban: null, totcoin: null, kalancoin: null });
    expect(s.walletlist).toEqual([]);
    s.detach();
  });

  it('the poll reloads once per IBAN save and stops with the screen', async () => {
    serve(wallet());
    const s = await opened();
    shell.ibansaved = true;
    // The first tick sees the flag, starts a load and clears it; the three ticks in the next 750
    // ms find it false, so two loads stand in total.
    await act(async () => vi.advanceTimersByTime(250));
    await act(async () => vi.advanceTimersByTime(750));
    expect(loads()).toEqual([{ opsion: 0 }, { opsion: 0 }]);
    expect(shell.ibansaved).toBe(false);
    s.detach();
    shell.ibansaved = true;
    // Two poll periods pass with the flag raised; a timer that survived `detach` would add a third
    // load.
    await act(async () => vi.advanceTimersByTime(500));
    expect(loads()).toHaveLength(2);
  });

  it('the reply that arrives last is the one shown', async () => {
    let answerFirst!: (r: ServerReply) => void;
    send
      .mockImplementationOnce(async () => wallet())
      .mockImplementationOnce(() => new Promise<ServerReply>((r) => (answerFirst = r)));
    send.mockImplementationOnce(async () => wallet({ data: [entry(3, 'Yeni')] }));
    const s = await opened();
    // Not awaited, so this request is still pending when the next one is answered with entry 3.
    // Each reply replaces the list on arrival, so the older request's entry 4 ends up shown.
    const slow = s.getwallet(0);
    await act(() => s.getwallet(0));
    answerFirst(wallet({ data: [entry(4, 'Eski')] }));
    await act(() => slow);
    expect(s.filteredlist.map((e) => e.Id)).toEqual([4]);
    s.detach();
  });
});

describe('payout', () => {
  const sheet = () => actionSheetState.current;

  it.each([
    ['"Evet" asks for the payout, then loads again', '1', [{ opsion: 0 }, { opsion: 1 }, { opsion: 0 }]],
    ['"Hayır" sends nothing', '0', [{ opsion: 0 }]],
    ['"Vazgeç" sends nothing', null, [{ opsion: 0 }]],
  ])('%s', async (_name, answer, sent) => {
    // The balance equals the limit of 100, which is enough because the rule is "at least".
    serve(wallet({ kalancoin: 100, useriban: 'TR1' }));
    const s = await opened();
    s.transfer();
    expect(sheet()).toMatchObject({
      title: 'Emin misniz?',
      actions: [
        { key: '1', label: 'Evet' },
        { key: '0', label: 'Hayır' },
      ],
      defaultKey: '0',
      cancelLabel: 'Vazgeç',
    });
    await act(async () => answerActionSheet(answer));
    // The load after a payout is not awaited by `getwallet(1)`, so the promises are given another
    // turn.
    await act(async () => {});
    expect(loads()).toEqual(sent);
    expect(toasts()).toEqual([]);
    s.detach();
  });

  it('a refused payout request is not followed by a load', async () => {
    serve(wallet({ kalancoin: 100, useriban: 'TR1' }), FAILED);
    const s = await opened();
    // Calls the request directly, without the sheet; the follow-up load sits inside the success
    // branch, which this reply never enters.
    await act(() => s.getwallet(1));
    expect(loads()).toEqual([{ opsion: 0 }, { opsion: 1 }]);
    s.detach();
  });

  // In the second row 99.2 is below 99.5, and the message cuts that limit to 99. In the first, 100
  // meets the default limit, so the missing IBAN decides.
  it.each([
    ['no IBAN', { kalancoin: 100, useriban: null }, 'lütfen IBAN bilginizi tanımlayın.'],
    ['below the limit', { kalancoin: 99.2, orderlimit: 99.5, useriban: 'TR1' }, 'bakiyeniz 99 TL olmalıdır.'],
  ])('%s: an error toast and no sheet', async (_name, members, tail) => {
    serve(wallet(members));
    const s = await opened();
    s.transfer();
    expect(sheet()).toBeNull();
    const [[kind, message]] = toasts() as [[number, string]];
    expect(kind).toBe(1);
    expect(message.endsWith(tail)).toBe(true);
    s.detach();
  });
});

describe('IBAN form', () => {
  const SAVE = 'datas/setdataiban/1';
  const saves = () => send.mock.calls.filter(([, url]) => url.endsWith(SAVE)).map(([b]) => b);

  async function openForm() {
    render(<NavigatorView />);
    await act(async () => {
      navigatorKey.reset();
      // A plain element stands under the form instead of the wallet, so no wallet load mixes with
      // the form's requests.
      navigatorKey.push(<div>wallet</div>, { name: 'MyWallet', transition: 'none' });
      await viewsetw();
    });
    const type = (hint: string, text: string) =>
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
    return { type, save: () => act(async () => fireEvent.click(screen.getByText('kaydet'))) };
  }
  const names = () => navigatorKey.routes.map((r) => r.name);

  it.each([
    [{}, ['', '']],
    [{ useriban: 'TR1' }, ['', 'TR1']],
    [{ useriban_name: 'Ali Veli', useriban: 'TR1' }, ['Ali Veli', 'TR1']],
  ])('fills each field from its own stored value: %o', (stored, fields) => {
    vals.userdata = stored;
    const s = new GridDetailsIbanState();
    s.attach({ fieldkey: 'useriban' }, null);
    expect([s.namefield.text, s.ibanfield.text]).toEqual(fields);
    expect([s.formtitle, s.namehint, s.ibanhint]).toEqual(['IBAN Kayıtları', 'IBAN İsim *', 'IBAN No *']);
  });

  // The first row fails on both values and shows that the name's refusal wins. The second IBAN has
  // 25 characters once its spaces are gone, one fewer than the accepted one below.
  it.each([
    ['a bad name with a bad IBAN', 'AliVeli', 'TR1', NAME_REFUSAL],
    ['a short IBAN', 'Ali Veli', 'TR33 0006 1005 1978 6457 8413 2', IBAN_REFUSAL],
  ])('%s: one toast, no request, the form open as typed', async (_n, name, iban, refusal) => {
    vals.userdata = {};
    const form = await openForm();
    form.type('IBAN İsim *', name);
    form.type('IBAN No *', iban);
    await form.save();
    expect(toasts()).toEqual([[1, refusal]]);
    expect(saves()).toEqual([]);
    expect(overlayState.shown).toBe(false);
    // The spaces are still there because the compacted text is put in the field only after both
    // values pass.
    expect(screen.getByPlaceholderText<HTMLInputElement>('IBAN No *').value).toBe(iban);
    expect(names()).toEqual(['MyWallet', 'GridDetailsIban']);
  });

  it('a save sends the compacted IBAN, tells the wallet and closes 9 ms later', async () => {
    vals.userdata = {};
    send.mockResolvedValue({ results: { status: true } });
    const form = await openForm();
    form.type('IBAN İsim *', 'Ayşe Nur Yılmaz');
    // A no-break space and a tab are mixed in to show that more than ordinary spaces are removed.
    form.type('IBAN No *', 'TR33\u00a00006 1005\t1978 6457 8413 26');
    await form.save();
    expect(send.mock.calls[0]).toEqual([
      {
        field: 'useriban',
        val: { useriban_name: 'Ayşe Nur Yılmaz', useriban: 'TR330006100519786457841326' },
      },
      `https://svc.test/${SAVE}`,
      1,
    ]);
    expect(toasts()).toEqual([[2, 'Kayıt Başarılı']]);
    expect([shell.ibantext, shell.ibansaved]).toEqual(['TR330006100519786457841326', true]);
    // The form leaves the user record alone; the wallet's next load brings the stored IBAN into
    // it.
    expect(vals.userdata).toEqual({});
    await act(async () => vi.advanceTimersByTime(9));
    expect(names()).toEqual(['MyWallet']);
  });

  it('a refused save keeps the form open with the IBAN compacted; back and "vazgeç"', async () => {
    vals.userdata = {};
    send.mockResolvedValue(FAILED);
    const form = await openForm();
    form.type('IBAN İsim *', 'Ali Veli');
    form.type('IBAN No *', 'TR33 0006 1005 1978 6457 8413 26');
    await form.save();
    // Well past the 9 ms closing delay, so a close wrongly scheduled after a refusal would show.
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getByPlaceholderText<HTMLInputElement>('IBAN No *').value).toBe(
      'TR330006100519786457841326',
    );
    expect([toasts(), shell.ibansaved]).toEqual([[], false]);
    // Back is blocked by the form's `willPop`, whereas the cancel button pops the route through
    // `close()`.
    await act(() => navigatorKey.handleBack());
    expect(names()).toEqual(['MyWallet', 'GridDetailsIban']);
    fireEvent.click(screen.getByText('vazgeç'));
    expect(names()).toEqual(['MyWallet']);
  });
});
