// What each main screen does when it opens: globals, analytics, orientation locks, back handling.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goSozlesme } from '../globals/funcs/browser';
import { getChat } from '../globals/funcs/openers';
import { overlayState, showProgress } from '../globals/funcs/overlay';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { NavigatorView } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { ProjectPlayer } from '../videoplayer/project_player';
import { RecoverPlayer } from '../videoplayer/recover_player';
import { MyCalendar } from './calendar/calendar';
import { IntroPage } from './intros/intro';
import { ChatPageView } from './news/chat/chat';
import { NewsList } from './news/news';
import { ProfilePagedeney } from './profile/cv/profiledeney';
import { ProfilePageyeti } from './profile/cv/profileyeti';
import { MyStudio } from './profile/mystudio';
import { ProjectCallback } from './projects/project_callback';
import { ProjeDetay } from './projects/project_detail';
import { ProjectOpsion } from './projects/project_opsion';
import { ProjectsPage } from './projects/projects';
import { LetsStart } from './register/login';
import { MasterSettings, settingsPage } from './settings/settings';
import { MyWallet } from './wallet/wallet';

// Vitest hoists this call above the imports, so the chat screen gets the replaced getChat. The
// bare vi.fn() resolves nothing until the ChatPageView test gives it an implementation.
vi.mock('../globals/funcs/openers', () => ({ getChat: vi.fn() }));

const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * Event names in call order. Tests compare the whole list, so an extra, repeated or left-over
 * event fails them just as a lacking one does.
 */
const events = () =>
  fake()
    .callsOf('analytics', 'logEvent')
    .map((c) => c.args[0]);
const locks = () =>
  fake()
    .callsOf('orientation', 'lock')
    .map((c) => c.args[0]);

/** Mounts `element` on a route above a base route, so the back handler can be tried. */
function open(element: ReactElement, name: string): void {
  // The navigator is mounted before the pushes, and the pushes run inside act so that the pushed
  // screen's mount effects have finished when this returns.
  render(<NavigatorView />);
  act(() => {
    // Gives handleBack somewhere to go: a screen that lets back through ends with "Below" on top,
    // one that refuses stays on top itself.
    navigatorKey.push(<div>below</div>, { name: 'Below', transition: 'none' });
    navigatorKey.push(element, { name, transition: 'none' });
  });
}

/**
 * Hands the result of handleBack to act, which waits for it when it is a promise and flushes the
 * state changes before the test looks at the stack.
 */
async function pressBack(): Promise<void> {
  await act(() => navigatorKey.handleBack());
}

/** Globals set on open; the "dirty" value is put in before so a change shows. */
const mainReset = { profilesection: -1 };
/**
 * Non-empty values, so an empty result proves that the screen cleared them. "rol-9" also serves
 * the opposite check: ProjectsPage and MyWallet must leave it alone, while NewsList, MyStudio and
 * ProjeDetay must empty it.
 */
const dirtySelections = () => {
  vals.v2repliks = [{ Id: 1 }];
  vals.selectproject = { url_name: 'rol-1', name: 'Rol Adı' };
  shell.pendinglink = 'rol-9';
};

/**
 * One row of the table below. The optional fields are checked only where given, so leaving one out
 * makes no claim about that global.
 */
interface Case {
  name: string;
  element: () => ReactElement;
  /**
   * The one event expected on mount; an empty string means that no event at all may be logged.
   */
  event: string;
  /**
   * The full list of locks requested up to 9 ms after mounting, repeats included.
   */
  locks: string[];
  /**
   * True when the system back leaves this screen on top, false when it uncovers the route below.
   */
  blocks: boolean;
  title: string;
  shell?: Record<string, unknown>;
  clears?: boolean;
  /**
   * Here an empty string is a real expectation, that the link was consumed, and differs from
   * leaving the field out.
   */
  pendinglink?: string;
}

/**
 * Elements are wrapped in functions so that each test builds its own after beforeEach has set the
 * globals.
 */
