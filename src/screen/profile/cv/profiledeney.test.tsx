/*
 * Drives the rendered profile experience screen through a stubbed service and a fake platform, and
 * checks what it shows, sends and stores. Each test seeds `vals.uservals`, mounts the screen with
 * `open`, then acts through headings, row buttons or the clock. The `shell` fields are the channel
 * between screen and editor, so several tests set them by hand in place of a real save. Tests that
 * count ticks must switch to fake timers before `open`, because the screen starts its interval
 * while opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetLayer } from '../../../controls/actionsheet';
import { recordToasts } from '../../../globals/funcs/notices.fixture';
import { overlayState } from '../../../globals/funcs/overlay';
import { stubService } from '../../../globals/funcs/service.fixture';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { ProfilePagedeney } from './profiledeney';

// The editor opens through a dynamic import: loaded once here, it is at hand when a test opens it.
beforeAll(() => import('./griddetails'));
const toasts = recordToasts();
const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * By default a request succeeds with an empty list, so a confirmed delete empties its section. A
 * test that needs a refusal replaces `service.answer`.
 */
const service = stubService(() => ({ status: true, data: { returndata: [] } }));

/**
 * Built anew on each call, so a test may change its list without touching another's. The ids 5 to
 * 7 differ from the positions 0 to 2, which exposes a mix-up of id and index, and the number 1907
 * checks the conversion to text.
 */
const cinema = () => [
  { Id: 5, stafin: '2018', wwhere: 'Ayşe Kaya', what: 'Sessiz / Ali' },
  { Id: 6, stafin: '2019', wwhere: 1907, what: 'Kıyı / Deniz' },
  { Id: 7, stafin: '2020', wwhere: 'Mert Su', what: 'Ada / Ece' },
];

beforeEach(() => {
  navigatorKey.reset();
  vals.userdata = { pic: 'p.jpg' };
  vals.uservals = {
    uesinema: cinema(),
    ueegitim: [{ Id: 1, stafin: '2010-2014', wwhere: 'MSGSÜ', what: 'Tiyatro' }],
  };
});
afterEach(() => {
  // Closes the screen while the test's own clock is still in place, before real timers come back
  // on the next line.
  act(() => navigatorKey.reset());
  vi.useRealTimers();
});

/**
 * The sheet layer is mounted beside the navigator because deleting waits for an answer from the
 * action sheet.
 */
function open(): void {
  render(
    <>
      <NavigatorView />
      <ActionSheetLayer />
    </>,
  );
  act(() => {
    navigatorKey.replaceAll(<ProfilePagedeney />, { name: 'ProfilePagedeney', transition: 'none' });
  });
}

/**
 * The cast hides a null: a key with no section on screen makes the helpers below throw instead of
 * returning an empty result.
 */
const section = (key: string) => document.querySelector(`[data-section-key="${key}"]`) as HTMLElement;
/**
 * One array per row, holding its span texts in the order stafin, wwhere, what. Limiting the search
 * to the swipe content keeps the action labels out.
 */
const rows = (key: string) =>
  [...section(key).querySelectorAll('[data-row] .ctl-swipe-content')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent),
  );
/**
 * Waits 30 ms of real time inside `act` so that pending promises can finish. Under fake timers it
 * would hang, since nothing advances the clock.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
/**
 * `row` is the `data-row` value, the index from the last rebuild. `hidden: true` also finds
 * buttons that are outside the accessibility tree.
 */
const rowAction = (key: string, row: number, name: string) =>
  fireEvent.click(
    within(section(key).querySelector(`[data-row="${row}"]`) as HTMLElement).getByRole('button', {
      name,
      hidden: true,
    }),
  );

