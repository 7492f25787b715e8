// The inbox and the chat against the stand-in: categories, read marks, where a tap leads, and the polled
// conversation with its sends.
import type { Page } from '@playwright/test';
import { expect, routes, type Standin, startAsDemo, test, toast, waitForRoutes } from './fixtures';

const NEWS = 'datas/getnews/6';
const MARK = 'datas/setdata/4';
const CHAT = 'datas/getdatachat/2';
const SEND = 'datas/setdatamessage/1';

/**
 * Locators are looked up at each use, so these helpers keep working after a reload or a change of
 * route.
 */
const inbox = (page: Page) => page.locator('[data-screen="NewsList"]');
const chat = (page: Page) => page.locator('[data-screen="ChatPageView"]');
const row = (page: Page, mname: string) => inbox(page).locator(`[data-news-row="${mname}"]`);
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor' });
const field = (page: Page) => chat(page).getByPlaceholder('mesajınızı giriniz');

/**
 * Bodies come in log order, so at(-1) is the newest request.
 */
const bodies = (standin: Standin, path: string) =>
  standin.log(path).map((r) => r.body as Record<string, unknown>);
/**
 * One code per inbox load. Comparing the whole array therefore also shows that no extra load took
 * place.
 */
const sentCodes = (standin: Standin) => bodies(standin, NEWS).map((b) => b.opsdata);
/**
 * Only bodies whose field is hdata count as read marks; a write of another field over the same
 * path stays out of the exact comparisons.
 */
const marks = (standin: Standin) =>
  bodies(standin, MARK)
    .filter((b) => b.field === 'hdata')
    .map((b) => b.val);

/** The demo account (its conversations are the stand-in's fixtures) signed in on the studio. */
async function signedIn(page: Page, standin: Standin): Promise<void> {
  await startAsDemo(page, standin);
}

/** The inbox through the bottom bar, its first load answered. */
async function openInbox(page: Page, wait = true): Promise<void> {
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Mesajlar' }).click();
  await waitForRoutes(page, ['NewsList']);
  // Either msj-12 or the empty text ends the wait. Callers pass wait = false when neither is due
  // soon: under a category without msj-12, with a delayed reply, or when another screen takes
  // over.
  if (wait) await expect(row(page, 'msj-12').or(inbox(page).locator('[data-news-empty]'))).toBeVisible();
}

/**
 * The label is the menu's wording, which can differ from the heading shown afterwards: 'Opsiyon'
 * leads to '- Opsiyon Tarihleri -'.
 */