const cases: Case[] = [
  {
    name: 'ProjectsPage',
    element: () => <ProjectsPage tab="my" />,
    // The view is reported after a fetch, and an unapproved profile fetches nothing.
    event: '',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Projeler',
    shell: { ...mainReset, signedin: true },
    clears: true,
    pendinglink: 'rol-9',
  },
  {
    name: 'NewsList',
    element: () => <NewsList />,
    event: 'pageview_news',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Mesajlar',
    shell: mainReset,
    clears: true,
    pendinglink: '',
  },
  {
    name: 'MyWallet',
    element: () => <MyWallet />,
    event: 'pageview_wallet',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Cüzdanım',
    shell: mainReset,
    clears: true,
    pendinglink: 'rol-9',
  },
  {
    name: 'MyCalendar',
    element: () => <MyCalendar />,
    event: 'pageview_calendar',
    locks: [],
    blocks: true,
    title: 'Takvimim',
    shell: mainReset,
    clears: true,
  },
  {
    name: 'MyStudio',
    // The one row that expects profilesection 0 rather than -1. Its title is the uname that
    // beforeEach stores, and signedin has to turn from false to true.
    element: () => <MyStudio />,
    event: 'pageview_profile_mystudio',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Ayşe Yılmaz',
    shell: {
      signedin: true,
      profilesection: 0,
      uploadtitle: '',
      editresult: '',
      editpending: false,
      editfrompick: false,
    },
    pendinglink: '',
  },
  {
    name: 'ProfilePageyeti',
    element: () => <ProfilePageyeti />,
    event: 'pageview_profil_yetenek',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Yeteneklerim',
    shell: mainReset,
  },
  {
    name: 'ProfilePagedeney',
    element: () => <ProfilePagedeney />,
    event: 'pageview_profil_deneyim',
    // The second lock follows 500 ms later.
    locks: ['portrait'],
    blocks: true,
    title: 'Deneyim ve Eğitimlerim',
    shell: { profilesection: -1, editoropen: false },
  },
  {
    name: 'ProjeDetay',
    // The hyphen of the url name becomes an underscore in the event: "rol-1" gives "rol_1". The
    // title equals the name that dirtySelections puts into selectproject.
    element: () => <ProjeDetay urlName="rol-1" tab="oth" />,
    event: 'pageview_project_detail_rol_1',
    locks: ['portrait', 'portrait'],
    blocks: false,
    title: 'Rol Adı',
    pendinglink: '',
  },
  {
    name: 'ProjectOpsion',
    // Takes no props: the "rol_2" in the event comes from vals.selectoption, set in beforeEach.
    element: () => <ProjectOpsion />,
    event: 'pageview_opsiyon_rol_2',
    locks: ['portrait', 'portrait'],
    blocks: false,
    title: 'Opsiyon Teklifi',
    shell: { editresult: '', editpending: false, editfrompick: false },
  },
  {
    name: 'ProjectCallback',
    // As with the option screen, the role is read from a global, here vals.selectcallback with
    // "rol-3".
    element: () => <ProjectCallback />,
    event: 'pageview_callback_rol_3',
    locks: ['portrait', 'portrait'],
    blocks: false,
    title: 'Yönetmen Görüşmesi (Callback)',
    shell: { editresult: '', editpending: false, editfrompick: false },
  },
  {
    name: 'MasterSettings',
    element: () => <MasterSettings />,
    event: 'pageview_settings',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Ayarlar',
  },
  {
    name: 'ProjectPlayer',
    element: () => <ProjectPlayer video="file:///docs/tmp.mp4" />,
    event: 'pageview_record_view',
    // The player's own portrait as it starts, then the screen's two.
    locks: ['portrait', 'portrait', 'portrait'],
    blocks: false,
    title: 'Sahnenizi Onaylayın',
    shell: { camerapushed: false },
  },
  {
    name: 'IntroPage',
    element: () => <IntroPage />,
    event: 'pageview_slide_shows',
    locks: ['portrait', 'portrait'],
    blocks: true,
    title: 'Sana uygun olan rolü bul!',
  },
];

