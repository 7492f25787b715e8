// The detail openers against the stand-in: the request each sends, what it stores and the screen it opens.
import type { Page } from '@playwright/test';
import { expect, openApp, type Standin, test } from './fixtures';

/** Opens the app signed in as a fresh account of the stand-in. */
async function signedIn(page: Page, standin: Standin) {
  // The account is seeded with a session already open, so a token comes back with it; the non-null
  // assertions on token below rest on that.
  const { token, hide_id } = standin.seed({ phone: '+905321112233', password: 'gizli123', session: true });
  await openApp(page);
  // Let the start-up finish (a fresh install lands on the intro) before the session is put in place.
  await page.waitForFunction(() => window.__zelo.routes().join() === 'IntroPage');
  // The callback runs in the browser and can't see the test's variables, so both values travel as
  // its argument. Object.assign writes into the existing serverdata object, leaving its other
  // members in place.
  await page.evaluate(
    ({ token, hide_id }) => Object.assign(window.__zelo.vals.serverdata, { token, hide_id }),
    {
      token: token!,
      hide_id,
    },
  );
  // The tests spread this pair into the bodies they expect, which checks that each opener adds the
  // token and hide_id to its own members.
  return { token: token!, hide_id };
}

/**
 * Takes the newest logged request for a path. With no request logged it gives undefined, so the
 * comparison with an expected body fails instead of this helper throwing.
 */
const lastBody = (standin: Standin, path: string) =>
  standin.log(path).at(-1)?.body as Record<string, unknown>;

