/*
 * Checks the picture, countdown and badge rules of the cards as plain functions, then renders
 * `ProjectCard` and `ChoiceCard` to see what those rules put on the page. Taps are followed from
 * the click through `openRole` to the mocked `getdetail`, the overlay flag and the notices.
 * `overlayState`, `noticeState` and `vals` are module state shared by the tests, so the last test
 * counts on no earlier one having raised a notice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeState } from '../../globals/funcs/notices';
import { getdetail } from '../../globals/funcs/openers';
import { overlayState } from '../../globals/funcs/overlay';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import {
  BLUR_FILLER,
  ChoiceCard,
  coinBadge,
  countdownText,
  ProjectCard,
  projectIcon,
  ROLES_REFUSED_TEXT,
  roleIcon,
} from './cards';

// Vitest hoists this call above the imports, so cards.tsx receives the mock as well. The function
// must return a promise, because `openRole` calls `.catch` on its result.
vi.mock('../../globals/funcs/openers', () => ({ getdetail: vi.fn(async () => {}) }));

const KUM = 'assets/pagedatas/kumsaati.png';
const KAM = 'assets/pagedatas/kamera.png';
const UNL = 'assets/pagedatas/unlemx.png';
const CEK = 'assets/pagedatas/cek.png';
const GRUP = 'assets/pagedatas/grup.png';

describe('status pictures', () => {
  // The rows follow the order of the checks. Two or more roles win over tab and status, and the
  // text '0' passes every strict comparison by and ends at the check picture.
  it.each([
    // roles, tab, basvurum, type → picture, height
    [3, 'my', 0, 1, GRUP, 15],
    [2, 'oth', 3, 2, GRUP, 15],
    [1, 'my', 0, 1, KUM, 26],
    [1, 'comp', 0, 1, KUM, 26],
    [1, 'oth', 0, 1, KAM, 25],
    [1, 'my', 9, 1, KAM, 25],
    [1, 'my', 9, 2, KAM, 25],
    [1, 'my', 99, 2, KAM, 25],
    [1, 'oth', 3, 1, KAM, 25],
    [1, 'my', 3, 1, UNL, 30],
    [1, 'my', 0, 2, CEK, 20],
    [1, 'my', 1, 1, CEK, 20],
    [1, 'my', '0', 1, CEK, 20],
  ])('project card: %i roles in %s, basvurum %s, type %s → %s', (n, tab, b, t, asset, height) => {
    expect(projectIcon(n, tab, b, t)).toEqual({ asset, height });
  });

  // Status 9 needs type 1 for the hourglass: 'my', 9, 2 misses that test, is neither 3 nor 99, and
  // falls through to the last picture.
  it.each([
    ['my', 0, 1, KUM, 20],
    ['my', 9, 1, KUM, 20],
    ['comp', 9, 1, KUM, 20],
    ['oth', 9, 1, KAM, 20],
    ['my', 3, 1, UNL, 30],
    ['oth', 3, 1, UNL, 30],
    ['my', 99, 2, KAM, 20],
    ['oth', 0, 2, KAM, 20],
    ['my', 9, 2, CEK, 15],
    ['my', 0, 2, CEK, 15],
    ['my', 1, 1, CEK, 15],
  ])('role card in %s, basvurum %s, type %s → %s', (tab, b, t, asset, height) => {
    expect(roleIcon(tab, b, t)).toEqual({ asset, height });
  });
});

describe('countdown and badge', () => {
  // Noon local time on 5 March, as months count from 0. It sits on a whole minute, so `at` can
  // write its seconds as a fixed 00.
  const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
  const at = (ms: number) => {
    const d = new Date(now + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  const H = 3_600_000;

  // A started day counts as a whole one: 84 hours are 3.5 days and read 4. The 30 minute row is
  // still ahead of `now`, so its text comes from `reminderdate`, while the passed rows stop at the
  // deadline check before it.
  it.each([
    ['3.5 days', at(84 * H), ' son 4 gün '],
    ['10 hours', at(10 * H), ' son 1 gün '],
    ['30 minutes', at(0.5 * H), ' son gün '],
    ['passed by an hour', at(-H), ' son gün '],
    ['passed by three days', at(-72 * H), ' son gün '],
    ['no date', null, ' son gün '],
  ])('%s', (_name, fdate, expected) => {
    expect(countdownText(fdate, now)).toBe(expected);
  });

  // The fraction is cut, not rounded: 0.29 is worth 2.9 coins and shows 2. The text '5' is no
  // number and gives no badge.
  it.each([
    [5, 'my', 50],
    [0.7, 'my', 7],
    [0.29, 'my', 2],
    [0, 'my', null],
    [5, 'oth', null],
    [5, 'comp', null],
    ['5', 'my', null],
  ])('percoin %s in %s → %s', (percoin, tab, expected) => {
    expect(coinBadge(percoin, tab)).toBe(expected);
  });
});

/**
 * `ProjectCard` compares `fdate` with the real clock, so the date lies far ahead and the card
 * tests check only that a countdown is there.
 */
const role = (members: JsonMap = {}): JsonMap => ({
  name: 'Genç Anne',
  url_name: 'genc-anne',
  budget: '12.000 TL + KDV',
  basvurum: 0,
  type: 1,
  fdate: '2099-01-01 10:00:00',
  updata: { name: 'Yaz Kampanyası', platform_short: 'TV / Dijital' },
  ...members,
});
/**
 * One role by default, so setting `openit` to 1 is not enough to unfold the card; a test must also
 * pass at least two roles.
 */