describe('opening a screen', () => {
  beforeEach(() => {
    // Must come before the screen mounts, or its delayed orientation lock would be set on the real
    // clock and the 9 ms step below would not run it.
    vi.useFakeTimers();
    act(() => navigatorKey.reset());
    dirtySelections();
    vals.userdata = { uname: 'Ayşe Yılmaz' };
    vals.selectoption = { proje: { url_name: 'rol-2' } };
    vals.selectcallback = { proje: { url_name: 'rol-3' } };
    // Every value here differs from what the table expects after opening, so a screen that forgets
    // a reset fails instead of passing by luck.
    Object.assign(shell, {
      profilesection: 2,
      signedin: false,
      uploadtitle: 'eski',
      editresult: 'onay',
      editpending: true,
      editfrompick: true,
      camerapushed: true,
    });
  });
  afterEach(() => {
    // Unmounts while the clock is still fake, so that leaving screens cancel their timers on the
    // same clock they set them on.
    act(() => navigatorKey.reset());
    vi.useRealTimers();
  });

  it.each(cases)('$name', async (c) => {
    open(c.element(), c.name);
    // Checked before the clock moves: the view has to be reported by the mount itself, not by a
    // timer.
    expect(events()).toEqual(c.event ? [c.event] : []);
    // Long enough for the second lock of most screens, and far too short for the 500 ms one of
    // ProfilePagedeney, which is why that row lists a single lock.
    act(() => vi.advanceTimersByTime(9));
    expect(locks()).toEqual(c.locks);
    // The selector limits the match to the header, so the same words in the body of a screen are
    // not counted.
    expect(screen.getAllByText(c.title, { selector: '[data-header-title]' })).toHaveLength(1);
    expect(shell).toMatchObject(c.shell ?? {});
    if (c.clears) {
      expect(vals.v2repliks).toEqual([]);
      expect(vals.selectproject).toEqual({});
    }
    // Compared with undefined rather than tested for truth, because rows that expect an empty link
    // would otherwise be skipped.
    if (c.pendinglink !== undefined) expect(shell.pendinglink).toBe(c.pendinglink);
    await pressBack();
    expect(navigatorKey.top?.name).toBe(c.blocks ? c.name : 'Below');
  });

  // Kept out of the table because this screen is recognised by its painted curve instead of a
  // header title.
  it('LetsStart logs the sign-in view, locks portrait twice and refuses back', async () => {
    open(<LetsStart />, 'LetsStart');
    act(() => vi.advanceTimersByTime(9));
    expect(events()).toEqual(['pageview_login']);
    expect(locks()).toEqual(['portrait', 'portrait']);
    expect(document.querySelector('[data-painter="CurvePainter"]')).not.toBeNull();
    await pressBack();
    expect(navigatorKey.top?.name).toBe('LetsStart');
  });

  it('RecoverPlayer takes the slot of the record, removes the overlay, frees rotation and shows the clip', async () => {
    // The mediacat of the pending record is what has to reach both shell.activeslot and the end of
    // the event name.
    vals.uploaddata = [{ mediacat: 'pvid2', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '' }];
    fake().putClip('/documents/tmp.mp4', 64);
    // Shown beforehand, so that the check on overlayState proves the player removed it.
    showProgress();
    open(<RecoverPlayer video="/documents/tmp.mp4" />, 'RecoverPlayer');
    // The async variant also lets promises settle between timers, which the lookup of the clip's
    // address needs before the video has its source.
    await act(async () => vi.advanceTimersByTimeAsync(9));
    expect(shell.activeslot).toBe('pvid2');
    expect(shell.camerapushed).toBe(false);
    expect(overlayState.shown).toBe(false);
    expect(events()).toEqual(['s_record_view_pvid2']);
    // The player's portrait as it starts, then free to turn, and again 9 ms later.
    expect(locks()).toEqual(['portrait', 'all', 'all']);
    expect(screen.getByText('Sahneniniz Kurtarın')).toBeInTheDocument();
    // Played from the clip store's own address for the copy.
    expect(document.querySelector('video')!.getAttribute('src')).toBe('blob:fake/documents/tmp.mp4');
  });
});

