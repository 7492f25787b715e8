/*
 * Runs `getdetail`, `getoption`, `getcallback` and `getChat` against a mocked `senddata` and
 * checks what each leaves behind: the record in `vals`, the fields of `shell`, the toasts and the
 * route stack. Each case starts from a single `NewsList` route, so a second route name means the
 * opener pushed a screen. The refused and malformed replies pin the openers' order of work: the
 * reply is checked first, and shared state is written only after it passed.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import type { ServerReply } from '../types';
import { vals } from '../vals';
import { closeAllNotices, noticeState } from './notices';
import { getChat, getcallback, getdetail, getoption, NO_SCENES_TEXT } from './openers';
import { overlayState, showProgress } from './overlay';
import { senddata } from './server';
import { shell } from './shell';

// Vitest lifts this above the imports, so `openers` already receives the fake. The fake leaves the
// overlay alone, which the `getChat` case below relies on.
vi.mock('./server', () => ({ senddata: vi.fn() }));
// The pushed screens are stood in for: only which one is pushed, and with what, matters here.
vi.mock('../../screen/projects/project_detail', () => ({ ProjeDetay: () => null }));
vi.mock('../../screen/projects/project_opsion', () => ({ ProjectOpsion: () => null }));
vi.mock('../../screen/projects/project_callback', () => ({ ProjectCallback: () => null }));
vi.mock('../../screen/news/chat/chat', () => ({ ChatPageView: () => null }));
const send = vi.mocked(senddata);

const BASE = 'https://zelo.test/';
/**
 * With no members, `ok({})` is a success that carries no record: it passes the status check and
 * must be stopped by the check after it.
 */
const ok = (results: Record<string, any>): ServerReply => ({ results: { status: true, ...results } });
const refused: ServerReply = { results: { status: false, error: 2 } };

const toasts = () => noticeState.notices.filter((n) => n.type === 'toast').map((n) => n.message);
const routes = () => navigatorKey.routes.map((r) => r.name);
/**
 * Read from the element that was pushed, so no screen has to render.
 */
const topProps = () => navigatorKey.top?.element.props as Record<string, unknown>;

beforeEach(() => {
  // Drops the replies as well as the recorded calls; a case that reads `send.mock.calls[0]` needs
  // the list to start empty.
  send.mockReset();
  closeAllNotices();
  navigatorKey.reset();
  navigatorKey.push(createElement('div'), { name: 'NewsList', transition: 'none' });
  // Ends in a slash because the openers append `datas/...` and `images/...` directly.
  shell.baseurl = BASE;
});

/**
 * One entry in `sahneler` is enough for `getdetail` to push the screen. `chatID` 0 lets a case see
 * whether `getChat` wrote a new id.
 */
const role = {
  Id: 41,
  name: 'Genç Anne',
  url_name: 'genc-anne-41',
  pic: 'https://zelo.test/updata/p/41.jpg',
  thumb: 'https://zelo.test/updata/p/41_t.jpg',
  chatID: 0,
  sahneler: [{ Id: 7, name: 'Mutfak sahnesi' }],
};

