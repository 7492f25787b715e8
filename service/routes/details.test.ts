// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectWorld } from '../projectworld';
import { DEMO_PHONE } from '../store';
import { openDemoStandin } from '../testclient';
import { shortDay } from './details';

let app: FastifyInstance;
let auth: { token: string; hide_id: string };

// A new app and session for each test, so answers and conversations saved by one test do not reach
// the next.
beforeEach(async () => {
  ({ app, auth } = await openDemoStandin());
});
afterEach(() => app.close());

/**
 * Checks the HTTP code on every call, because these routes report refusals in `results` while
 * still answering 200.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/datas/${path}`, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json().results;
}

/**
 * The routes that share the session check. Each reads its own id from the body, so one body
 * carrying all the ids can serve them all.
 */
const PATHS = ['getprojectdetail/1', 'getprojectoption/1', 'getprojectcallback/1', 'getdatachat/2'];

describe('detail routes', () => {
  it.each(PATHS)('%s refuses a request without a valid session', async (path) => {
    // The ids are ones the later tests load successfully, so the refusal must come from the
    // missing session.
    expect(await post(path, { url_name: 'yaz-kampanyasi-genc-anne', opID: 88, pID: 0, chatID: 12 })).toEqual({
      status: false,
      error: 2,
    });
    // A real token paired with another hide_id is refused as well: the two have to belong
    // together.
    expect(
      await post(path, { token: auth.token, hide_id: 'someone-else', opID: 88, pID: 0, chatID: 12 }),
    ).toEqual({
      status: false,
      error: 2,
    });
  });

  it('answers a role with scenes, one without, and an empty list for an unknown role', async () => {
    const [role] = (await post('getprojectdetail/1', { ...auth, url_name: 'yaz-kampanyasi-genc-anne' })).data;
    expect(role).toMatchObject({
      Id: 41,
      name: 'Genç Anne',
      url_name: 'yaz-kampanyasi-genc-anne',
      // The demo account's seeded conversation.
      chatID: 12,
    });
    expect(role.sahneler.length).toBe(2);
    // One `myvids` element is expected for each scene, so the two lists must have equal length.
    expect(role.myvids.length).toBe(role.sahneler.length);
    expect(role.fdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [noScenes] = (await post('getprojectdetail/1', { ...auth, url_name: 'kiyidaki-ev-komsu' })).data;
    expect(noScenes.sahneler).toEqual([]);
    const [noPic] = (await post('getprojectdetail/1', { ...auth, url_name: 'kiyidaki-ev-balikci' })).data;
    // The key itself must be absent, not present with an empty or null value.
    expect('pic' in noPic).toBe(false);
    // An unknown role is not a refusal: status stays true and the list is empty.
    expect(await post('getprojectdetail/1', { ...auth, url_name: 'yok-boyle-rol' })).toEqual({
      status: true,
      data: [],
    });
  });

  it('answers the option offer and the callback invitation by the id under opID', async () => {
    const offer = (await post('getprojectoption/1', { ...auth, opID: 88 })).data;
    expect(offer).toMatchObject({
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      firma: { name: 'Boğaziçi Film' },
    });
    expect(offer.proje.optdays).toHaveLength(3);
    // This fetch takes the invitation's id as `opID`, whereas saving the answer through setcb
    // takes it as `cbID`.
    const invitation = (await post('getprojectcallback/1', { ...auth, opID: 57 })).data;
    expect(invitation).toMatchObject({ cbstatus: 0, proje: { gor_time: '14:30' } });
    expect(invitation.gadres[0].title).toBe('Boğaziçi Film Stüdyoları');
    // The invitation's id under cbID is not read.
    expect((await post('getprojectcallback/1', { ...auth, cbID: 57 })).data).toBeNull();
    expect((await post('getprojectoption/1', { ...auth, opID: 1 })).data).toBeNull();
  });

  it('loads a conversation of the user and opens a new one about a role, which then loads', async () => {
    // A `chatID` other than 0 loads that conversation. Further down, `chatID` 0 together with a
    // role's id in `pID` opens a new one.
    const list = await post('getdatachat/2', { ...auth, pID: 0, chatID: 12 });
    expect(list.messagelist.othuser.uname).toBe('Selin Kaya');
    expect(list.messagelist.messages.length).toBeGreaterThan(0);

    const opened = await post('getdatachat/2', {
      ...auth,
      pID: 41,
      chatID: 0,
      manID: 501,
      upID: 9,
      title: 'Yaz Kampanyası 2024, Genç Anne',
    });
    // Exact equality: opening answers the new id alone, without a `messagelist`, so the content
    // needs a second request.
    expect(opened).toEqual({ status: true, chatID: expect.any(Number) });
    const fresh = await post('getdatachat/2', { ...auth, pID: 0, chatID: opened.chatID });
    expect(fresh.messagelist).toMatchObject({ title: 'Yaz Kampanyası 2024, Genç Anne', messages: [] });

    // Another user's conversation, or one that does not exist, has no content for this user.
    const other = app.store.addAccount({ phone: '+905329998877', password: 'baska123' });
    const otherAuth = { token: app.store.openSession(other).token, hide_id: other.hide_id };
    // The same bare reply is expected for someone else's conversation and for a nonexistent one,
    // so the caller cannot tell them apart.
    expect(await post('getdatachat/2', { ...otherAuth, pID: 0, chatID: 12 })).toEqual({ status: true });
    expect(await post('getdatachat/2', { ...auth, pID: 0, chatID: 999 })).toEqual({ status: true });

    // A reset forgets the new conversation.
    app.store.reset();
    // The demo account is looked up and signed in again, so the empty reply below is due to the
    // forgotten conversation and not to a refused session.
    const demo = app.store.findByPhone(DEMO_PHONE)!;
    const again = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
    expect(await post('getdatachat/2', { ...again, pID: 0, chatID: opened.chatID })).toEqual({
      status: true,
    });
  });
});

describe('option and callback answers', () => {
  const offer = async (opID: number) => (await post('getprojectoption/1', { ...auth, opID })).data;
  const invitation = async (opID: number) => (await post('getprojectcallback/1', { ...auth, opID })).data;
  // Reads the status straight from the store's project world, so the tests can see the effect an
  // answer has beyond the offer or invitation itself.
  const application = (role: string) => projectWorld(app.store).application(auth.hide_id, role)?.status;

  // Two-digit day plus a three-letter Turkish month; a time after the date is ignored, as in the
  // second case.
  it.each([
    ['2024-03-05', '05 Mar'],
    ['2024-08-31 10:00:00', '31 Ağu'],
    ['2025-12-01', '01 Ara'],
  ])('writes option day %s as %s', (date, text) => {
    expect(shortDay(date)).toBe(text);
  });

  it('serves the offers and invitations the screens are tried on', async () => {
    expect(await offer(89)).toMatchObject({ opsstatus: 0, actdaysID: '', lastcoin: 2.75 });
    expect(await offer(90)).toMatchObject({ opsstatus: 3, otherops: expect.any(String), lastcoin: 0.05 });
    expect(await offer(91)).toMatchObject({ lastcoin: 0, proje: { optdays: [] } });
    const full = await invitation(57);
    // The map page and the script are the stand-in's own, at the address the request came to.
    const res = await app.inject({ method: 'GET', url: new URL(full.gadres[0].gmaplik).pathname });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The host is left open because the address follows the request; the scheme and path are
    // fixed.
    expect(full.pdffile).toMatch(/^http:\/\/[^/]+\/updata\/projeler\/41\/senaryo\.pdf$/);
    expect((await invitation(58)).cbstatus).toBe(8);
    const bare = await invitation(59);
    // Invitation 59 lacks these keys altogether, while invitation 60 below has `gadres` as an
    // empty list. Both forms have to be served.
    expect(['gadres', 'pdffile', 'lastcast'].filter((k) => k in bare)).toEqual([]);
    expect(bare.proje).not.toHaveProperty('gor_notes');
    expect((await invitation(60)).gadres).toEqual([]);
  });

  it('keeps a fitting option answer, shows it in later fetches and sets the application status', async () => {
    // Taken from the served offer, so the day texts in the answer match whatever dates it
    // currently holds.
    const days = (await offer(88)).proje.optdays as string[];
    // A partial acceptance: `actdaysID` lists positions in `optdays` and `actdays` their short
    // texts in the same order. Here positions 2 and 0 go with the third and first day, showing
    // that the order need not ascend.
    const answer = {
      opID: 88,
      opsstatus: 4,
      butstatus: 1,
      actdaystatus: 2,
      actdays: `${shortDay(days[2]!)}, ${shortDay(days[0]!)}`,
      actdaysID: '2, 0',
      otherops: ' başka bir iş ',
    };
    expect(await post('setopt/1', { ...auth, ...answer })).toEqual({ status: true });
    // Everything except the id must come back exactly as sent, including the spaces around
    // `otherops`.
    const { opID: _, ...stored } = answer;
    expect(await offer(88)).toMatchObject(stored);
    // Answer 4 moves the application to status 8, and the role's `mydata` below must show the same
    // value. Answer 3 on offer 89 gives status 10 instead.
    expect(application('yaz-kampanyasi-genc-anne')).toBe(8);
    const [role] = (await post('getprojectdetail/1', { ...auth, url_name: 'yaz-kampanyasi-genc-anne' })).data;
    expect(role.mydata).toEqual([{ Id: expect.any(Number), status: 8 }]);
    // Answer 3 is accepted without `butstatus` or any days, unlike answer 4, whose requirements
    // the refused cases below go through.
    expect(await post('setopt/1', { ...auth, opID: 89, opsstatus: 3, actdaystatus: 1 })).toEqual({
      status: true,
    });
    expect(application('kiyidaki-ev-komsu')).toBe(10);
  });

  // Offer 88 has three days, so position 5 is out of range. In the last case position 0 exists,
  // but the text sent with it is not that day's short form.
  it.each([
    ['an unknown offer', { opID: 7, opsstatus: 3 }],
    ['no answer code', { opID: 88, opsstatus: 1 }],
    ['acceptance without the budget', { opID: 88, opsstatus: 4, butstatus: 0, actdaystatus: 1 }],
    ['acceptance without availability', { opID: 88, opsstatus: 4, butstatus: 1, actdaystatus: 0 }],
    [
      'some days without any',
      { opID: 88, opsstatus: 4, butstatus: 1, actdaystatus: 2, actdays: '', actdaysID: '' },
    ],
    [
      'a position past the days',
      { opID: 88, opsstatus: 4, butstatus: 1, actdaystatus: 2, actdays: 'x', actdaysID: '5' },
    ],
    [
      'day texts that do not match',
      { opID: 88, opsstatus: 4, butstatus: 1, actdaystatus: 2, actdays: '01 Oca', actdaysID: '0' },
    ],
  ])('refuses an option answer with %s', async (_, answer) => {
    expect(await post('setopt/1', { ...auth, ...answer })).toEqual({ status: false, error: 3 });
    // The offer still has its initial status 1, so a refused answer left it untouched.
    expect((await offer(88)).opsstatus).toBe(1);
  });

  it('keeps a callback answer and refuses one that fits no invitation', async () => {
    expect(await post('setcb/1', { ...auth, cbID: 57, cbstatus: 9 })).toEqual({ status: true });
    expect((await invitation(57)).cbstatus).toBe(9);
    // Callback answer 9 sets the application to status 12; options and callbacks use different
    // codes on the same application.
    expect(application('yaz-kampanyasi-genc-anne')).toBe(12);
    // In order: a status that is no callback answer, an unknown invitation, and a valid id sent
    // under `opID`, which this route does not accept.
    for (const bad of [
      { cbID: 57, cbstatus: 4 },
      { cbID: 1, cbstatus: 8 },
      { opID: 57, cbstatus: 8 },
    ]) {
      expect(await post('setcb/1', { ...auth, ...bad })).toEqual({ status: false, error: 3 });
    }
    // Invitation and status are both acceptable here, so error 2 comes from the missing session.
    expect(await post('setcb/1', { cbID: 57, cbstatus: 8 })).toEqual({ status: false, error: 2 });
    // A reset forgets the answer.
    app.store.reset();
    const demo = app.store.findByPhone(DEMO_PHONE)!;
    auth = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
    // Back to 0 from the 9 stored above.
    expect((await invitation(57)).cbstatus).toBe(0);
  });
});