describe('back marks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    act(() => navigatorKey.reset());
  });
  afterEach(() => {
    act(() => navigatorKey.reset());
    vi.useRealTimers();
  });

  it.each([
    ['ProfilePageyeti', <ProfilePageyeti key="y" />],
    ['ProfilePagedeney', <ProfilePagedeney key="d" />],
  ])('%s: the studio is pushed over the section without a transition', async (name, element) => {
    open(element, name);
    // This is the mark in the header, a different path from the system back that pressBack tries.
    // The wait below polls with vi.waitFor, which moves the fake clock on by itself.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // The studio's module loads first.
    await vi.waitFor(() =>
      expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([
        ['Below', 'none'],
        [name, 'none'],
        ['MyStudio', 'none'],
      ]),
    );
  });

  it('RecoverPlayer discards the pending clip and moves on to the studio', async () => {
    vals.uploaddata = [
      { mediacat: 'pvidx', videotitle: 'x', fileurl: 'file:///docs/tmp.mp4', base64Image: '' },
    ];
    open(<RecoverPlayer video="file:///docs/tmp.mp4" />, 'RecoverPlayer');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Leaves time for both the removal of the clip and the move to the studio, which follow the
    // tap asynchronously.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    expect(vals.uploaddata).toEqual([]);
    expect(
      fake()
        .callsOf('files', 'deleteDocument')
        .map((c) => c.args[0]),
    ).toEqual(['tmp.mp4']);
    // The whole stack is replaced, so "Below" is gone too and back cannot lead to the discarded
    // clip.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio']);
  });
});

describe('settings', () => {
  beforeEach(() => act(() => navigatorKey.reset()));

  it('is pushed without a transition from a header and its back mark returns to the same screen', async () => {
    // Built without the open helper because the inbox has to be the sole route for the comparisons
    // of the whole stack.
    render(<NavigatorView />);
    act(() => {
      navigatorKey.replaceAll(<NewsList />, { name: 'NewsList', transition: 'none' });
    });
    // Kept so that the end of the test can show that the original route was uncovered again, with
    // no second inbox pushed.
    const inbox = navigatorKey.top!;
    fireEvent.click(screen.getByRole('button', { name: 'Ayarlar' }));
    await waitFor(() =>
      expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([
        ['NewsList', 'none'],
        ['MasterSettings', 'none'],
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(navigatorKey.routes).toEqual([inbox]);
  });

  it('shows the version line; settingsPage ignores its arguments; goSozlesme opens the agreement', () => {
    Object.assign(shell, { versiontext: '1.2.3', buildno: '45', webbase: 'https://zelo.test/' });
    // Rendered directly, without a navigator; the two strings stand where a route builder would
    // pass animations and have no effect on the result.
    render(settingsPage({}, 'animation', 'secondary'));
    expect(screen.getByText('1.2.3 - 45')).toBeInTheDocument();
    goSozlesme();
    expect(
      fake()
        .callsOf('browser', 'open')
        .map((c) => c.args[0]),
    ).toEqual(['https://zelo.test/tr/sozlesme']);
  });
});

describe('ChatPageView', () => {
  it('loads the conversation in currentchat at once and every 5 s through getChat, with its own request map', async () => {
    vi.useFakeTimers();
    const seen: Array<[number, number, object]> = [];
    // Stores a conversation as a load would and numbers its title by call, so "Rol 2" on the
    // screen proves that the second load was also drawn.
    vi.mocked(getChat).mockImplementation(async (pID, chatID, body) => {
      seen.push([pID, chatID, body]);
      vals.selectchat = { othuser: { uname: 'Yapım A' }, title: `Rol ${seen.length}`, thumb: '' };
    });
    // Deliberately unlike the chatid prop of 1: the calls must carry 42, taken from the global.
    shell.currentchat = 42;
    open(<ChatPageView chatid={1} />, 'ChatPageView');
    // Lets the promise of the first load settle without moving the clock, so what follows cannot
    // come from the 5 s reload.
    await act(async () => {});
    expect(events()).toEqual(['pageview_chatscr']);
    expect(shell.currentpage).toBe('chatscr');
    expect(screen.getByText('Yapım A')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(seen.map(([p, c]) => [p, c])).toEqual([
      [0, 42],
      [0, 42],
    ]);
    // Identity, not equality: the screen keeps one request map and hands the same object to each
    // load.
    expect(seen[0]![2]).toBe(seen[1]![2]);
    expect(screen.getByText('Rol 2')).toBeInTheDocument();
    // Leaving stops the reloads.
    act(() => navigatorKey.reset());
    // Room for two more reloads, so a timer that survived the unmount would raise the count above
    // 2.
    await act(async () => vi.advanceTimersByTime(10000));
    expect(seen).toHaveLength(2);
    vi.useRealTimers();
  });
});
