/*
 * Drives the role detail page through its rendered DOM and checks three things: what it shows,
 * which requests it sends and what it leaves in the shared globals. The server, the openers, the
 * chat page, the recovery player and the project list are replaced by stubs, while the navigator,
 * the action sheet and the notices are the real ones. Each test hands its role to mount, which
 * stores it in the globals before rendering, because the page reads it from there. Time is faked,
 * so timers move only through advance, and promise work is let through with flush. The reload and
 * failPaths variables steer the server's replies and may be changed in the middle of a test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetLayer, actionSheetState, answerActionSheet } from '../../controls/actionsheet';
import { closeAllNotices, noticeState } from '../../globals/funcs/notices';
import { getChat, openPDFViewer } from '../../globals/funcs/openers';
import { overlayState } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ProjeDetay, ProjeDetayState, SETPASS_TEXT } from './project_detail';

// A bare mock returns undefined, so the replies come from the implementation that beforeEach
// installs.
vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
vi.mock('../../globals/funcs/openers', () => ({
  getChat: vi.fn(async () => {}),
  openPDFViewer: vi.fn(async () => {}),
}));
vi.mock('../../shell/push', async () => {
  // Mock factories are lifted above the imports, so this one fetches the navigator itself. Pushing
  // a named route lets a test see from the route list that the chat was opened.
  const { navigatorKey } = await import('../../nav/navigator');
  return {
    chatPageBuilder: vi.fn(async () => void navigatorKey.push(<div>chat</div>, { name: 'ChatPageView' })),
  };
});
vi.mock('../../videoplayer/recover_player', () => ({ RecoverPlayer: () => <div>recover</div> }));
vi.mock('./projects', () => ({ ProjectsPage: () => <div>list</div> }));
const send = vi.mocked(senddata);

const URL = 'yaz-kampanyasi-genc-anne';
/**
 * The file names follow from the id: clip(4711, 1, 0) has the picture v4711.mp4 and the thumb
 * t4711.jpg.
 */
const clip = (Id: number, dtype: number, cstatus: number) => ({
  Id,
  dtype,
  cstatus,
  pic: `v${Id}.mp4`,
  thumb: `t${Id}.jpg`,
});

/**
 * Builds a new map on each call, so a test or the page may change it without touching the next
 * one. The patch is spread last and replaces whole top-level members: a patched updata loses the
 * members it does not repeat. Scene 701 has every optional member, scene 702 just an id and a
 * name, which gives both a full and a bare case.
 */
function theRole(patch: JsonMap = {}): JsonMap {
  return {
    Id: 41,
    name: 'Genç Anne',
    url_name: URL,
    status: 1,
    rAge: 1,
    type: 1,
    chatID: 0,
    menajer: { uname: 'Selin Kaya', user_id: 501 },
    firmname: 'Boğaziçi Film',
    content_tanimi: '<p>Sıcak bir anne.</p>',
    yeri: 'İstanbul',
    cekimsuresi: 2,
    fdate: '2024-03-05 23:59:00',
    opts: '2024-03-20',
    optf: '2024-03-22',
    roletypeID: '1,4',
    ppmdate: '2024-03-14',
    budget: '12.000 TL',
    payday: 60,
    updata: {
      Id: 9,
      name: 'Yaz Kampanyası',
      catID: 1,
      platform: 'TV',
      totfilm: 3,
      percoin: 5,
      makerID: 2,
      director: 'Mert',
    },
    mydata: [],
    myvids: [null, null],
    sahneler: [
      {
        Id: 701,
        name: 'Kahvaltı',
        content: '<p>Gülümseyin.</p>',
        pdftext: '<p>Günaydın</p>',
        pdffile: 's.pdf',
        link: 'https://example.com/x',
        sample_vid: 'o.mp4',
      },
      { Id: 702, name: 'Ürün' },
    ],
    ...patch,
  };
}

/** Replies by path; the detail path answers `reload` (the role after an action). */
let reload: JsonMap | null = null;
/**
 * Endings of the paths that shall fail. They are looked up at the time of the request, so a test
 * can let one attempt fail, empty the list and try again.
 */