describe('getdetail', () => {
  it('posts the role key, stores the role and pushes its detail for the tab', async () => {
    // Set beforehand so that the clearing done by `getdetail` shows.
    shell.pendinglink = 'genc-anne-41';
    send.mockResolvedValue(ok({ data: [role] }));
    await getdetail('genc-anne-41', 'oth');
    expect(send).toHaveBeenCalledWith({ url_name: 'genc-anne-41' }, `${BASE}datas/getprojectdetail/1`, 1);
    expect(vals.selectproject).toEqual(role);
    expect(shell.pendinglink).toBe('');
    expect(shell.detailtab).toBe('oth');
    expect(routes()).toEqual(['NewsList', 'ProjeDetay']);
    expect(navigatorKey.top?.transition).toBe('page');
    expect(topProps()).toEqual({ urlName: 'genc-anne-41', tab: 'oth' });
    expect(toasts()).toEqual([]);
  });

  it('gives a role without a picture the empty-project thumbnail', async () => {
    // Removes the `pic` key altogether, in a new object: `getdetail` writes `thumb` into the
    // record it receives, and the shared `role` must keep its own.
    const { pic: _pic, ...noPic } = role;
    send.mockResolvedValue(ok({ data: [noPic] }));
    await getdetail('genc-anne-41', 'my');
    expect(vals.selectproject.thumb).toBe(`${BASE}images/empproject.jpg`);
    // Only `thumb` is filled in; the missing picture itself stays missing.
    expect('pic' in vals.selectproject).toBe(false);
  });

  it.each([
    ['an empty scene list', { ...role, sahneler: [] }],
    ['no scene list', { ...role, sahneler: undefined }],
  ])('with %s shows the toast, opens nothing, and still stores the role', async (_label, served) => {
    shell.pendinglink = 'genc-anne-41';
    send.mockResolvedValue(ok({ data: [served] }));
    await getdetail('genc-anne-41', 'comp');
    expect(toasts()).toEqual([NO_SCENES_TEXT]);
    expect(routes()).toEqual(['NewsList']);
    // The role, tab and cleared link are written before the scenes are looked at, so they hold
    // even though no screen opens.
    expect(vals.selectproject.Id).toBe(41);
    expect(shell.detailtab).toBe('comp');
    expect(shell.pendinglink).toBe('');
  });

  // The first row stops at the status check. The other three pass it and stop at `isRecord`:
  // missing `data`, the first item of an empty list and a bare record outside a list all leave
  // `role` undefined.
  it.each([
    ['a refusal', refused],
    ['a success without data', ok({})],
    ['a success with an empty list', ok({ data: [] })],
    ['a success with data not a list', ok({ data: role })],
  ])('after %s stores and opens nothing', async (_label, reply) => {
    vals.selectproject = { Id: 1 };
    shell.pendinglink = 'beklenen';
    send.mockResolvedValue(reply);
    await getdetail('genc-anne-41', 'my');
    expect(vals.selectproject).toEqual({ Id: 1 });
    expect(shell.pendinglink).toBe('beklenen');
    expect(routes()).toEqual(['NewsList']);
    expect(toasts()).toEqual([]);
  });
});

describe('getoption', () => {
  // Of these members, the first six are copied into the answer; `lastcoin` and `proje` stay in
  // `selectoption` only.
  const offer = {
    opsstatus: 1,
    butstatus: 0,
    actdaystatus: 1,
    otherops: 'Başka opsiyonum yok',
    actdays: '05 Mar',
    actdaysID: '0',
    lastcoin: 15,
    proje: { name: 'Genç Anne', url_name: 'genc-anne-41', optdays: ['2024-03-05'] },
  };

  it('stores the offer, overwrites exactly the seven answer members and opens the offer screen', async () => {
    // Old values that must give way (`opID` 3 becomes 88, `opsstatus` 4 becomes 1) next to
    // `extra`, which the opener doesn't know and must keep.
    vals.sendingvalopt = { opID: 3, opsstatus: 4, actdays: 'eski', extra: 'kalsın' };
    // A member the offer lacks has to arrive in the answer as null, not be skipped, or a value
    // from an earlier offer would remain.
    const { otherops: _o, ...withoutOtherops } = offer;
    send.mockResolvedValue(ok({ data: withoutOtherops }));
    await getoption(88);
    expect(send).toHaveBeenCalledWith({ opID: 88 }, `${BASE}datas/getprojectoption/1`, 1);
    expect(vals.selectoption).toEqual(withoutOtherops);
    expect(vals.sendingvalopt).toEqual({
      opID: 88,
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      otherops: null,
      actdays: '05 Mar',
      actdaysID: '0',
      extra: 'kalsın',
    });
    expect(routes()).toEqual(['NewsList', 'ProjectOpsion']);
    expect(navigatorKey.top?.transition).toBe('page');
  });

  // An offer comes as a bare record, unlike a role, which comes in a list; here the list is what
  // `isRecord` turns away.
  it.each([
    ['a refusal', refused],
    ['data that is not a record', ok({ data: [offer] })],
  ])('after %s changes nothing', async (_label, reply) => {
    vals.sendingvalopt = { opID: 3 };
    send.mockResolvedValue(reply);
    await getoption(88);
    expect(vals.selectoption).toEqual({});
    expect(vals.sendingvalopt).toEqual({ opID: 3 });
    expect(routes()).toEqual(['NewsList']);
  });
});

