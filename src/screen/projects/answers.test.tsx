/*
 * Checks the option-offer and callback-invitation screens, partly through their pure helpers and
 * partly by rendering a state object and tapping its controls. A test first fills the shared maps
 * in `vals`, then mounts the state, and finally compares the DOM, the state's fields, the answer
 * map or the body sent to the stubbed service. `vals`, `shell`, the navigator and the service stub
 * are shared by the whole file, so each test sets the values it relies on and reads the latest
 * request rather than counting requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { stubService } from '../../globals/funcs/service.fixture';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import type { ScreenState } from '../bridge';
import { factLines } from './answerframe';
import { meetingLines, ProjectCallbackState } from './project_callback';
import {
  AVAILABILITY_MISSING,
  acceptanceProblem,
  BUDGET_MISSING,
  DAYS_MISSING,
  ProjectOpsionState,
  preselectedDays,
  promotion,
} from './project_opsion';

/**
 * Links a state to the rerender function of the component hosting it. Weak keys let finished
 * states be collected.
 */
const rebuilds = new WeakMap<ScreenState, () => void>();

/**
 * Stands in for the app's own host: it calls `build()` while rendering, and each call of `force`
 * raises a counter, which makes React render again.
 */
function Host({ state }: { state: ScreenState }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  rebuilds.set(state, force);
  return state.build();
}

/** Renders a state's build, rebuilt whenever it calls setState. */
function mount<S extends ScreenState>(state: S): S {
  // The state is attached before the first render, when no rerender function is registered yet.
  // That is why the callback looks it up at call time and tolerates its absence.
  state.attach({}, () => rebuilds.get(state)?.());
  render(<Host state={state} />);
  return state;
}

/**
 * Every request is answered as a success, so saves in this file take the saved path.
 */
const service = stubService(() => ({ status: true }));
/**
 * A day's position doubles as its id in these tests: 0 is 05 Mar, 1 is 06 Mar and 2 is 07 Mar.
 */
const days = ['2024-03-05', '2024-03-06', '2024-03-07'];

/**
 * The overrides are merged one level deep, so passing `proje` replaces the whole default project,
 * including its option days.
 */
function offer(members: JsonMap = {}): JsonMap {
  return {
    opsstatus: 1,
    butstatus: 0,
    actdaystatus: 2,
    lastcoin: 1,
    proje: { name: 'Genç Anne', url_name: 'genc-anne', opts: days[0], optf: days[2], optdays: days },
    updata: { name: 'Yaz' },
    ...members,
  };
}

/**
 * The overrides go into both the record and the answer map, so a status given here is the same in
 * both. The maps are filled first because the state reads them from `vals`.
 */
function openOffer(members: JsonMap = {}) {
  vals.selectoption = offer(members);
  vals.sendingvalopt = { opID: 1, opsstatus: 1, butstatus: 0, actdaystatus: 2, ...members };
  return mount(new ProjectOpsionState());
}

/**
 * Matches the full accessible name and throws unless exactly one button has it. It serves other
 * buttons as well as day chips.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Lists the pressed chips in document order, which is by date here and not the order in which they
 * were chosen.
 */
const shownChosen = () =>
  [...document.querySelectorAll('[data-days] button[aria-pressed="true"]')].map((b) => b.textContent);