test.describe('detail openers', () => {
  test('getdetail opens a role with scenes and only tells about one without', async ({ page, standin }) => {
    const session = await signedIn(page, standin);
    const opened = await page.evaluate(async () => {
      const z = window.__zelo;
      // The link is filled in beforehand so that the empty string expected afterwards proves that
      // the opener cleared it.
      z.shell.pendinglink = 'yaz-kampanyasi-genc-anne';
      await z.funcs.getdetail('yaz-kampanyasi-genc-anne', 'my');
      return {
        top: z.routes().at(-1),
        role: z.vals.selectproject.name,
        tab: z.shell.detailtab,
        pending: z.shell.pendinglink,
      };
    });
    expect(opened).toEqual({ top: 'ProjeDetay', role: 'Genç Anne', tab: 'my', pending: '' });
    expect(lastBody(standin, 'datas/getprojectdetail/1')).toEqual({
      url_name: 'yaz-kampanyasi-genc-anne',
      ...session,
    });

    // Counting routes before and after shows whether a screen was pushed. The role is stored even
    // when it is refused: url_name is already that of the new role while the route count stays the
    // same.
    const refused = await page.evaluate(async () => {
      const z = window.__zelo;
      const before = z.routes().length;
      await z.funcs.getdetail('kiyidaki-ev-komsu', 'oth');
      return { pushed: z.routes().length - before, role: z.vals.selectproject.url_name };
    });
    expect(refused).toEqual({ pushed: 0, role: 'kiyidaki-ev-komsu' });
    await expect(page.locator('[data-notice="toast"]')).toContainText(
      'Sahnesi ekleniyor! Lütfen daha sonra tekrar deneyin...',
    );

    // A role without a picture still opens, with its thumb replaced by a default image under
    // baseurl. The base is read from the page, so the check holds whatever address the app uses.
    const noPicture = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.getdetail('kiyidaki-ev-balikci', 'comp');
      return { thumb: z.vals.selectproject.thumb, base: z.shell.baseurl, top: z.routes().at(-1) };
    });
    expect(noPicture.thumb).toBe(`${noPicture.base}images/empproject.jpg`);
    expect(noPicture.top).toBe('ProjeDetay');
  });

  test('getdetail of an unknown role keeps everything as it was', async ({ page, standin }) => {
    await signedIn(page, standin);
    const after = await page.evaluate(async () => {
      const z = window.__zelo;
      // A marker object that no real answer would equal: if the failed lookup stored anything, the
      // comparison with { Id: 1 } would fail.
      z.vals.selectproject = { Id: 1 };
      const before = z.routes().length;
      await z.funcs.getdetail('yok-boyle-rol', 'my');
      return {
        pushed: z.routes().length - before,
        role: z.vals.selectproject,
        signedIn: z.vals.serverdata.token !== undefined,
      };
    });
    expect(after).toEqual({ pushed: 0, role: { Id: 1 }, signedIn: true });
  });

  test('getoption and getcallback seed their answers and open their screens', async ({ page, standin }) => {
    const session = await signedIn(page, standin);
    const result = await page.evaluate(async () => {
      const z = window.__zelo;
      // An extra member set before the call. Finding it again in sendingvalopt shows that the
      // opener merges its starting values into the object and does not replace it.
      z.vals.sendingvalopt.keep = 'evet';
      await z.funcs.getoption(88);
      // Read before getcallback runs, because that call puts its own screen on top.
      const optionTop = z.routes().at(-1);
      await z.funcs.getcallback(57);
      return {
        optionTop,
        callbackTop: z.routes().at(-1),
        opt: z.vals.sendingvalopt,
        back: z.vals.sendingvalback,
        firm: z.vals.selectoption.firma.name,
        meeting: z.vals.selectcallback.proje.gor_time,
      };
    });
    expect(result.optionTop).toBe('ProjectOpsion');
    expect(result.callbackTop).toBe('ProjectCallback');
    // toEqual treats an undefined member as absent but not a null one, so the three null members
    // must really be set to null.
    expect(result.opt).toEqual({
      keep: 'evet',
      opID: 88,
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      otherops: null,
      actdays: null,
      actdaysID: null,
    });
    expect(result.back).toEqual({ cbID: 57, cbstatus: 0 });
    expect(result.firm).toBe('Boğaziçi Film');
    expect(result.meeting).toBe('14:30');
    expect(lastBody(standin, 'datas/getprojectoption/1')).toEqual({ opID: 88, ...session });
    // The callback's id is stored as cbID, yet it is sent under the name opID, the same name the
    // option request uses.
    expect(lastBody(standin, 'datas/getprojectcallback/1')).toEqual({ opID: 57, ...session });
  });

  test('getChat opens a new conversation about a role, which then loads', async ({ page, standin }) => {
    const session = await signedIn(page, standin);
    const opened = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.getdetail('yaz-kampanyasi-genc-anne', 'my');
      const role = z.vals.selectproject;
      const body = {
        pID: role.Id,
        manID: role.menajer.user_id,
        upID: role.updata.Id,
        title: `${role.updata.name}, ${role.name}`,
      };
      // A chat id of 0 asks for a new conversation. The id that comes back must be above 0 and
      // must land both in currentchat and in the open role's chatID.
      await z.funcs.getChat(role.Id, 0, body);
      return { top: z.routes().at(-1), current: z.shell.currentchat, inRole: z.vals.selectproject.chatID };
    });
    expect(opened.top).toBe('ChatPageView');
    expect(opened.current).toBeGreaterThan(0);
    expect(opened.inRole).toBe(opened.current);
    // The chat screen loads its conversation itself once open, so the opening request is not the last.
    const opening = standin
      .log('datas/getdatachat/2')
      .find((r) => (r.body as Record<string, unknown>).pID === 41);
    // The chatID of 0 marks this as the opening request, since the conversation has its own id by
    // the time the screen loads it.
    expect(opening?.body).toEqual({
      pID: 41,
      chatID: 0,
      manID: 501,
      upID: 9,
      title: 'Yaz Kampanyası 2024, Genç Anne',
      ...session,
    });

    // The second form of the call: no role, an existing chat id and an empty body. getChat fills
    // that same object in place, so pID, chatID and the session can be read from it afterwards. It
    // loads the conversation into selectchat without pushing another screen.
    const loaded = await page.evaluate(async () => {
      const z = window.__zelo;
      const before = z.routes().length;
      const body: Record<string, unknown> = {};
      await z.funcs.getChat(0, z.shell.currentchat, body);
      return { pushed: z.routes().length - before, title: z.vals.selectchat.title, body };
    });
    expect(loaded.pushed).toBe(0);
    expect(loaded.title).toBe('Yaz Kampanyası 2024, Genç Anne');
    expect(loaded.body).toMatchObject({ pID: 0, chatID: opened.current, ...session });
  });
});