let failPaths: string[] = [];
/**
 * The bodies sent to one path, in call order. They are shallow copies, so comparing them does not
 * hand out the recorded objects.
 */
const bodies = (path: string) =>
  send.mock.calls.filter(([, url]) => url.endsWith(path)).map(([b]) => ({ ...b }));
const toasts = () => noticeState.notices.map((n) => n.message);
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish. A longer
 * chain of awaits may need it more than once.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

let state: ProjeDetayState;
function mount(tab = 'my', role: JsonMap = theRole()) {
  vals.selectproject = role;
  // The page creates its own state object, so the spy is set before rendering and picks it up as
  // the `this` of the first initState call. The spy still runs the real method, and it is removed
  // at once so that a later mount in the same test starts with a fresh list of contexts.
  const spy = vi.spyOn(ProjeDetayState.prototype, 'initState');
  render(
    <>
      <ProjeDetay urlName={URL} tab={tab} />
      <ActionSheetLayer />
    </>,
  );
  state = spy.mock.contexts[0] as ProjeDetayState;
  spy.mockRestore();
}
const page = () => document.querySelector('[data-screen="ProjeDetay"]') as HTMLElement;
const facts = () => [...document.querySelectorAll('[data-fact]')].map((f) => f.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // The reset drops the implementation along with the calls, which is why one is installed again
  // below. The two openers are merely cleared, so they keep resolving.
  send.mockReset();
  vi.mocked(getChat).mockClear();
  vi.mocked(openPDFViewer).mockClear();
  reload = null;
  failPaths = [];
  send.mockImplementation(async (_body, url): Promise<ServerReply> => {
    // Failures are tested first, so a path in failPaths fails even when a reload is prepared.
    if (failPaths.some((p) => url.endsWith(p))) return { results: { status: false, error: 777 } };
    if (url.endsWith('getprojectdetail/1'))
      return { results: { status: true, data: reload ? [structuredClone(reload)] : [] } };
    return { results: { status: true } };
  });
  shell.baseurl = 'https://zelo.test/';
  shell.signedin = true;
  vals.userdata = { uname: 'Deniz Yılmaz' };
  // The lookup lists behind the ids of theRole: category 1 reads 'Reklam Filmi', role types '1,4'
  // read 'Başrol, Konuk Oyuncu' and maker 2 reads 'Boğaziçi Film'. Ids 99 and 7, used by the bare
  // role, are left out of them on purpose of that test.
  vals.applistsy = {
    projeler_categories: [{ Id: 1, sn: 'Reklam Filmi' }],
    projeler_roletype: [
      { Id: 1, sn: 'Başrol' },
      { Id: 4, sn: 'Konuk Oyuncu' },
    ],
    maker_list: [{ Id: 2, sn: 'Boğaziçi Film' }],
  };
  act(() => navigatorKey.reset());
  closeAllNotices();
});
afterEach(() => {
  // Answers a sheet that a test left open before the routes are cleared; the real timers come back
  // last.
  answerActionSheet(null);
  act(() => navigatorKey.reset());
  vi.useRealTimers();
});