async function choose(page: Page, label: string): Promise<void> {
  await inbox(page).getByRole('button', { name: 'Kategoriler' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

test.describe('inbox', () => {
  test('categories: the default, a choice kept across a restart, a failed load keeping the rows', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openInbox(page);
    await expect(inbox(page).getByText('- Hepsi -')).toBeVisible();
    expect(sentCodes(standin)).toEqual(['hep']);
    await expect(inbox(page).locator('[data-news-row]')).toHaveCount(10);

    // Opened by hand and not through choose(), because the entries are inspected before one is
    // picked.
    await inbox(page).getByRole('button', { name: 'Kategoriler' }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText([
      'Hepsi',
      'Opsiyon',
      'Callback',
      'Roller',
      'Kazançlar',
      'Yazışmalar',
      'Duyurular',
    ]);
    // evaluateAll reads once and does not retry; the text check above has already waited for all
    // seven entries. Hepsi, the category in force, has full opacity and the other six half.
    const opacities = await entries.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity));
    expect(opacities).toEqual(['1', '0.5', '0.5', '0.5', '0.5', '0.5', '0.5']);
    await page.screenshot({ path: '/tmp/i26/inbox-menu.png' });
    await page.getByRole('menuitem', { name: 'Duyurular' }).click();
    await expect(inbox(page).getByText('- Duyurular -')).toBeVisible();
    await expect(inbox(page).locator('[data-news-row]')).toHaveCount(3);
    expect(sentCodes(standin)).toEqual(['hep', 'duyur']);

    // The reload throws away the page's memory, so the category can only come back from something
    // that was stored.
    await page.reload();
    await waitForRoutes(page, ['MyStudio']);
    await openInbox(page, false);
    await expect(inbox(page).getByText('- Duyurular -')).toBeVisible();
    await expect(inbox(page).locator('[data-news-row]')).toHaveCount(3);
    // The log still holds the codes sent before the reload, so only the newest one is compared.
    expect(sentCodes(standin).at(-1)).toBe('duyur');

    standin.scenario({ path: NEWS, status: 500 });
    await choose(page, 'Opsiyon');
    await expect(inbox(page).getByText('- Opsiyon Tarihleri -')).toBeVisible();
    // The request has to be logged before the overlay is checked; otherwise a hidden overlay could
    // simply mean that the load had not begun.
    await expect.poll(() => sentCodes(standin).at(-1)).toBe('ops');
    await expect(overlay(page)).toBeHidden();
    // The heading already names the new category, yet the three rows are still those of Duyurular:
    // a failed load replaces nothing.
    await expect(inbox(page).locator('[data-news-row]')).toHaveCount(3);
    await expect(row(page, 'duyuru-5')).toBeVisible();
  });

  test('before the first reply neither rows nor the empty text; then the text of an empty list', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await page.request.post(`${standin.url}/__standin/news`, { data: { entries: [] } });
    // Holding the reply for two seconds leaves time to look at the screen before it arrives.
    standin.scenario({ path: NEWS, delayMs: 2000 });
    await openInbox(page, false);
    await expect(overlay(page)).toBeVisible();
    // A count of zero is only telling while the reply is pending, hence the visible overlay first.
    // One selector covers both the rows and the empty text.
    await expect(inbox(page).locator('[data-news-row], [data-news-empty]')).toHaveCount(0);
    await expect(inbox(page).getByText('Haber yada bildirim bulunamadı...')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
  });

  test('read marks: one for an unread tap, sent under the chat; none for a read one', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openInbox(page);
    // A thread's read state is its own, also when hdata names it.
    await expect(row(page, 'msj-43').locator('img')).toHaveAttribute('data-icon', 'assets/news/mesaj.png');
    await expect(row(page, 'duyuru-5').locator('img')).toHaveAttribute(
      'data-icon',
      'assets/news/duyurur.png',
    );

    await row(page, 'msj-12').click();
    await waitForRoutes(page, ['NewsList', 'ChatPageView']);
    await expect.poll(() => marks(standin), { timeout: 3000 }).toEqual(['msj-12']);
    // The poll above stops at the first match, so a second mark could still follow. After another
    // second the list must be unchanged.
    await page.waitForTimeout(1000);
    expect(marks(standin)).toEqual(['msj-12']);

    // The system back closes the chat.
    await page.goBack();
    await waitForRoutes(page, ['NewsList']);
    // mesajr.png is the icon of a read thread; msj-43 above, still unread, has mesaj.png.
    await expect(row(page, 'msj-12').locator('img')).toHaveAttribute('data-icon', 'assets/news/mesajr.png');

    await row(page, 'duyuru-5').click();
    await expect(toast(page)).toContainText('Bakım Çalışması');
    await page.waitForTimeout(1000);
    // duyuru-5 was read from the start, so its tap adds nothing and the single mark is still the
    // one from msj-12.
    expect(marks(standin)).toEqual(['msj-12']);
  });

  test('where each entry leads', async ({ page, standin }) => {
    await signedIn(page, standin);
    await openInbox(page);
    // Links are recorded instead of opened, which keeps the test on its page; the spread carries
    // over the rest of the browser object.
    await page.evaluate(() => {
      const z = window.__zelo;
      (window as any).opened = [];
      z.platform.browser = {
        ...z.platform.browser,
        open: async (url: string) => (window as any).opened.push(url),
      };
      // Starts at 44 so that the last case can tell a changed value from the initial one: it
      // expects 12, which only the tap on msj-12 sets.
      z.shell.currentchat = 44;
    });
    // top is the route expected above the inbox, or null when the inbox stays on top. A case with
    // a top needs path and body as well, since the loop reads them unchecked. The order matters:
    // coin-301 depends on msj-12 having run.
    const cases: Array<{ mname: string; top: string | null; path?: string; body?: Record<string, unknown> }> =
      [
        { mname: 'msj-12', top: 'ChatPageView', path: CHAT, body: { pID: 0, chatID: 12 } },
        { mname: 'ops-88', top: 'ProjectOpsion', path: 'datas/getprojectoption/1', body: { opID: 88 } },
        { mname: 'cb-57', top: 'ProjectCallback', path: 'datas/getprojectcallback/1', body: { opID: 57 } },
        { mname: 'duyuru-5', top: null },
        { mname: 'duyuru-6', top: null },
        { mname: 'duyuru-7', top: null },
        {
          mname: 'role-41',
          top: 'ProjeDetay',
          path: 'datas/getprojectdetail/1',
          body: { url_name: 'yaz-kampanyasi-genc-anne' },
        },
        // The earnings entry routes nowhere else: the chat of currentchat, now 12 from the first row.
        { mname: 'coin-301', top: 'ChatPageView', path: CHAT, body: { pID: 0, chatID: 12 } },
      ];
    for (const c of cases) {
      // Counted afresh for each case, because msj-12 and coin-301 request the same path and an
      // open chat polls it too.
      const before = c.path ? standin.log(c.path).length : 0;
      await row(page, c.mname).click();
      if (c.top) {
        await waitForRoutes(page, ['NewsList', c.top]);
        await expect.poll(() => standin.log(c.path!).length).toBe(before + 1);
        // toMatchObject ignores further fields in the body and compares just the ones listed in
        // the case.
        expect(bodies(standin, c.path!).at(-1)).toMatchObject(c.body!);
        // The overlay must be gone before the route is popped, and the inbox must be alone again
        // before the next row can be tapped.
        await expect(overlay(page)).toBeHidden();
        await page.evaluate(() => window.__zelo.navigatorKey.pop());
        await waitForRoutes(page, ['NewsList']);
      } else {
        // Nothing visible marks the absence of a route, so a wrong push gets 300 ms to appear
        // before the routes are read once.
        await page.waitForTimeout(300);
        expect(await routes(page)).toEqual(['NewsList']);
      }
    }
    await expect(toast(page).filter({ hasText: 'Bakım Çalışması' })).toContainText(
      'Pazar gecesi 02:00 ile 04:00 arasında bakım yapılacaktır.',
    );
    // Exactly one address across all eight taps: the other entries open no link.
    expect(await page.evaluate(() => (window as any).opened)).toEqual(['https://www.example.com/duyuru']);
  });

  test('a pending upload gives the inbox over to the recovery player', async ({ page, standin }) => {
    await signedIn(page, standin);
    // The pending upload has to be in place before the inbox opens, as it is the opening that
    // reacts to it.
    await page.evaluate(() => {
      window.__zelo.vals.uploaddata = [
        { mediacat: 'providadd', videotitle: '', fileurl: 'tmp.mp4', base64Image: '' },
      ];
    });
    await openInbox(page, false);
    // The list holds RecoverPlayer alone, so the player takes the inbox's place and does not lie
    // on top of it.
    await waitForRoutes(page, ['RecoverPlayer']);
  });
});

