/*
 * Drives NewsListState directly, with no screen rendered, against a mocked senddata, and checks
 * what loads, category changes and taps leave in the entry lists and which read marks are sent.
 * The replies are scripted first, then a state is attached and its first load settles before
 * anything is asserted. Fake timers must be in place before the attach, because the state starts
 * its 500 ms tick there. The tapped entry travels to that tick through the shared
 * vals.messagerepo.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { senddata } from '../../globals/funcs/server';
import { deleteAll } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { NewsListState } from './news';

vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
const send = vi.mocked(senddata);

const item = (mname: string, members: JsonMap = {}): JsonMap => ({
  mname,
  thumb: 'assets/news/opsiyon.png',
  name: mname,
  notes: '',
  sdate: '2024-03-05 10:00:00',
  pushname: 'bildirim',
  news: true,
  weburl: '',
  ...members,
});

/** Answers every load with the next reply of the list (the last one again when it runs out). */
function serve(...loads: ServerReply[]) {
  // Requests other than the news load get a bare success, so sending a mark does not use up one of
  // the scripted loads.
  send.mockImplementation(async (_body, url) => {
    if (!url.endsWith('datas/getnews/6')) return { results: { status: true } };
    return loads.length > 1 ? loads.shift()! : loads[0]!;
  });
}

/**
 * Leaving out hdata differs from passing '': without it the state keeps its earlier read names,
 * while '' replaces them with a list that matches none of these entries.
 */
const loaded = (data: JsonMap[], hdata?: string): ServerReply => ({
  results: { status: true, data, ...(hdata === undefined ? {} : { hdata: { hdata } }) },
});

const marks = () =>
  send.mock.calls.filter(([, url]) => url.endsWith('datas/setdata/4')).map(([body]) => body.val);

/**
 * The state starts its first load without awaiting it, so the empty async act lets that promise
 * chain finish before the lists are read.
 */
async function opened() {
  const s = new NewsListState();
  s.attach({}, () => {});
  await act(async () => {});
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  send.mockReset();
  shell.baseurl = 'https://zelo.test/';
});
afterEach(() => vi.useRealTimers());

describe('loads', () => {
  it('a reply without hdata keeps the read names of the previous load', async () => {
    // The second reply swaps the order and has no hdata, so cb-2 must stay read by its name, now
    // at position 0.
    serve(loaded([item('ops-1'), item('cb-2')], 'cb-2'), loaded([item('cb-2'), item('ops-1')]));
    const s = await opened();
    expect(s.allnews.map((e) => e.reads)).toEqual([0, 1]);
    await act(() => s.getnews('hep'));
    expect(s.allnews.map((e) => [e.mname, e.reads])).toEqual([
      ['cb-2', 1],
      ['ops-1', 0],
    ]);
    s.detach();
  });

  it('a failed load keeps the entries, and after a change of category shows them whole', async () => {
    serve(loaded([item('ops-1'), item('cb-2')], ''), { results: { status: false, error: 777 } });
    const s = await opened();
    s._runFilter('cb');
    expect(s.shownnews.map((e) => e.mname)).toEqual(['cb-2']);
    await act(() => s.choose(6));
    expect([s.newstitle, s.newscode]).toEqual(['- Duyurular -', 'duyur']);
    expect(s.shownnews).toBe(s.allnews);
    expect(s.allnews.map((e) => e.mname)).toEqual(['ops-1', 'cb-2']);
    expect(s.filtertext).toBe('cb');
    s.detach();
  });
});

describe('read marks', () => {
  it('a tap on an unread entry sends one mark with the next tick; a read one sends none', async () => {
    serve(loaded([item('duyuru-1'), item('duyuru-2')], 'duyuru-2'));
    const s = await opened();
    s.tap(s.shownnews[1]!);
    s.tap(s.shownnews[0]!);
    expect(vals.messagerepo).toBe(s.shownnews[0]);
    // The first 500 ms fire one tick, which sends the mark and empties the queue; the three ticks
    // in the next 1500 ms find nothing to send.
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => vi.advanceTimersByTime(1500));
    expect(marks()).toEqual(['duyuru-1']);
    expect(vals.messagerepo).toEqual({});
    expect(s.allnews[0]).toMatchObject({ reads: 1, thumb: 'assets/news/opsiyonr.png' });
    s.detach();
  });

  it('a mark queued before a reload leaves the entry now at its position alone', async () => {
    serve(
      loaded([item('duyuru-1'), item('duyuru-2')], ''),
      loaded([item('duyuru-3'), item('duyuru-4')], 'duyuru-4'),
    );
    const s = await opened();
    // The queued entry carries position 1 and the name duyuru-2. After the reload position 1 holds
    // duyuru-4, so no row changes, yet the mark for duyuru-2 is still sent.
    s.tap(s.shownnews[1]!);
    await act(() => s.getnews('duyur'));
    await act(async () => vi.advanceTimersByTime(500));
    expect(marks()).toEqual(['duyuru-2']);
    expect(s.allnews.map((e) => [e.reads, e.thumb])).toEqual([
      [0, 'assets/news/opsiyon.png'],
      [1, 'assets/news/opsiyonr.png'],
    ]);
    s.detach();
  });

  it('signing out drops a queued mark, so the next account never sends it', async () => {
    vals.messagerepo = item('duyuru-1');
    await deleteAll();
    expect(vals.messagerepo).toEqual({});
  });
});
