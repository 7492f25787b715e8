/*
 * Drives the project list state through fetching, deep links, upload recovery and shoot selection,
 * with the server and the role opener replaced by mocks and the clock faked. Tests either attach a
 * bare state and read its fields, or mount the page on the real navigator where route changes
 * matter. `serve` decides the replies by tab code, `flush` lets them arrive, and `advance` moves
 * the timers. Because `shell`, `vals` and the navigator are shared between tests, `beforeEach`
 * sets up the parts the tests rely on.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeState } from '../../globals/funcs/notices';
import { getdetail } from '../../globals/funcs/openers';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { NavigatorView } from '../../nav/NavigatorView';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { LINK_NOT_FOUND_TEXT, ProjectsPage, ProjectsPageState } from './projects';

vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
// The mock must return a promise, because `openShoot` calls `catch` directly on the result.
vi.mock('../../globals/funcs/openers', () => ({ getdetail: vi.fn(async () => {}) }));
vi.mock('../../videoplayer/recover_player', () => ({ RecoverPlayer: () => <div>recover</div> }));
const send = vi.mocked(senddata);

/**
 * One role per name; a project made with a single name therefore opens on a tap, and one with
 * several folds.
 */
const role = (url_name: string): JsonMap => ({ url_name, name: url_name, basvurum: 0, type: 1 });
const project = (...roles: string[]): JsonMap => ({
  pic: 'p.jpg',
  thumb: 't.jpg',
  openit: 0,
  roles: roles.map(role),
});
const shoot = (Id: number): JsonMap => ({
  Id,
  pic: `v${Id}.mp4`,
  thumb: `t${Id}.jpg`,
  project: { url_name: `rol-${Id}` },
});

type Lists = Record<string, JsonMap[] | 'fail'>;
/**
 * The sizes matter to the card counts below: two "my" projects plus the blank end entry make 3
 * cards, and three shoots plus their end block make 4.
 */
const LISTS: Lists = {
  my: [project('genc-anne'), project('a', 'b', 'c')],
  oth: [project('diger')],
  comp: [project('biten')],
  cekim: [shoot(1), shoot(2), shoot(3)],
};

/** Answers by sector; `lists` overrides the default lists. */
function serve(lists: Lists = {}) {
  send.mockImplementation(async (body): Promise<ServerReply> => {
    // A sector in neither list gets an empty, successful reply.
    const list = { ...LISTS, ...lists }[String(body.sector)] ?? [];
    if (list === 'fail') return { results: { status: false, error: 777 } };
    // Cloned on each call, since the state writes `openit` and `thumb` into the entries it
    // receives and would otherwise change `LISTS` for later tests.
    return { results: { status: true, data: structuredClone(list) } };
  });
}

const sectors = () => send.mock.calls.map(([body]) => body.sector);
const events = () =>
  (platform as unknown as FakePlatform).fake.callsOf('analytics', 'logEvent').map((c) => c.args[0]);
/**
 * Lets pending promise callbacks run without moving the fake clock, so replies arrive but no timer
 * fires.
 */
const flush = () => act(async () => {});

/**
 * Attaches a state without rendering it, with a redraw callback that does nothing. Its 500 ms poll
 * runs until `detach`, so each test using this has to detach.
 */
function opened(tab = 'my') {
  const s = new ProjectsPageState();
  s.attach({ tab }, () => {});
  return s;
}

/** The screen on the real navigator; the state of the top route is handed out by the view. */
async function mounted(tab: string) {
  render(<NavigatorView />);
  act(() => {
    navigatorKey.replaceAll(<ProjectsPage tab={tab} />, { name: 'ProjectsPage', transition: 'none' });
  });
  await flush();
}

const topTab = () => (navigatorKey.top!.element.props as { tab?: string }).tab;
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Resetting also removes the mock's implementation, so `serve` has to come after it.
  send.mockReset();
  vi.mocked(getdetail).mockClear();
  serve();
  shell.baseurl = 'https://zelo.test/';
  vals.userdata = { status: 3 };
  act(() => navigatorKey.reset());
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the screen's timers are cancelled on the
  // clock that created them.
  act(() => navigatorKey.reset());
  vi.useRealTimers();
});