describe('getcallback', () => {
  it('sends the id under opID, seeds the answer in place and opens the invitation screen', async () => {
    // `cbstatus` goes from 8 to 0: the zero is a real value and passes through `?? null`
    // unchanged, while `note` stays.
    vals.sendingvalback = { cbstatus: 8, note: 'kalsın' };
    const invitation = { cbstatus: 0, proje: { name: 'Genç Anne', gor_date: '2024-03-14' } };
    send.mockResolvedValue(ok({ data: invitation }));
    await getcallback(57);
    expect(send).toHaveBeenCalledWith({ opID: 57 }, `${BASE}datas/getprojectcallback/1`, 1);
    expect(vals.selectcallback).toEqual(invitation);
    expect(vals.sendingvalback).toEqual({ cbID: 57, cbstatus: 0, note: 'kalsın' });
    expect(routes()).toEqual(['NewsList', 'ProjectCallback']);
  });

  it('after a refusal or a reply without a record changes nothing', async () => {
    // `typeof null` is "object", so the null row passes only if `isRecord` tests for null
    // separately.
    for (const reply of [refused, ok({ data: null })]) {
      send.mockResolvedValue(reply);
      await getcallback(57);
    }
    expect(vals.selectcallback).toEqual({});
    expect(vals.sendingvalback).toEqual({});
    expect(routes()).toEqual(['NewsList']);
  });
});

describe('getChat', () => {
  const conversation = { othuser: { uname: 'Selin Kaya' }, title: 'Yaz Kampanyası, Genç Anne', messages: [] };

  it('with pID 0 loads the conversation into selectchat, pushes nothing and removes the overlay', async () => {
    shell.currentchat = 12;
    // `getChat` writes `pID` and `chatID` into this very map, so the assertion can look at `body`
    // afterwards.
    const body: Record<string, any> = { token: 'eski' };
    // The overlay is left up when the reply arrives, so the final check holds only if `getChat`
    // calls `removeProgress` itself.
    send.mockImplementation(async () => {
      // senddata would have removed it; the overlay shown again meanwhile goes too.
      showProgress();
      return ok({ messagelist: conversation });
    });
    await getChat(0, shell.currentchat, body);
    expect(body).toMatchObject({ pID: 0, chatID: 12 });
    expect(send).toHaveBeenCalledWith(body, `${BASE}datas/getdatachat/2`, 1);
    expect(vals.selectchat).toEqual(conversation);
    expect(routes()).toEqual(['NewsList']);
    expect(overlayState.shown).toBe(false);
  });

  it('with a role id opens the new conversation and remembers it in the role', async () => {
    // A copy, because `getChat` writes the new `chatID` into the stored role; the shared `role`
    // would otherwise carry 73 into later cases.
    vals.selectproject = { ...role };
    const body = { pID: 41, manID: 501, upID: 9, title: 'Yaz Kampanyası, Genç Anne' };
    send.mockResolvedValue(ok({ chatID: 73 }));
    await getChat(41, 0, body);
    expect(send.mock.calls[0]?.[0]).toEqual({ ...body, pID: 41, chatID: 0 });
    expect(shell.currentchat).toBe(73);
    expect(vals.selectproject.chatID).toBe(73);
    expect(routes()).toEqual(['NewsList', 'ChatPageView']);
    expect(topProps()).toEqual({ chatid: 73 });
  });

  // `wholeNumber` gives null for a missing id and for "yeni", whereas digits sent as text, such as
  // "73", would count as 73. The return on null comes before any write, so both ids stay 0.
  it.each([
    ['a refusal', refused],
    ['no chatID', ok({})],
    ['a chatID that is no number', ok({ chatID: 'yeni' })],
  ])('with a role id, after %s, opens nothing', async (_label, reply) => {
    vals.selectproject = { ...role };
    send.mockResolvedValue(reply);
    await getChat(41, 0, {});
    expect(shell.currentchat).toBe(0);
    expect(vals.selectproject.chatID).toBe(0);
    expect(routes()).toEqual(['NewsList']);
  });

  it('with pID 0 keeps the last conversation when the reply has none', async () => {
    vals.selectchat = conversation;
    // The refusal ends at the status check; `ok({})` gets further, but its missing `messagelist`
    // is no record and so replaces nothing.
    for (const reply of [refused, ok({})]) {
      send.mockResolvedValue(reply);
      await getChat(0, 12, {});
    }
    expect(vals.selectchat).toEqual(conversation);
  });
});