describe('opening', () => {
  it('clears the media globals, reports the view, tallies with the placeholder, locks twice', async () => {
    // The four globals get leftovers of an earlier recording, so the check after mounting proves
    // that opening clears them and not that they were empty anyway.
    Object.assign(shell, { pendinglink: 'x', editpending: true, editresult: 'hata', editfrompick: true });
    mount();
    expect(shell).toMatchObject({ pendinglink: '', editpending: false, editresult: '', editfrompick: false });
    const fake = (platform as unknown as FakePlatform).fake;
    // The event name carries the role's url name with its hyphens turned into underscores, ending
    // in yaz_kampanyasi_genc_anne, while currentpage below keeps the hyphens.
    expect(fake.callsOf('analytics', 'logEvent').map((c) => c.args[0])).toEqual([
      `pageview_project_detail_${URL.replaceAll('-', '_')}`,
    ]);
    expect(shell.currentpage).toBe(`project_detail_${URL}`);
    expect(state.catname).toBe('Reklam Filmi');
    // The role came with an empty mydata. The page puts a status of -1 into the shared map itself,
    // and that entry must not count as an application.
    expect(vals.selectproject.mydata).toEqual([{ status: -1 }]);
    expect(state.applied).toBe(false);
    expect(state.howtotext).toMatch(/^Bu mesajı okuduğumu ve Boğaziçi Film ile ilgili/);
    await advance(9);
    // Counted after 9 ms of fake time, so a lock made by a short timer is included.
    expect(fake.callsOf('orientation', 'lock')).toHaveLength(2);
    expect(page().querySelector('[data-pill]')?.textContent).toBe('Başvuru yapılmadı');
  });

  it('shows every fact of a full role, with both coin lines and the crew', () => {
    mount();
    // The comparison covers order as well as content. The percoin of 5 shows up as 50 and 75 in
    // the two coin lines, and the time of day in fdate is dropped from the deadline.
    expect(facts()).toEqual([
      'Çekim Yeri: İstanbul',
      'Çekim Süresi (gün): 2',
      'Son Başvuru: 05 Mart 2024',
      'Opsiyon Başlangıç Tarihi: 20 Mart 2024',
      'Opsiyon Bitiş Tarihi: 22 Mart 2024',
      'Kategori: Reklam Filmi',
      'Rol Tipi: Başrol, Konuk Oyuncu',
      'Sonuçlanma Tarihi: 14 Mart 2024',
      'Toplam Film: 3',
      'Mecra: TV',
      'Ücret: 12.000 TL',
      'Ödeme Süresi (gün): 60',
      'Başvuru Dodevare: 50',
      'Opsiyon Dodevare: 75',
      'Ekip: Boğaziçi Film',
      'Yönetmen: Mert',
      'Proje Sorumlusu: Selin Kaya',
    ]);
    expect(page().querySelector('[data-chat-icon]')).toHaveAttribute('data-dimmed');
  });

  it('leaves absent facts out, empty values where the line stays, no crew without makerID', () => {
    // The patched updata has no platform, totfilm or makerID, and its category 99 and role type 7
    // match no list entry.
    const bare = theRole({
      updata: { Id: 9, name: 'P', catID: 99, percoin: 0 },
      chatID: 12,
      roletypeID: '7',
    });
    for (const k of [
      'content_tanimi',
      'yeri',
      'cekimsuresi',
      'fdate',
      'opts',
      'optf',
      'ppmdate',
      'budget',
      'payday',
    ])
      delete bare[k];
    mount('my', bare);
    // Two kinds of absence show here. Deadline, option dates, category, role type and platform
    // keep their label with an empty value; place, duration, result date, film count, fee and
    // payment term vanish, as do the coin lines at a percoin of 0.
    expect(facts()).toEqual([
      'Son Başvuru: ',
      'Opsiyon Başlangıç Tarihi: ',
      'Opsiyon Bitiş Tarihi: ',
      'Kategori: ',
      'Rol Tipi: ',
      'Mecra: ',
    ]);
    // The manager is still in the role, so it is the missing makerID that removes the whole crew
    // section.
    expect(page().querySelector('[data-facts="crew"]')).toBeNull();
    expect(page().querySelector('[data-chat-icon]')).not.toHaveAttribute('data-dimmed');
  });

  it('a bare role map opens without a crash', () => {
    // Without updata, mydata, myvids and sahneler, each read of them during opening has to cope
    // with undefined.
    mount('my', { url_name: 'rol-1', name: 'Rol' });
    expect(page().querySelector('[data-header-title]')?.textContent).toBe('Rol');
    expect(page().querySelectorAll('[data-scene-row]')).toHaveLength(0);
  });

  // The same two-scene role under three tabs: 'oth' hides the scenes, 'comp' shows them without
  // buttons, and 'my' gives each scene its button.
  it.each([
    ['oth', 'Başvuru yapılamaz', 0, 0],
    ['comp', 'Başvurular tamamlandı', 2, 0],
    ['my', 'Başvuru yapılmadı', 2, 2],
  ])('tab %s: pill %s, %s rows, %s buttons', async (tab, pill, rows, buttons) => {
    mount(tab);
    await advance(9);
    expect(page().querySelector('[data-pill]')?.textContent).toBe(pill);
    expect(page().querySelectorAll('[data-scene-row]')).toHaveLength(rows);
    expect(page().querySelectorAll('[data-scene-row] button[data-asset]')).toHaveLength(buttons);
  });

  it('the media poll runs every 500 ms; the recovery check runs once at 500 ms, inert once disposed', async () => {
    // One leftover upload is what gives the recovery check something to open.
    vals.uploaddata = [{ mediacat: 'providadd', videotitle: '', fileurl: 'tmp.mp4', base64Image: '' }];
    mount();
    const poll = vi.spyOn(state, 'medyakontrol');
    // Stops one millisecond short of the check, then takes the last step, which pins the delay at
    // exactly 500 ms. The two flushes let the asynchronous opening reach the navigator.
    await advance(499);
    expect(navigatorKey.routes).toHaveLength(0);
    await advance(1);
    await flush();
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['RecoverPlayer']);
    await advance(1000);
    // 499 + 1 + 1000 ms make 1500 ms, so the poll has run at 500, 1000 and 1500. The route count
    // stays at one, which shows that the recovery check does not repeat with it.
    expect(poll).toHaveBeenCalledTimes(3);
    expect(navigatorKey.routes).toHaveLength(1);

    cleanup();
    act(() => navigatorKey.reset());
    mount();
    // Detached before the 500 ms are over, with the leftover upload still in place, so a check
    // that ignored the disposal would push a route.
    state.detach();
    await advance(600);
    await flush();
    expect(navigatorKey.routes).toHaveLength(0);
  });

  it('the poll hands a ready clip to the upload once and disarms', () => {
    mount();
    const upvid = vi.spyOn(state, 'upvid').mockResolvedValue();
    // Three states that must not upload: a result nobody waits for, no result yet, and an editor
    // left by going back.
    for (const [pending, result] of [
      [false, 'hata'],
      [true, ''],
      [true, 'back'],
    ] as const) {
      Object.assign(shell, { editpending: pending, editresult: result });
      state.medyakontrol();
    }
    expect(upvid).not.toHaveBeenCalled();
    Object.assign(shell, { editpending: true, editresult: 'onay' });
    state.medyakontrol();
    // The second call finds the same 'onay' but a cleared editpending. That flag alone prevents a
    // double upload, since the result is left standing.
    state.medyakontrol();
    expect(upvid).toHaveBeenCalledTimes(1);
    expect(shell.editpending).toBe(false);
    expect(shell.editresult).toBe('onay');
  });
});