describe('option offer', () => {
  // The rows fix the order of the checks: availability first, then the days, then the budget. With
  // availability 2, no days and no budget, the missing days are reported. Days are demanded only
  // for availability 2, and statuses given as text count like numbers.
  it.each([
    [2, 0, 1, DAYS_MISSING],
    [2, 0, 0, DAYS_MISSING],
    [2, 2, 0, BUDGET_MISSING],
    [2, 1, 1, null],
    [1, 0, 0, BUDGET_MISSING],
    [1, 0, 1, null],
    [null, 0, 1, AVAILABILITY_MISSING],
    [0, 3, 1, AVAILABILITY_MISSING],
    [3, 0, 0, AVAILABILITY_MISSING],
    ['2', 1, '1', null],
  ])('acceptance with availability %s, %i chosen days, budget %s: %s', (status, chosen, budget, problem) => {
    expect(acceptanceProblem(status, chosen, budget)).toBe(problem);
  });

  // The value is ten times `lastcoin`, and the coins drop its fraction towards zero: 2.75 gives
  // 27.5 and 27, while -0.25 gives -2.5 and -2, not -3. Null, NaN and text that is not a number
  // count as 0.
  it.each([
    [0, 0, 0],
    [0.05, 0.5, 0],
    [2.75, 27.5, 27],
    [12.5, 125, 125],
    [-0.25, -2.5, -2],
    ['1.5', 15, 15],
    [null, 0, 0],
    ['bedava', 0, 0],
    [Number.NaN, 0, 0],
  ])('promotion of lastcoin %s: value %s, coins %s', (lastcoin, promovalue, promocoins) => {
    expect(promotion(lastcoin)).toEqual({ promovalue, promocoins });
  });

  // A `lastcoin` of 0.05 yields 0 whole coins and still shows the line, so its presence must not
  // be decided by the coin count.
  it.each([
    [0, null],
    [0.05, 'Promosyon (Dodevare): 0'],
    [2.75, 'Promosyon (Dodevare): 27'],
  ])('lastcoin %s shows the promotion line %j', (lastcoin, line) => {
    openOffer({ lastcoin });
    const shown = document.querySelector('[data-line="Promosyon (Dodevare):"]');
    expect(shown?.textContent ?? null).toBe(line);
  });

  const optiondays = days.map((d, id) => ({ id, name: d }));
  // Ids are separated by a comma and a space, so "1,2" and " 1" match nothing. Unknown ids are
  // dropped, repeated ones collapse, and the order of the text is kept.
  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['2, 0', [2, 0]],
    ['1, 9', [1]],
    ['1,2', []],
    ['0, 0', [0]],
    [' 1', []],
    [2, [2]],
    [7, []],
  ])('actdaysID %j preselects %j', (actdaysID, ids) => {
    expect(preselectedDays(actdaysID, optiondays).map((d) => d.id)).toEqual(ids);
  });

  it('rebuilds the chosen days in the order of choosing, preselected first; all days clears them', () => {
    // The seed selects 07 Mar before 05 Mar; the chips still appear by date.
    const state = openOffer({ actdaysID: '2, 0' });
    expect(shownChosen()).toEqual(['05 Mar', '07 Mar']);
    // Filled until the first tap, then rebuilt from the whole selection.
    expect([state.chosennames, state.chosenids]).toEqual([[], []]);
    // The first tap writes the complete selection, so the two preselected days come before the new
    // one.
    fireEvent.click(chip('06 Mar'));
    expect(state.chosennames).toEqual(['07 Mar', '05 Mar', '06 Mar']);
    expect(state.chosenids).toEqual(['2', '0', '1']);
    // Tapping a chosen day removes it and leaves the others in their order.
    fireEvent.click(chip('07 Mar'));
    expect(state.chosenids).toEqual(['0', '1']);
    expect(state.chosendays.map((d) => d.name)).toEqual(['05 Mar', '06 Mar']);

    fireEvent.click(screen.getByRole('button', { name: 'tüm günler müsaitim' }));
    expect(document.querySelector('[data-days]')).toBeNull();
    expect([state.chosennames, state.chosenids, state.chosendays]).toEqual([[], [], []]);
    expect(vals.sendingvalopt.actdaystatus).toBe(1);
    // Going back to choosing days starts empty; the earlier selection and the seed do not return.
    fireEvent.click(screen.getByRole('button', { name: 'müsait olmadığım günler var' }));
    expect(shownChosen()).toEqual([]);
  });

  it('writes the chosen days and the typed holds into the answer, and keeps the seeded days otherwise', async () => {
    // Id 9 belongs to none of the three option days, so nothing is preselected and the two taps
    // make up the whole selection.
    const state = openOffer({ actdays: '01 Oca', actdaysID: '9' });
    fireEvent.click(chip('07 Mar'));
    fireEvent.click(chip('05 Mar'));
    fireEvent.change(screen.getByPlaceholderText('Başka opsiyonlarınız var ise lütfen belirtin'), {
      target: { value: '  iki gün ' },
    });
    // `act` is awaited so that the request and the state changes after it are finished before the
    // body is read.
    await act(() => state.setdataopt());
    expect(service.bodies.at(-1)).toMatchObject({
      actdays: '07 Mar, 05 Mar',
      actdaysID: '2, 0',
      otherops: '  iki gün ',
    });

    // Without a tap or typing, the seeded texts are sent unchanged, even though id 9 matches no
    // day.
    const seeded = openOffer({ actdays: '01 Oca', actdaysID: '9', otherops: 'eski', actdaystatus: 1 });
    await act(() => seeded.setdataopt());
    expect(service.bodies.at(-1)).toMatchObject({ actdays: '01 Oca', actdaysID: '9', otherops: 'eski' });
  });

  it('an offer without option days shows no chips', () => {
    openOffer({ proje: { name: 'x', optdays: [] } });
    expect(document.querySelectorAll('[data-days] button')).toHaveLength(0);
  });

  it('an answered offer ignores every answer control', () => {
    const state = openOffer({ opsstatus: 3, otherops: 'var', actdaysID: '1' });
    // A copy is needed: comparing the map with itself would pass even if a tap had changed it.
    const before = { ...vals.sendingvalopt };
    for (const name of ['06 Mar', '05 Mar', 'tüm günler müsaitim', 'teklifi geri çevir', 'opsiyonu tamamla'])
      fireEvent.click(chip(name));
    // The match is on the end of the attribute, so `butceonayli.png` does not qualify.
    fireEvent.click(document.querySelector('[data-asset$="butceonay.png"]')!);
    expect(vals.sendingvalopt).toEqual(before);
    expect(shownChosen()).toEqual(['06 Mar']);
    // The preselected day is shown as pressed, but the list of names is filled only by a tap that
    // takes effect.
    expect(state.chosennames).toEqual([]);
    expect(screen.getByPlaceholderText('Başka opsiyonlarınız var ise lütfen belirtin')).toBeDisabled();
  });

  it('lists the facts with their conditions', () => {
    vals.applistsy = {
      projeler_roletype: [
        { Id: 1, sn: 'Başrol' },
        { Id: 4, sn: 'Yan Rol' },
      ],
      projeler_categories: [{ Id: 2, sn: 'Dizi' }],
      maker_list: [{ Id: 3, sn: 'Ekip A' }],
    };
    // `totfilm` is 0 on purpose: a zero counts as present and keeps its line, where a truthiness
    // test would drop it.
    const full = {
      lastcast: '1,4',
      proje: { yeri: 'Urla', cekimsuresi: 3 },
      updata: { catID: 2, platform: 'TV', totfilm: 0, makerID: 3, director: 'Zeynep' },
      menajer: { uname: 'Selin' },
    };
    expect(factLines(full)).toEqual([
      ['Rol Tipi: ', 'Başrol, Yan Rol'],
      ['Kategori: ', 'Dizi'],
      ['Platform: ', 'TV'],
      ['Toplam Film: ', '0'],
      ['Çekim Yeri: ', 'Urla'],
      ['Çekim Süresi (gün): ', '3'],
      ['Ekip: ', 'Ekip A'],
      ['Yönetmen: ', 'Zeynep'],
      ['Menajer: ', 'Selin'],
    ]);
    // A numeric `lastcast` works like text. The lines for film total, place and duration vanish
    // without a value, while the remaining ones stay with an empty value.
    expect(factLines({ lastcast: 4 }).map(([l, v]) => l + v)).toEqual([
      'Rol Tipi: Yan Rol',
      'Kategori: ',
      'Platform: ',
      'Ekip: ',
      'Yönetmen: ',
      'Menajer: ',
    ]);
  });
});