describe('experience screen: opening', () => {
  it('shows the seven headings in order, each entry in its section, and an empty section as its heading only', () => {
    // Values left over from an earlier visit, so that the reset during opening can be seen.
    Object.assign(shell, { editoropen: true, profilesection: 2 });
    vi.useFakeTimers();
    open();
    const headings = [...document.querySelectorAll('.cv-section-heading')].map((h) => h.textContent);
    // Private-use characters, the icon glyphs, are stripped before comparing. The three blanks
    // that remain come from the heading's own text.
    expect(headings.map((h) => h!.replace(/\p{Co}/gu, ''))).toEqual([
      'Eğitim   ',
      'Sinema   ',
      'Dizi   ',
      'Reklam   ',
      'Tiyatro   ',
      'Ödüller   ',
      'Diğer   ',
    ]);
    expect(rows('uesinema')).toEqual([
      ['2018', 'Ayşe Kaya', 'Sessiz / Ali'],
      ['2019', '1907', 'Kıyı / Deniz'],
      ['2020', 'Mert Su', 'Ada / Ece'],
    ]);
    expect(rows('ueegitim')).toHaveLength(1);
    // `uedizi` is missing from the seeded record, and a missing list counts as empty.
    expect(section('uedizi').querySelectorAll('[data-row]')).toHaveLength(0);
    expect(section('uedizi').textContent).toMatch(/^Dizi/);
    expect(shell).toMatchObject({ editoropen: false, profilesection: -1 });
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toEqual(['pageview_profil_deneyim']);
    const locks = () => fake().callsOf('orientation', 'lock').length;
    // One lock happens on opening and the second after 500 ms: at 499 the count is still 1, and
    // one more millisecond makes it 2.
    expect(locks()).toBe(1);
    act(() => vi.advanceTimersByTime(499));
    expect(locks()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(locks()).toBe(2);
  });

  it('a heading opens the editor for a new entry, a row\'s "Düzenle" for that entry', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Reklam' }));
    await vi.waitFor(() => expect(navigatorKey.top?.name).toBe('GridDetails'), { timeout: 5000 });
    // A new entry has no position in the list, so the editor receives the marker 999 instead of an
    // index.
    expect(navigatorKey.top!.element.props).toEqual({ entrykey: 'uereklam', entryindex: 999 });
    expect(shell).toMatchObject({ reloadkey: 'uereklam', editoropen: true, reloadpending: true });
    act(() => navigatorKey.pop());
    rowAction('uesinema', 2, 'Düzenle');
    await vi.waitFor(() => expect(navigatorKey.top?.name).toBe('GridDetails'), { timeout: 5000 });
    expect(navigatorKey.top!.element.props).toEqual({ entrykey: 'uesinema', entryindex: 2 });
  });
});

describe('experience screen: the editor hand-off', () => {
  beforeEach(() => vi.useFakeTimers());

  it('rebuilds the saved section on the next tick once the editor is closed, then clears the signal', () => {
    open();
    const added = { Id: 40, stafin: '2024', wwhere: 'Yeni', what: 'Film' };
    vals.uservals.uesinema = [...cinema(), added];
    Object.assign(shell, { reloadkey: 'uesinema', editoropen: true, reloadpending: true });
    // Two ticks pass, at 500 and 1000 ms, and both leave the rows alone because the editor is
    // still open.
    act(() => vi.advanceTimersByTime(1000));
    expect(rows('uesinema')).toHaveLength(3);
    shell.editoropen = false;
    act(() => vi.advanceTimersByTime(500));
    expect(rows('uesinema').at(-1)).toEqual(['2024', 'Yeni', 'Film']);
    expect(shell).toMatchObject({ reloadkey: '', reloadpending: false });
  });

  it('a cancelled editor rebuilds nothing; a key that names no section is only cleared', () => {
    open();
    // The stored list is emptied while three rows are shown, so any unwanted rebuild of this
    // section would show up as zero rows.
    vals.uservals.uesinema = [];
    Object.assign(shell, { reloadkey: '', editoropen: false, reloadpending: true });
    act(() => vi.advanceTimersByTime(500));
    expect(rows('uesinema')).toHaveLength(3);
    expect(shell.reloadpending).toBe(true);
    // The key matches no section, so the tick assigns no rows but still clears both signal fields.
    Object.assign(shell, { reloadkey: 'onayla' });
    act(() => vi.advanceTimersByTime(500));
    expect(shell).toMatchObject({ reloadkey: '', reloadpending: false });
    expect(rows('uesinema')).toHaveLength(3);
  });

  it('stops ticking when the screen closes', () => {
    open();
    act(() => navigatorKey.reset());
    Object.assign(shell, { reloadkey: 'uesinema', editoropen: false, reloadpending: true });
    // Long enough for four ticks; the untouched signal proves that none ran.
    act(() => vi.advanceTimersByTime(2000));
    expect(shell).toMatchObject({ reloadkey: 'uesinema', reloadpending: true });
  });
});