describe('undertaking', () => {
  const openIt = async (i = 1) => {
    await advance(9);
    // getByRole throws unless the row holds exactly one button, so this also checks that the scene
    // offers a single action.
    fireEvent.click(within(page().querySelector(`[data-scene-row="${i}"]`)!).getByRole('button'));
  };

  it('decline: the form, an empty reason first, a failure keeps the form, success closes without reload', async () => {
    mount();
    await openIt(1);
    expect(state).toMatchObject({ showhowto: true, selscene: 1, declining: false });
    const overlay = () => document.querySelector('[data-overlay="howto"]') as HTMLElement;
    expect(overlay()).toHaveTextContent('Gizlilik Taahütnamesi');
    expect(overlay().querySelector('[data-watermark]')).toHaveTextContent('Deniz Yılmaz');
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Etmiyorum' }));
    const reason = screen.getByPlaceholderText('Dilersenniz gerekçenizi bizimle paylaşın, Teşekkürler...');
    failPaths = ['setdata/4'];
    fireEvent.click(screen.getByRole('button', { name: 'Tamamla' }));
    await flush();
    // The ids travel as strings. Scene index 1 gives psID 702, no application and no clip give '0'
    // for basID and vidID, and totvid is 2 for the two scenes. The untouched reason is sent as an
    // empty string.
    expect(bodies('setdata/4')).toEqual([
      { field: 'setred', pID: '41', psID: '702', basID: '0', vidID: '0', upID: '9', totvid: 2, reason: '' },
    ]);
    // After a failure the form stays open for another try, without a message and with the progress
    // overlay gone.
    expect(state).toMatchObject({ showhowto: true, declining: true });
    expect(toasts()).toEqual([]);
    expect(overlayState.shown).toBe(false);

    failPaths = [];
    fireEvent.change(reason, { target: { value: 'Tarihler uymuyor' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tamamla' }));
    await flush();
    expect(bodies('setdata/4')[1]).toMatchObject({ reason: 'Tarihler uymuyor', psID: '702' });
    expect(overlay()).toBeNull();
    // A decline is finished by closing the overlay; unlike the type-2 apply below it fetches no
    // new role.
    expect(bodies('getprojectdetail/1')).toEqual([]);
    expect(toasts()).toEqual([]);

    // Reopened: the buttons again, the reason still typed.
    await openIt(0);
    expect(screen.getByRole('button', { name: 'Kabul Ediyorum' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Etmiyorum' }));
    expect(screen.getByDisplayValue('Tarihler uymuyor')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(state.declining).toBe(false);
  });

  it('accept opens the scene overlay of the same scene without a request; its back closes it', async () => {
    mount();
    await openIt(0);
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Ediyorum' }));
    expect(state).toMatchObject({ showhowto: false, showkulis: true, selscene: 0 });
    // Accepting is a local switch from one overlay to the other, with nothing reported to the
    // server.
    expect(send).not.toHaveBeenCalled();
    const kulis = document.querySelector('[data-overlay="kulis"]') as HTMLElement;
    expect(kulis).toHaveTextContent('Örnek Video');
    expect(kulis).toHaveTextContent('Senaryo');
    fireEvent.click(within(kulis).getByRole('button', { name: 'Senaryo PDF' }));
    // The title starts with a space, and the comparison is exact, so the space belongs to the
    // expected value.
    expect(openPDFViewer).toHaveBeenCalledWith('s.pdf', ' Yaz Kampanyası, Genç Anne');
    fireEvent.click(within(kulis).getByRole('button', { name: 'Bağlantı' }));
    expect(
      (platform as unknown as FakePlatform).fake.callsOf('browser', 'open').map((c) => c.args[0]),
    ).toEqual(['https://example.com/x']);
    fireEvent.click(within(kulis).getByRole('button', { name: 'Geri' }));
    expect(state.showkulis).toBe(false);
  });

  it('a bare scene: no sample, no texts, both icons dimmed and inert', async () => {
    mount();
    await openIt(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Ediyorum' }));
    const kulis = document.querySelector('[data-overlay="kulis"]') as HTMLElement;
    expect(kulis.querySelector('[data-sample]')).toBeNull();
    expect(kulis.querySelector('[data-scene-text]')?.textContent).toBe('');
    // The dimmed icons are still buttons without a disabled state to rely on, so each is tapped to
    // prove that nothing opens.
    for (const name of ['Senaryo PDF', 'Bağlantı']) {
      const icon = within(kulis).getByRole('button', { name });
      expect(icon).toHaveAttribute('data-dimmed');
      fireEvent.click(icon);
    }
    expect(openPDFViewer).not.toHaveBeenCalled();
    expect(within(kulis).getByRole('button', { name: 'Senaryo PDF' }).style.opacity).toBe('0.3');
    expect(within(kulis).getByRole('button', { name: 'Bağlantı' }).style.opacity).toBe('0.5');
  });

  it.each([
    ['no clip', [null, null], 'providadd', '0'],
    ['a clip', [null, clip(4711, 1, 0)], 'providupdate', '4711'],
  ])('record with %s sets the slot and the scene, then asks basvuru', async (_n, myvids, slot, vid) => {
    mount('my', theRole({ myvids, mydata: [{ Id: 3101, status: 0 }] }));
    const basvuru = vi.spyOn(state, 'basvuru');
    await openIt(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Ediyorum' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kayıt' }));
    expect(shell).toMatchObject({ activeslot: slot, scenevideoid: vid, sceneindex: 1 });
    expect(basvuru).toHaveBeenCalledTimes(1);
  });
});

describe('type-2 apply', () => {
  it('"setpass" without a reason, awaits the reload, then the toast; the rows follow the new role', async () => {
    const role = theRole({ type: 2 });
    // The role after applying: an application now exists, and the first scene has a clip of dtype
    // 2, which the row shows.
    reload = theRole({ type: 2, mydata: [{ Id: 5001, status: 0 }], myvids: [clip(6001, 2, 0), null] });
    mount('my', role);
    await advance(9);
    // For type 2 the row's button sends at once; there is no undertaking to accept in between.
    fireEvent.click(within(page().querySelector('[data-scene-row="0"]')!).getByRole('button'));
    expect(shell).toMatchObject({ scenevideoid: '0', sceneindex: 0 });
    await flush();
    // The basID is still '0' because the request goes out before the reload brings application
    // 5001.
    expect(bodies('setdata/4')).toEqual([
      { field: 'setpass', pID: '41', psID: '701', basID: '0', vidID: '0', upID: '9', totvid: 2 },
    ]);
    expect(bodies('getprojectdetail/1')).toEqual([{ url_name: URL }]);
    expect(toasts()).toEqual([SETPASS_TEXT]);
    expect(SETPASS_TEXT).toContain('alınmıştır.\nTeşekkürler');
    await advance(9);
    expect(page().querySelector('[data-pill]')?.textContent).toBe('Başvuru Tamamlandı');
    expect(page().querySelectorAll('[data-scene-clip]')).toHaveLength(1);
    expect(page().querySelector('[data-scene-row="0"] [data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/pagedatas/basvurok.png',
    );
    // The state line belongs to type-1 roles, so it stays away here even though the first scene
    // has a clip.
    expect(page().querySelectorAll('[data-scene-state]')).toHaveLength(0);
  });

  it('a failed "setpass" reloads nothing and shows nothing', async () => {
    failPaths = ['setdata/4'];
    mount('my', theRole({ type: 2 }));
    await advance(9);
    fireEvent.click(within(page().querySelector('[data-scene-row="0"]')!).getByRole('button'));
    await flush();
    expect(bodies('getprojectdetail/1')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('reload', () => {
  it('a role without scenes closes the overlays and shows no rows; a failed reload keeps the role', async () => {
    mount();
    // Both overlays are forced open together, so one reload can be checked against both.
    state.setState(() => {
      state.showhowto = true;
      state.showkulis = true;
    });
    failPaths = ['getprojectdetail/1'];
    const before = vals.selectproject;
    await act(() => state.getdetailin(URL));
    // Compared by identity: a failed reload must leave the very same map in place, not an equal
    // copy, and the overlays stay open with it.
    expect(vals.selectproject).toBe(before);
    expect(state.showkulis).toBe(true);
    failPaths = [];
    // With no scenes left, selscene would point at nothing, so the overlays have to close.
    reload = theRole({ sahneler: [], myvids: [] });
    await act(() => state.getdetailin(URL));
    await advance(9);
    expect(state).toMatchObject({ showhowto: false, showkulis: false });
    expect(page().querySelectorAll('[data-scene-row]')).toHaveLength(0);
  });
});

describe('withdrawal', () => {
  const withApplication = () =>
    theRole({ mydata: [{ Id: 3101, status: 0 }], myvids: [clip(4101, 1, 0), null] });

  it('offered with an uncounted clip; "Hayır", cancel and dismissal send nothing', async () => {
    mount('my', withApplication());
    // '0' is the answer of "Hayır", and null is a sheet closed without a choice. Running both in
    // one mount also shows that the button can be used again after a refusal.
    for (const answer of ['0', null]) {
      fireEvent.click(screen.getByRole('button', { name: 'Başvuruyu Sil' }));
      // The slot changes on the tap, before any answer is given.
      expect(shell.activeslot).toBe('providdel');
      expect(actionSheetState.current).toMatchObject({
        title: 'Emin misniz?',
        defaultKey: '0',
        cancelLabel: 'Vazgeç',
      });
      expect(actionSheetState.current?.actions.map((a) => [a.key, a.label])).toEqual([
        ['1', 'Evet'],
        ['0', 'Hayır'],
      ]);
      act(() => answerActionSheet(answer));
      await flush();
    }
    expect(bodies('delbasvuru/1')).toEqual([]);
  });

  it('"Evet" sends the id as it came; success reloads, raises projreload, then the toast', async () => {
    reload = theRole({ mydata: [], myvids: [null, null] });
    mount('my', withApplication());
    fireEvent.click(screen.getByRole('button', { name: 'Başvuruyu Sil' }));
    act(() => answerActionSheet('1'));
    await flush();
    // The id stays a number here, whereas the setdata/4 bodies carry strings.
    expect(bodies('delbasvuru/1')).toEqual([{ idisi: 3101, mediacat: 'providdel' }]);
    const order = send.mock.calls.map(([, url]) => url.replace(shell.baseurl, ''));
    // The deletion has to come first, as a role fetched before it would still contain the
    // application.
    expect(order).toEqual(['datas/delbasvuru/1', 'datas/getprojectdetail/1']);
    // Success puts the slot back to adding, since a new clip would now start from nothing.
    expect(shell).toMatchObject({ activeslot: 'providadd', projreload: true });
    expect(toasts()).toEqual(['Silme Başarılı']);
    expect(page().querySelector('[data-pill]')?.textContent).toBe('Başvuru yapılmadı');
    expect(screen.queryByRole('button', { name: 'Başvuruyu Sil' })).toBeNull();
  });

  it('a refused withdrawal keeps "providdel" and the screen', async () => {
    failPaths = ['delbasvuru/1'];
    mount('my', withApplication());
    fireEvent.click(screen.getByRole('button', { name: 'Başvuruyu Sil' }));
    act(() => answerActionSheet('1'));
    await flush();
    // The slot goes back only on success, so a refused deletion leaves it as the tap set it.
    expect(shell.activeslot).toBe('providdel');
    expect(bodies('getprojectdetail/1')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('header', () => {
  it('chat with chatID 0 asks the service for a conversation; with 12 it opens it', async () => {
    mount();
    fireEvent.click(page().querySelector('[data-chat-icon]')!);
    // Read straight after the tap, with no flush, so the overlay is up before the conversation has
    // been answered for.
    expect(overlayState.shown).toBe(true);
    expect(getChat).toHaveBeenCalledWith(41, 0, {
      pID: 41,
      manID: 501,
      upID: 9,
      title: 'Yaz Kampanyası, Genç Anne',
    });
    // The first page is removed because page() takes the first match in the document and would
    // otherwise find the old one.
    cleanup();
    mount('my', theRole({ chatID: 12 }));
    fireEvent.click(page().querySelector('[data-chat-icon]')!);
    await flush();
    expect(shell.currentchat).toBe(12);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ChatPageView']);
  });

  it('back pops; after the recorder it replaces the stack with the "my" list', async () => {
    act(() => {
      // The page under test is rendered beside the navigator and not as one of its routes. Popping
      // therefore leaves it mounted, and its back button can be tapped a second time below.
      navigatorKey.push(<div>below</div>, { name: 'Below', transition: 'none' });
      navigatorKey.push(<div>detail</div>, { name: 'ProjeDetay', transition: 'none' });
    });
    mount();
    fireEvent.click(within(page()).getAllByRole('button', { name: 'Geri' })[0]!);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Below']);
    shell.previouspage = 'recorder';
    fireEvent.click(within(page()).getAllByRole('button', { name: 'Geri' })[0]!);
    await flush();
    await flush();
    // The whole list is compared, so 'Below' must be gone too: after the recorder the stack is
    // replaced and not merely popped.
    expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([['ProjectsPage', 'none']]);
  });
});