describe('fetching', () => {
  it('an approved profile fetches its tab at once; status "3" or 2 fetches nothing', async () => {
    const s = opened();
    await flush();
    expect(sectors()).toEqual(['my']);
    expect(events()).toEqual(['pageview_projeler_my']);
    expect(s.projects).toBe(vals.projectsdata);
    expect(s.cards).toHaveLength(3);
    s.detach();
    // The approval check is a strict comparison with the number 3, so the string "3" fails just
    // like 2.
    for (const status of ['3', 2]) {
      vals.userdata = { status };
      opened().detach();
    }
    await flush();
    expect(sectors()).toEqual(['my']);
  });

  it('projreload already raised at open gives the opening fetch and one at the first poll', async () => {
    shell.projreload = true;
    const s = opened();
    await flush();
    expect(sectors()).toEqual(['my']);
    // The poll at 500 ms finds the flag raised, fetches and lowers it; the two polls in the next
    // second find it down.
    await advance(500);
    expect(sectors()).toEqual(['my', 'my']);
    expect(shell.projreload).toBe(false);
    await advance(1000);
    expect(sectors()).toEqual(['my', 'my']);
    s.detach();
    shell.projreload = true;
    await advance(1000);
    expect(sectors()).toEqual(['my', 'my']);
  });

  it('a late reply for a tab no longer shown changes nothing; the shown tab takes its own', async () => {
    let answerMy: (r: ServerReply) => void = () => {};
    // Holds back only the first reply, the one for "my". The fetch started by `choose(1)` falls
    // through to `serve`.
    send.mockImplementationOnce(() => new Promise((resolve) => (answerMy = resolve)));
    const s = opened();
    s.choose(1);
    await flush();
    expect(s.tab).toBe('oth');
    expect(s.pagetitle).toBe('- Diğer Projeler -');
    expect(s.projects.map((p) => (p.roles as JsonMap[])[0]!.url_name)).toEqual(['diger']);
    answerMy({ results: { status: true, data: [project('gec-gelen')] } });
    await flush();
    expect(s.projects.map((p) => (p.roles as JsonMap[])[0]!.url_name)).toEqual(['diger']);
    expect(vals.projectsdata).toBe(s.projects);
    // The late "my" reply is dropped before the event is sent, so only the shown tab is logged.
    expect(events()).toEqual(['pageview_projeler_oth']);
    s.detach();
  });

  it('a failed fetch keeps the list; an empty one sets noprojects and builds no entries', async () => {
    const s = opened();
    await flush();
    const before = s.projects;
    serve({ my: 'fail' });
    s.choose(0);
    await flush();
    expect(s.projects).toBe(before);
    expect(s.noprojects).toBe(false);
    serve({ my: [] });
    s.choose(0);
    await flush();
    // The blank end entry is added only after at least one card, hence 0 and not 1.
    expect([s.noprojects, s.cards.length]).toEqual([true, 0]);
    s.detach();
  });

  it('a card of several roles folds and unfolds in place; a one-role card opens its role', async () => {
    const s = opened();
    await flush();
    s.cardTap(1);
    expect(s.projects[1]!.openit).toBe(1);
    s.cardTap(1);
    expect(s.projects[1]!.openit).toBe(0);
    s.cardTap(0);
    expect(getdetail).toHaveBeenCalledWith('genc-anne', 'my');
    s.detach();
  });

  it('a project without a picture gets the placeholder in its entry', async () => {
    // The null `pic` triggers the placeholder, which is written into `thumb` of the entry itself.
    serve({ my: [{ ...project('x'), pic: null, thumb: '' }] });
    const s = opened();
    await flush();
    expect(s.projects[0]!.thumb).toBe('https://zelo.test/images/empproject.jpg');
    s.detach();
  });
});