describe('experience screen: deleting', () => {
  it('"Evet" deletes the entry, shows the toast and rebuilds the section, whose heading stays', async () => {
    vals.uservals.ueegitim = [{ Id: 1, stafin: '2010-2014', wwhere: 'MSGSÜ', what: 'Tiyatro' }];
    open();
    rowAction('ueegitim', 0, 'Sil');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Emin misiniz?' })).getByRole('button', { name: 'Evet' }),
    );
    await waitFor(() => {
      expect(toasts).toEqual(['Silme Başarılı']);
      expect(rows('ueegitim')).toEqual([]);
    });
    // The screen passes just `field` and `idisi`; the other two values are added on the way to the
    // service.
    expect(service.bodies).toEqual([{ field: 'ueegitim', idisi: 1, token: 't', hide_id: 'h' }]);
    expect(vals.uservals.ueegitim).toEqual([]);
    expect(screen.getByRole('button', { name: 'Eğitim' })).toBeInTheDocument();
  });

  it('a cancelled sheet or a refused delete changes nothing', async () => {
    open();
    rowAction('uesinema', 0, 'Sil');
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    // Gives a wrongly sent request time to appear before the check that there is none.
    await settle();
    expect(service.bodies).toEqual([]);
    service.answer = () => ({ status: false, error: 3 });
    rowAction('uesinema', 0, 'Sil');
    fireEvent.click(screen.getByRole('button', { name: 'Evet' }));
    // Sent, and the overlay down again: the refusal has been read.
    await waitFor(() => {
      expect(service.bodies).toHaveLength(1);
      expect(overlayState.shown).toBe(false);
    });
    expect(toasts).toEqual([]);
    expect(rows('uesinema')).toHaveLength(3);
  });
});

describe('experience screen: rows act on their own entry', () => {
  it('after a save reorders the list, "Sil" and "Düzenle" still reach the entry the row shows', async () => {
    open();
    // The editor saved: the service's list puts a new entry first, the rows are not rebuilt yet.
    vals.uservals.uesinema = [{ Id: 41, stafin: '2025', wwhere: 'Yeni', what: 'Film' }, ...cinema()];
    shell.editoropen = true;
    rowAction('uesinema', 1, 'Düzenle');
    await vi.waitFor(() => expect(navigatorKey.top?.name).toBe('GridDetails'), { timeout: 5000 });
    // The row at position 1 shows Id 6. With Id 41 put in front, the list reads 41, 5, 6, 7, so
    // the editor must get index 2.
    expect(navigatorKey.top!.element.props).toEqual({ entrykey: 'uesinema', entryindex: 2 });
    act(() => navigatorKey.pop());

    rowAction('uesinema', 1, 'Sil');
    fireEvent.click(screen.getByRole('button', { name: 'Evet' }));
    await settle();
    // Sending by position would have deleted Id 5, which now stands at index 1.
    expect(service.bodies.map((b) => b.idisi)).toEqual([6]);
  });

  it('"Düzenle" on a row whose entry is gone drops the row instead of opening another entry', async () => {
    open();
    vals.uservals.uesinema = cinema().filter((e) => e.Id !== 7);
    rowAction('uesinema', 2, 'Düzenle');
    await settle();
    // Id 7 is no longer in the list, so the search fails, the section is rebuilt with two rows and
    // no editor opens.
    expect(navigatorKey.top?.name).toBe('ProfilePagedeney');
    expect(rows('uesinema')).toHaveLength(2);
  });
});