test.describe('chat', () => {
  test('opened from the inbox: the overlay goes with the first load; a send shows; another party writes', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openInbox(page);
    // A read entry: no read mark whose reply would take the overlay away first.
    standin.scenario({ path: CHAT, delayMs: 1500 });
    await row(page, 'msj-44').click();
    await waitForRoutes(page, ['NewsList', 'ChatPageView']);
    // The reply is held for 1.5 s, which leaves time to see the overlay before the first messages
    // remove it.
    await expect(overlay(page)).toBeVisible();
    await expect(chat(page).getByText('Tamam, orada olacağım.')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(chat(page).locator('[data-header-title]')).toHaveText('Boğaziçi Film');

    standin.scenario({ path: SEND, delayMs: 800 });
    await field(page).fill('Merhaba\nyarın uygunum');
    await chat(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(chat(page).locator('[data-bubble="sent"]').last()).toContainText('Merhaba\nyarın uygunum');
    // The body must carry the line break unchanged, and the chat number 44 that belongs to the row
    // msj-44.
    expect(bodies(standin, SEND).at(-1)).toMatchObject({ text: 'Merhaba\nyarın uygunum', chatID: 44 });

    await page.request.post(`${standin.url}/__standin/chatmessage`, {
      data: { chatID: 44, message: 'Harika, görüşmek üzere.' },
    });
    await expect(chat(page).locator('[data-bubble="received"]').last()).toHaveText(
      /Harika, görüşmek üzere\./,
      {
        timeout: 6000,
      },
    );
  });

  test('failures stay quiet: a failed send gives the text back, a failed load shows nothing old', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openInbox(page);
    await row(page, 'msj-12').click();
    // Wait until this conversation is drawn: the next step needs old content that could wrongly
    // show up in another chat.
    await expect(chat(page).getByText('Kostümü kendim mi getirmeliyim?')).toBeVisible();
    await page.goBack();
    await waitForRoutes(page, ['NewsList']);

    // Another conversation whose first load fails: the one before does not stand in for it.
    standin.scenario({ path: CHAT, status: 500 });
    await row(page, 'msj-43').click();
    await waitForRoutes(page, ['NewsList', 'ChatPageView']);
    // The overlay must go away after a failed load too, or the chat would stay covered.
    await expect(overlay(page)).toBeHidden();
    // These checks have to run before the next poll, which fills the chat; the 500 applies to one
    // reply only.
    await expect(chat(page).locator('[data-bubble]')).toHaveCount(0);
    await expect(chat(page).locator('[data-header-title]')).toHaveText('');
    await expect(toast(page)).toHaveCount(0);
    // The next tick loads it: no picture, one bubble about the role.
    await expect(chat(page).locator('[data-header-title]')).toHaveText('Anadolu Yapım', { timeout: 6000 });
    // Checked after the header has its title, since an empty chat has no picture either.
    await expect(chat(page).locator('[data-chat-picture]')).toHaveCount(0);
    await expect(chat(page).locator('[data-bubble]')).toHaveText([
      /^Yaşlı Balıkçı rolü hakkında Sorularınız için buraya mesaj gönderin\./,
    ]);

    standin.scenario({ path: SEND, status: 500 });
    await field(page).fill('Ulaşır mı?');
    await chat(page).getByRole('button', { name: 'Gönder' }).click();
    // The field holds this very text before the send as well, so the request must be logged before
    // the value says anything about the failure.
    await expect.poll(() => standin.log(SEND).length).toBe(1);
    await expect(field(page)).toHaveValue('Ulaşır mı?');
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  });

  test('markup shows as text, emoji never reach the field, and the field grows to 20 lines', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openInbox(page);
    await row(page, 'msj-44').click();
    // The tags must appear literally in the text, and the next check makes sure that no b element
    // was created from them.
    const markup = chat(page).getByText('Çekim <b>09:00</b>’da başlıyor.');
    await expect(markup).toBeVisible();
    await expect(chat(page).locator('[data-bubble] b')).toHaveCount(0);
    // An own message without a status carries the check mark; one with status 1 none.
    await expect(chat(page).locator('[data-bubble="sent"]').nth(0).getByLabel('iletildi')).toHaveCount(1);
    await expect(chat(page).locator('[data-bubble="sent"]').nth(1).getByLabel('iletildi')).toHaveCount(0);

    const f = field(page);
    await f.click();
    await page.keyboard.type('Selam ');
    // insertText fires an input event without key events. The string has a skin tone, a family
    // joined by invisible joiners and a heart with a variation selector, so a filter that left any
    // part behind would fail the exact value below.
    await page.keyboard.insertText('👍🏽👨‍👩‍👧❤️');
    await page.keyboard.type('dünya 😀!');
    await expect(f).toHaveValue('Selam dünya !');
    // Position 6 lies just behind 'Selam ', so the next insertion happens in the middle of the
    // text.
    await f.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(6, 6));
    await page.keyboard.insertText('🎬güzel ');
    await expect(f).toHaveValue('Selam güzel dünya !');
    // 'güzel ' adds six characters to the six before the caret, giving 12. A caret thrown to the
    // end of the text would be at 19.
    expect(await f.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(12);
    await page.screenshot({ path: '/tmp/i26/chat.png' });
    // Return adds a line break and sends nothing.
    const sends = standin.log(SEND).length;
    // The caret is still at 12; without End the line break would split the sentence.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('ikinci');
    await expect(f).toHaveValue('Selam güzel dünya !\nikinci');
    expect(standin.log(SEND).length).toBe(sends);

    // Thirty lines would need 600 px at 20 px each, well over the limit, so both the height cap
    // and the scrolling show.
    await f.fill(Array.from({ length: 30 }, (_, i) => `satır ${i + 1}`).join('\n'));
    const tall = await f.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      scrolls: el.scrollHeight > el.clientHeight,
    }));
    // 20 lines of 20 px and the padding, then it scrolls.
    expect(tall.height).toBeCloseTo(20 * 20 + 12, 0);
    expect(tall.scrolls).toBe(true);
    await page.screenshot({ path: '/tmp/i26/chat-tall.png' });
  });
});