const project = (members: JsonMap = {}): JsonMap => ({
  pic: 'updata/p.jpg',
  thumb: 'updata/p_t.jpg',
  catID: 1,
  percoin: 5,
  openit: 0,
  roles: [role()],
  ...members,
});

const toasts = () => noticeState.notices.map((n) => [n.message, n.duration]);

describe('project card', () => {
  beforeEach(() => {
    vals.applistsy = { projeler_categories: [{ Id: 1, sn: 'Reklam Filmi' }] };
  });

  it('shows title, category, medium, fee with four blanks, badge and countdown in "my"', () => {
    const { container } = render(<ProjectCard entry={project()} index={0} tab="my" onTap={() => {}} />);
    expect(container).toHaveTextContent('Yaz Kampanyası');
    expect(container).toHaveTextContent('Reklam Filmi');
    expect(screen.getByText('TV / Dijital')).toBeInTheDocument();
    // A plain string would not match here, since Testing Library trims and collapses the blanks of
    // the page text first. The function compares the raw `textContent`, trailing blanks included.
    expect(screen.getByText((_, el) => el?.textContent === '12.000 TL + KDV    ')).toBeInTheDocument();
    expect(container.querySelector('[data-coin-badge]')).toHaveTextContent('50');
    expect(container.querySelector('[data-countdown]')).not.toBeNull();
    expect(container.querySelector('[data-blurred]')).toBeNull();
  });

  it.each(['oth', 'comp'])('in "%s" keeps the fee and the medium out of the page', (tab) => {
    const { container } = render(
      <ProjectCard
        entry={project({ openit: 1, roles: [role(), role({ name: 'Baba' })] })}
        index={0}
        tab={tab}
        onTap={() => {}}
      />,
    );
    const page = container.textContent ?? '';
    expect(page).not.toContain('12.000');
    expect(page).not.toContain('TV / Dijital');
    expect(page).not.toContain('Genç Anne Rolü');
    expect(page).toContain(BLUR_FILLER.fee);
    const blurred = [...container.querySelectorAll('[data-blurred]')];
    // The project card blurs its medium and its fee; each of the two role cards blurs name, medium
    // and fee, which makes 8.
    expect(blurred.length).toBe(2 + 2 * 3);
    for (const el of blurred) {
      expect(el).toHaveAttribute('aria-hidden', 'true');
      expect((el as HTMLElement).style.filter).toBe('blur(3px)');
    }
    expect(container.querySelector('[data-coin-badge]')).toBeNull();
    // One assertion serves both tabs: the countdown must be missing in "comp" and present in
    // "oth".
    expect(container.querySelector('[data-countdown]') === null).toBe(tab === 'comp');
  });

  it('unfolded: a 10 gap, the role grid, the divider and a 25 gap; folded only the divider', () => {
    const entry = project({ roles: [role(), role({ url_name: 'b' }), role({ url_name: 'c' })] });
    const { container, rerender } = render(<ProjectCard entry={entry} index={0} tab="my" onTap={() => {}} />);
    expect(container.querySelector('[data-role-grid]')).toBeNull();
    expect(container.querySelectorAll('[data-divider]')).toHaveLength(1);
    // The box colour depends on `openit` alone, not on whether a grid is really shown.
    expect((container.querySelector('[data-status-box]') as HTMLElement).style.background).toBe(
      'rgb(112, 173, 166)',
    );
    entry.openit = 1;
    rerender(<ProjectCard entry={{ ...entry }} index={0} tab="my" onTap={() => {}} />);
    const grid = container.querySelector('[data-role-grid]')!;
    expect(grid.querySelectorAll('[data-role-card]')).toHaveLength(3);
    const card = container.querySelector('[data-project-card]')!;
    // `slice(1)` drops the row with picture and texts. The fragment adds no element of its own, so
    // gap, grid, divider and gap are direct children, and the grid's height is empty because it
    // sets none.
    const heights = [...card.children].slice(1).map((el) => (el as HTMLElement).style.height);
    expect(heights).toEqual(['10px', '', '20px', '25px']);
    expect((container.querySelector('[data-status-box]') as HTMLElement).style.background).toBe(
      'rgb(179, 128, 192)',
    );
  });

  it('a role card opens its role in "my" without tapping the project card; elsewhere only refuses', () => {
    const onTap = vi.fn();
    const entry = project({ openit: 1, roles: [role(), role({ url_name: 'b' })] });
    const { container, unmount } = render(<ProjectCard entry={entry} index={4} tab="my" onTap={onTap} />);
    fireEvent.click(container.querySelector('[data-role-card="b"]')!);
    expect(getdetail).toHaveBeenCalledWith('b', 'my');
    // `showProgress` runs before `getdetail`, and the mock resolves, so the `catch` that would
    // remove the overlay never runs.
    expect(overlayState.shown).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // A click on the grid itself does bubble up to the project card, which proves that the role
    // card stopped the earlier one.
    fireEvent.click(container.querySelector('[data-role-grid]')!);
    expect(onTap).toHaveBeenCalledWith(4);
    // The project card has the button role too, so it must be gone before `getByRole` looks for a
    // single button.
    unmount();

    // Clears the recorded calls but keeps the async implementation; the overlay flag is left over
    // from the first tap and is reset by hand.
    vi.mocked(getdetail).mockClear();
    overlayState.shown = false;
    render(<ChoiceCard role={role()} tab="oth" />);
    fireEvent.click(screen.getByRole('button'));
    expect(getdetail).not.toHaveBeenCalled();
    expect(overlayState.shown).toBe(false);
    expect(toasts()).toEqual([[ROLES_REFUSED_TEXT, 7000]]);
  });
});