describe('deep links', () => {
  it('a role of the reply opens with the tab, no event, and the cards come 500 ms later', async () => {
    shell.pendinglink = 'b';
    const s = opened();
    await flush();
    expect(getdetail).toHaveBeenCalledWith('b', 'my');
    expect(events()).toEqual([]);
    expect(s.cards).toHaveLength(0);
    await advance(500);
    expect(s.cards).toHaveLength(3);
    s.detach();
  });

  it('a failed fetch searches the kept projects', async () => {
    // The link is searched in `vals.projectsdata`, which a failed fetch leaves as it was.
    vals.projectsdata = [project('eski-rol')];
    serve({ my: 'fail' });
    shell.pendinglink = 'eski-rol';
    const s = opened();
    await flush();
    expect(getdetail).toHaveBeenCalledWith('eski-rol', 'my');
    s.detach();
  });

  it('no match goes on in "comp" (title kept), then ends once in "my" with a toast', async () => {
    shell.pendinglink = 'yok-rol';
    await mounted('my');
    expect(sectors()).toEqual(['my']);
    // Each tab replacement waits 9 ms, so this step runs exactly the move to "comp".
    await advance(9);
    expect(topTab()).toBe('comp');
    await flush();
    expect(sectors()).toEqual(['my', 'comp']);
    // The page opened by the fallback starts with the default title, because only `choose` changes
    // it.
    expect(document.body).toHaveTextContent('- Bana Özel Projeler -');
    expect(shell.pendinglink).toBe('');
    expect(noticeState.notices.map((n) => [n.message, n.duration])).toEqual([[LINK_NOT_FOUND_TEXT, 5000]]);
    await advance(9);
    expect(topTab()).toBe('my');
    await advance(2000);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ProjectsPage']);
    expect(sectors()).toEqual(['my', 'comp', 'my']);
    // The first two fetches ran with a link pending and logged nothing; the link was cleared in
    // "comp", so the last "my" logs normally.
    expect(events()).toEqual(['pageview_projeler_my']);
    expect(getdetail).not.toHaveBeenCalled();
  });
});

describe('recovery check', () => {
  const pending = () => {
    vals.uploaddata = [{ mediacat: 'providadd', videotitle: '', fileurl: '/docs/tmp.mp4', base64Image: '' }];
  };

  it('opens the recovery player 2500 ms after opening, also under a pushed screen', async () => {
    await mounted('my');
    // Set after the page has opened: the upload is looked for when the 2500 ms timer fires, not at
    // opening.
    pending();
    act(() => {
      navigatorKey.push(<div>detay</div>, { name: 'ProjeDetay', transition: 'none' });
    });
    await advance(2499);
    expect(navigatorKey.top?.name).toBe('ProjeDetay');
    await advance(1);
    await flush();
    expect(navigatorKey.top?.name).toBe('RecoverPlayer');
    expect((navigatorKey.top!.element.props as { video: string }).video).toBe('/docs/tmp.mp4');
  });

  it('does nothing once the screen was disposed', async () => {
    pending();
    const s = opened();
    await advance(1000);
    s.detach();
    // Brings the clock to 3000 ms, past the moment the recovery check would have run.
    await advance(2000);
    await flush();
    expect(navigatorKey.routes).toHaveLength(0);
  });
});

describe('shoots', () => {
  const players = (s: ProjectsPageState) => s.shootplayer.length;

  it('the first shoot is chosen; a choice empties the panel for 300 ms; two in 300 ms give one player', async () => {
    const s = opened('cekim');
    await flush();
    expect([s.shootid, s.shootvideo, s.shootthumb]).toEqual([1, 'v1.mp4', 't1.jpg']);
    expect(s.cards).toHaveLength(4);
    expect(players(s)).toBe(0);
    await advance(300);
    expect(players(s)).toBe(1);
    s.chooseShoot(s.projects[1]!);
    expect(players(s)).toBe(0);
    // The second choice comes 200 ms after the first and cancels its pending player. At 400 ms the
    // panel is still empty, and at 500 ms, 300 after the second choice, one player appears.
    await advance(200);
    s.chooseShoot(s.projects[2]!);
    await advance(200);
    expect(players(s)).toBe(0);
    await advance(100);
    expect(players(s)).toBe(1);
    await advance(1000);
    expect(players(s)).toBe(1);
    expect(s.shootid).toBe(3);
    s.openShoot(s.projects[2]!);
    // The role opens as from "my", although the shown tab is "cekim".
    expect(getdetail).toHaveBeenCalledWith('rol-3', 'my');
    s.detach();
  });

  it('choosing the tab clears the chosen shoot before the fetch, which chooses the first again', async () => {
    const s = opened();
    await flush();
    s.choose(3);
    // Checked before any reply can arrive, so these are the values `choose` itself sets.
    expect([s.tab, s.pagetitle, s.shootid, s.shootvideo]).toEqual(['cekim', '- Çekimlerim -', 0, '']);
    await flush();
    expect(s.shootid).toBe(1);
    s.detach();
  });
});