describe('shared frame', () => {
  // Signed in, going back pops one route and uncovers the opener. Signed out, the inbox tab
  // replaces the whole stack.
  it.each([
    [true, ['Opener']],
    [false, ['NewsList']],
  ])('back with signedin %s leaves for %j', async (signedin, stack) => {
    act(() => {
      // The navigator outlives each test, so it is emptied before the two known routes are pushed.
      navigatorKey.reset();
      navigatorKey.push(<div />, { name: 'Opener', transition: 'none' });
      navigatorKey.push(<div />, { name: 'ProjectCallback', transition: 'none' });
    });
    shell.signedin = signedin;
    const state = mount(new ProjectCallbackState());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Geri' })));
    // The inbox tab's screen loads on demand.
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(stack));
    expect(state.answered).toBe(false);
  });
});

describe('callback invitation', () => {
  const place = { title: 'Stüdyo', content: 'Beykoz', phone: '0212', gmaplik: 'https://harita.test/' };
  const full: JsonMap = {
    cbstatus: 0,
    proje: { name: 'Genç Anne', gor_date: '2024-03-14', gor_time: '14:30', gor_notes: '<p>Notlar</p>' },
    gadres: [place],
    pdffile: 'https://svc.test/senaryo.pdf',
  };

  // The place lines come and go as a group with the first entry of `gadres`: an entry with just a
  // title still gives empty address and phone lines, and an empty list removes the lines and the
  // map button. Date and time are dropped one by one.
  it.each([
    [
      'full',
      full,
      [
        'Görüşme Tarihi: 14 Mart 24',
        'Görüşme Saati: 14:30',
        'Görüşme Yeri: Stüdyo',
        'Adres: Beykoz',
        'Telefon: 0212',
      ],
      { notes: true, map: true, script: true },
    ],
    ['bare', { proje: {} }, [], { notes: false, map: false, script: false }],
    [
      'empty place list',
      { ...full, gadres: [] },
      ['Görüşme Tarihi: 14 Mart 24', 'Görüşme Saati: 14:30'],
      { notes: true, map: false, script: true },
    ],
    [
      'a place but no date, notes or script',
      { proje: { gor_time: '10:00' }, gadres: [{ title: 'Ofis' }] },
      ['Görüşme Saati: 10:00', 'Görüşme Yeri: Ofis', 'Adres: ', 'Telefon: '],
      { notes: false, map: true, script: false },
    ],
  ])('%s', (_, invitation, lines, shown) => {
    expect(meetingLines(invitation).map(([l, v]) => l + v)).toEqual(lines);
    vals.selectcallback = invitation;
    vals.sendingvalback = { cbID: 5, cbstatus: 0 };
    mount(new ProjectCallbackState());
    // Compares which optional sections are present, so one that appears unexpectedly fails the row
    // just as a missing one does.
    expect({
      notes: screen.queryByText('Görüşme Notları') !== null,
      map: document.querySelector('[data-asset$="haritada.png"]') !== null,
      script: document.querySelector('[data-asset$="senaryoyu.png"]') !== null,
    }).toEqual(shown);
  });

  it('renders the notes without their active parts', () => {
    // The sample holds an inline handler, a script element with content and a `javascript:`
    // source.
    vals.selectcallback = {
      proje: { gor_notes: '<p onclick="x()">Gel<script>bad()</script></p><img src="javascript:1">' },
    };
    mount(new ProjectCallbackState());
    const notes = document.querySelector('.answer-notes')!;
    // The exact markup is compared, which also proves that the paragraph, its text and the bare
    // image tag survive.
    expect(notes.innerHTML).toBe('<p>Gel</p><img>');
  });
});
