// The role detail against the stand-in's project world: facts, the undertaking and its decline, the scene
// overlay, applying with the profile's media, withdrawing, the chat icon, the tabs, back and recovery.
import type { Page } from '@playwright/test';
import {
  expect,
  fullMedia,
  restartWithSession,
  routes,
  type Standin,
  test,
  toast,
  waitForRoutes,
} from './fixtures';

const DETAIL = 'datas/getprojectdetail/1';
const SETDATA = 'datas/setdata/4';
const WITHDRAW = 'datas/delbasvuru/1';
const LIST = 'datas/getprojects/6';
const SHOTS = '/tmp/i21';

/**
 * A locator is resolved again at each use, so these helpers stay valid across re-renders. When
 * more than one screen of the same name is mounted, last() takes the one latest in the document.
 */
const detail = (page: Page) => page.locator('[data-screen="ProjeDetay"]').last();
const list = (page: Page) => page.locator('[data-screen="ProjectsPage"]').last();
const pill = (page: Page) => detail(page).locator('[data-pill]');
const row = (page: Page, i: number) => detail(page).locator(`[data-scene-row="${i}"]`);
/**
 * Both overlays live inside the detail screen and are not routes of their own. Opening one leaves
 * the stack at list plus detail, and closing one is checked by its count dropping to 0.
 */
const howto = (page: Page) => detail(page).locator('[data-overlay="howto"]');
const kulis = (page: Page) => detail(page).locator('[data-overlay="kulis"]');
/**
 * Reads the array that recordBrowser put on the window. Tests compare it as a whole, so a link
 * that opens nothing is proven by the absence of an extra entry.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[]);

/** Records what reaches the in-app browser instead of opening it. */
async function recordBrowser(page: Page) {
  // The callback runs in the page and can use nothing from the test's scope, so it creates its own
  // array there. The other members of the platform's browser object are kept by the spread and
  // only open is replaced. A page load would discard both the array and the replacement.
  await page.evaluate(() => {
    const z = window.__zelo;
    (window as any).__opened = [];
    z.platform.browser = {
      ...z.platform.browser,
      open: async (url: string) => (window as any).__opened.push(url),
    };
  });
}

async function signedIn(page: Page, standin: Standin) {
  const account = standin.seed({
    phone: '+905331234567',
    password: 'gizli123',
    status: 3,
    userdata: { pic: 'updata/pp.jpg', uname: 'Ayşe Demir' },
    usermedia: fullMedia,
    session: true,
  });
  // The order matters: the session must be running and the list on screen before the browser
  // object is patched, because a restart afterwards would lose the patch. The returned account
  // carries the token and hide_id that request bodies are compared with, and its uname is the
  // watermark text expected on the overlays.
  await restartWithSession(page, account);
  await waitForRoutes(page, ['ProjectsPage']);
  await recordBrowser(page);
  return account;
}

/** Sets the account's application state of a role in the stand-in. */
async function application(
  standin: Standin,
  hide_id: string,
  url_name: string,
  state: Record<string, unknown>,
) {
  const res = await standin.app.inject({
    method: 'POST',
    url: '/__standin/application',
    payload: { hide_id, url_name, ...state },
  });
  // Makes a refused setup fail here instead of later as a puzzling difference on the screen.
  expect(res.statusCode).toBe(200);
}

/** Opens a role as the openers do, over the list. */
async function openRole(page: Page, url: string, tab = 'my') {
  // evaluate hands over a single argument, hence the pair. The tab decides what the same role
  // shows: "my" offers buttons, "comp" shows rows without them and "oth" shows no rows. The wait
  // expects the detail directly over the list, so a test opening a second role pops the first one
  // beforehand.
  await page.evaluate(([u, t]) => window.__zelo.funcs.getdetail(u, t), [url, tab]);
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
}

const projectCard = (page: Page, i: number) => list(page).locator(`[data-project-card="${i}"]`);

test.describe('role detail', () => {
  test('a role opened from the list shows its facts and no application', async ({ page, standin }) => {
    await signedIn(page, standin);
    await projectCard(page, 0).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    await expect(pill(page)).toHaveText('Başvuru yapılmadı');
    const facts = detail(page).locator('[data-fact]');
    // With an array, toContainText looks for the texts in this order among the matched elements
    // and allows further elements between them. A missing or reordered fact fails, while an
    // additional one does not.
    await expect(facts).toContainText([
      'Çekim Yeri: İstanbul, Beykoz',
      'Çekim Süresi (gün): 2',
      'Kategori: Reklam Filmi',
      'Rol Tipi: Başrol, Konuk Oyuncu',
      'Toplam Film: 3',
      'Mecra: TV ve Dijital',
      'Ücret: 12.000 TL + KDV',
      'Ödeme Süresi (gün): 60',
      'Başvuru Dodevare: 50',
      'Opsiyon Dodevare: 75',
      'Ekip: Boğaziçi Film',
      'Yönetmen: Mert Aydın',
      'Proje Sorumlusu: Selin Kaya',
    ]);
    await expect(row(page, 0)).toContainText('Sahne Durumu : Sahne Kaydedilmedi');
    await expect(row(page, 1).getByRole('button', { name: 'Başvur' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Başvuruyu Sil' })).toHaveCount(0);
    // Past the page transition, when the list underneath is hidden.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/detail-page.png` });
    // The page body scrolls inside its own element, so scrolling the window would leave the second
    // screenshot showing the same part as the first.
    await detail(page)
      .locator('[data-detail-body]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${SHOTS}/detail-page-end.png` });
  });

  test('hostile service markup runs nothing; only the https link opens, in the in-app browser', async ({
    page,
    standin,
    cspViolations,
  }) => {
    await signedIn(page, standin);
    await openRole(page, 'sabah-kahvesi-gizemli-misafir');
    const screenEl = detail(page);
    await expect(screenEl).toContainText('Tanım: gizli bir rol.');
    await screenEl.getByText('Tanım tıkla').click();
    await screenEl.getByText('Tanım js').click();
    await screenEl.getByText('Tanım veri').click();
    await screenEl.getByText('Tanım bilgi').click();
    // Four texts were clicked but a single entry is expected, which shows that the first three
    // opened nothing. The array is read once without polling, so the order of the clicks is also
    // the order of its entries.
    expect(await opened(page)).toEqual(['https://example.com/rol-bilgisi']);

    // Applying to this role takes two steps: the button opens the undertaking, and only accepting
    // it leads to the scene overlay, where the second set of marked-up texts is shown.
    await row(page, 0).getByRole('button', { name: 'Başvur' }).click();
    await howto(page).getByRole('button', { name: 'Kabul Ediyorum' }).click();
    await expect(kulis(page)).toContainText('Senaryo: gizli bir rol.');
    await kulis(page).getByText('Senaryo js').click();
    await kulis(page).getByText('Sahne bilgi').click();
    expect(await opened(page)).toEqual([
      'https://example.com/rol-bilgisi',
      'https://example.com/rol-bilgisi',
    ]);
    expect(page.url()).not.toContain('example.com');
    // Something that must not happen cannot be polled for, so a handler that fires late gets 200
    // ms to leave its mark before the flag is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect(page.locator('iframe, form, object, embed, [data-screen] script')).toHaveCount(0);
    expect(await page.locator('[onclick], [onerror]').count()).toBe(0);
    // Chromium reports the handlers as the sanitiser parses them (nothing runs); nothing else was refused.
    expect(cspViolations.length).toBeGreaterThan(0);
    expect(cspViolations.filter((v) => !v.startsWith('Executing inline event handler'))).toEqual([]);
    // Empties the very array the fixture handed out. Assigning a new array would leave the
    // fixture's own reference holding the expected reports.
    cspViolations.length = 0;

    // The second scene has nothing but its name: the icons are dimmed and do nothing.
    await kulis(page).getByRole('button', { name: 'Geri' }).click();
    await row(page, 1).getByRole('button', { name: 'Başvur' }).click();
    await howto(page).getByRole('button', { name: 'Kabul Ediyorum' }).click();
    await expect(kulis(page).locator('[data-sample]')).toHaveCount(0);
    await expect(kulis(page).locator('[data-scene-text]')).toHaveText('');
    for (const name of ['Senaryo PDF', 'Bağlantı']) {
      const icon = kulis(page).getByRole('button', { name });
      await expect(icon).toHaveAttribute('data-dimmed', 'true');
      // dispatchEvent skips Playwright's checks for visibility, covering and enabled state, so the
      // click event surely reaches the dimmed icon. The unchanged stack and the still two recorded
      // links then show that the icon itself ignores it.
      await icon.dispatchEvent('click');
    }
    expect(await routes(page)).toEqual(['ProjectsPage', 'ProjeDetay']);
    expect(await opened(page)).toHaveLength(2);
    await expect(kulis(page).getByRole('button', { name: 'Kayıt' })).toBeVisible();
  });

  test('decline: a failed save keeps the form, a saved one closes without reload; reopened, the reason stays', async ({
    page,
    standin,
  }) => {
    const account = await signedIn(page, standin);
    await openRole(page, 'yaz-kampanyasi-genc-anne');
    await row(page, 1).getByRole('button', { name: 'Başvur' }).click();
    await expect(howto(page)).toContainText('Gizlilik Taahütnamesi');
    await expect(howto(page)).toContainText('Bu mesajı okuduğumu ve Boğaziçi Film ile ilgili');
    await expect(howto(page).locator('[data-watermark]')).toHaveText('Ayşe Demir');
    await page.screenshot({ path: `${SHOTS}/detail-undertaking.png` });

    await howto(page).getByRole('button', { name: 'Kabul Etmiyorum' }).click();
    // Keeping the locator is enough for the whole test: it is resolved anew after the overlay
    // closes and reopens, and later even finds the field opened from another row.
    const reason = howto(page).getByPlaceholder('Dilersenniz gerekçenizi bizimle paylaşın, Teşekkürler...');
    await reason.fill('Tarihler uymuyor');
    await page.screenshot({ path: `${SHOTS}/detail-decline.png` });

    // Closed with the back icon and reopened: the buttons again, the reason kept.
    await howto(page).getByRole('button', { name: 'Geri' }).click();
    await expect(howto(page)).toHaveCount(0);
    await row(page, 1).getByRole('button', { name: 'Başvur' }).click();
    await expect(howto(page).getByRole('button', { name: 'Kabul Ediyorum' })).toBeVisible();
    await howto(page).getByRole('button', { name: 'Kabul Etmiyorum' }).click();
    await expect(reason).toHaveValue('Tarihler uymuyor');

    // The 500 answers one save only. The first press shows the toast and keeps the form with its
    // text; the second press, with no further setup, reaches the normal reply and closes it.
    standin.scenario({ path: SETDATA, status: 500 });
    await howto(page).getByRole('button', { name: 'Tamamla' }).click();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    await expect(reason).toHaveValue('Tarihler uymuyor');
    // Taken after the failed save and just before the successful one, so the later comparison
    // covers exactly the save that must not reload the role.
    const reloads = standin.log(DETAIL).length;

    await howto(page).getByRole('button', { name: 'Tamamla' }).click();
    await expect(howto(page)).toHaveCount(0);
    const body = standin.log(SETDATA).at(-1)!.body;
    expect(body).toEqual({
      field: 'setred',
      pID: '41',
      psID: '702',
      basID: '0',
      vidID: '0',
      upID: '9',
      totvid: 2,
      reason: 'Tarihler uymuyor',
      token: account.token,
      hide_id: account.hide_id,
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs this
    // second check. The token and hide_id come last, after the fields of the form.
    expect(Object.keys(body as object)).toEqual([
      'field',
      'pID',
      'psID',
      'basID',
      'vidID',
      'upID',
      'totvid',
      'reason',
      'token',
      'hide_id',
    ]);
    // A reload would start only after the overlay has closed, so the count is compared after a
    // pause of 300 ms. Without it the check could pass before the request was made.
    await page.waitForTimeout(300);
    expect(standin.log(DETAIL)).toHaveLength(reloads);
    await expect(pill(page)).toHaveText('Başvuru yapılmadı');

    // The reason was typed for row 1, and it shows up for row 0 as well, even after a successful
    // save. It belongs to the opened role and not to a single scene.
    await row(page, 0).getByRole('button', { name: 'Başvur' }).click();
    await expect(howto(page).getByRole('button', { name: 'Kabul Etmiyorum' })).toBeVisible();
    await howto(page).getByRole('button', { name: 'Kabul Etmiyorum' }).click();
    await expect(reason).toHaveValue('Tarihler uymuyor');
  });

  test('accept opens the scene overlay; the script opens in the PDF viewer under its title', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openRole(page, 'yaz-kampanyasi-genc-anne');
    await row(page, 0).getByRole('button', { name: 'Başvur' }).click();
    await howto(page).getByRole('button', { name: 'Kabul Ediyorum' }).click();
    await expect(howto(page)).toHaveCount(0);
    await expect(kulis(page)).toContainText('Örnek Video');
    await expect(kulis(page)).toContainText('Senaryo');
    await expect(kulis(page).locator('[data-watermark]')).toHaveText('Ayşe Demir');
    // Without a value this checks that the attribute is missing altogether, which is how an active
    // icon differs from one carrying data-dimmed="true".
    await expect(kulis(page).getByRole('button', { name: 'Senaryo PDF' })).not.toHaveAttribute('data-dimmed');
    // The bar stays usable under the overlay.
    await expect(page.locator('[data-bottom-bar]').last()).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/detail-scene.png` });

    await kulis(page).getByRole('button', { name: 'Bağlantı' }).click();
    expect(await opened(page)).toEqual(['https://example.com/yaz-kampanyasi']);
    await kulis(page).getByRole('button', { name: 'Senaryo PDF' }).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'PDFViewer']);
    await expect(page.locator('[data-pdf-title]')).toBeVisible();
    // The title begins with a space. toHaveText normalises whitespace and would accept it with or
    // without that space, so the raw textContent is compared.
    expect(await page.locator('[data-pdf-title]').evaluate((el) => el.textContent)).toBe(
      ' Yaz Kampanyası 2024, Genç Anne',
    );
    // The system back pops the whole detail, not only the overlay.
    await page.goBack();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    // The first step back removes only the PDF viewer. The overlay is state of the detail page
    // underneath and is still open, which sets up the second step back to leave the page with the
    // overlay showing.
    await expect(kulis(page)).toBeVisible();
    await page.goBack();
    await waitForRoutes(page, ['ProjectsPage']);
  });

  test('type 2: the apply button saves with the profile media, then the reloaded pill and the toast', async ({
    page,
    standin,
  }) => {
    const account = await signedIn(page, standin);
    // Must come before the role is opened: the page reads the application state on loading, and
    // the first pill check expects a role without an application.
    await application(standin, account.hide_id, 'kiyidaki-ev-balikci', { mydata: [], myvids: [null] });
    await openRole(page, 'kiyidaki-ev-balikci');
    await expect(pill(page)).toHaveText('Başvuru yapılmadı');
    await expect(row(page, 0).locator('[data-scene-state]')).toHaveCount(0);
    // This role has no undertaking step, so one press on the row's button sends the save at once
    // and the toast is the next thing to wait for.
    await row(page, 0).getByRole('button', { name: 'Başvur' }).click();
    await expect(toast(page)).toContainText(
      'Tanıtım, mimik videolarınız ve fotoğraflarınız ile başvurunuz alınmıştır.',
    );
    // toContainText treats a line break like a space. innerText keeps it, so this line proves that
    // the thanks stand on a line of their own.
    expect(await toast(page).innerText()).toContain('alınmıştır.\nTeşekkürler');
    await expect(pill(page)).toHaveText('Başvuru Tamamlandı');
    await expect(row(page, 0).locator('[data-scene-clip] [data-video-thumb]')).toBeVisible();
    await expect(row(page, 0).getByRole('button', { name: 'Başvuruldu' })).toBeVisible();
    const body = standin.log(SETDATA).at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject({ field: 'setpass', pID: '58', psID: '801', basID: '0', totvid: 1 });
    // toMatchObject accepts extra fields, so it would not notice a reason being sent. The "in"
    // test also catches a reason that is present with an empty value.
    expect('reason' in body).toBe(false);
    // seq orders requests across different paths, so it can show that the last request for the
    // role came after the save and that the pill was filled from reloaded data.
    const save = standin.log(SETDATA).at(-1)!.seq;
    expect(standin.log(DETAIL).at(-1)!.seq).toBeGreaterThan(save);
  });

  test('withdrawal: "Hayır", "Vazgeç" and dismissal send nothing; "Evet" withdraws and the list refetches', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openRole(page, 'kiyidaki-ev-ogretmen');
    await expect(pill(page)).toHaveText('Eksik Sahne');
    await expect(row(page, 0)).toContainText('Sahne Durumu : Onay Bekleyen');
    // The sheet is looked up by its iOS class, so the device's system has to be set before the
    // withdraw button first opens it.
    await page.evaluate(() => {
      window.__zelo.vals.usr[0].usrdevice.os = 'ios';
    });
    const withdraw = detail(page).getByRole('button', { name: 'Başvuruyu Sil' });
    const sheet = page.locator('.ctl-action-ios');
    await withdraw.click();
    await expect(sheet).toContainText('Emin misniz?');
    await sheet.getByRole('button', { name: 'Hayır' }).click();
    await withdraw.click();
    await sheet.getByRole('button', { name: 'Vazgeç' }).click();
    await withdraw.click();
    // A click lands on the centre of an element by default, where the sheet could be in the way.
    // The point near the corner hits the backdrop itself.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    expect(standin.log(WITHDRAW)).toHaveLength(0);
    // The slot keeps the value 'providdel' even though all three attempts were called off. It is
    // back at 'providadd' once a withdrawal has gone through, as checked further down.
    expect(await page.evaluate(() => window.__zelo.shell.activeslot)).toBe('providdel');

    const lists = standin.log(LIST).length;
    await withdraw.click();
    await sheet.getByRole('button', { name: 'Evet' }).click();
    await expect(toast(page)).toContainText('Silme Başarılı');
    const sent = standin.log(WITHDRAW);
    // The other fields of the body are left out of the comparison. Comparing the whole mapped
    // array also proves that exactly one withdrawal was sent after four openings of the sheet.
    expect(
      sent.map((r) => r.body as Record<string, unknown>).map(({ idisi, mediacat }) => ({ idisi, mediacat })),
    ).toEqual([{ idisi: 3101, mediacat: 'providdel' }]);
    // The toast came after the reloaded role.
    const reload = standin.log(DETAIL).at(-1)!;
    expect(reload.seq).toBeGreaterThan(sent[0]!.seq);
    await expect(pill(page)).toHaveText('Başvuru yapılmadı');
    await expect(withdraw).toHaveCount(0);
    expect(await page.evaluate(() => window.__zelo.shell.activeslot)).toBe('providadd');
    await expect.poll(() => standin.log(LIST).length, { timeout: 1500, intervals: [50] }).toBe(lists + 1);
    expect(standin.log(LIST).at(-1)!.time - sent[0]!.time).toBeLessThan(1000);
  });

  test('chat: without a conversation the service opens one; with chatID 12 it opens directly', async ({
    page,
    standin,
  }) => {
    const account = await signedIn(page, standin);
    await openRole(page, 'kiyidaki-ev-ogretmen');
    const icon = detail(page).locator('[data-chat-icon]').first();
    // Dimmed here only means that no conversation exists yet. Unlike the dimmed icons of a scene,
    // this one still reacts to a click.
    await expect(icon).toHaveAttribute('data-dimmed', 'true');
    await icon.click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'ChatPageView']);
    // With chatID 0 the request carries the role's ids and a title built from project and role
    // name. The id that comes back is stored in selectproject, where it must be above 0.
    const created = standin.log('datas/getdatachat/2')[0]!.body;
    expect(created).toMatchObject({
      pID: 56,
      manID: 501,
      upID: 14,
      title: 'Kıyıdaki Ev, Köy Öğretmeni',
      chatID: 0,
    });
    expect(await page.evaluate(() => window.__zelo.vals.selectproject.chatID)).toBeGreaterThan(0);

    await application(standin, account.hide_id, 'yaz-kampanyasi-genc-anne', { chatID: 12 });
    // Two pops remove the chat and the role, leaving the list alone on the stack as openRole
    // expects. The new state is read when the other role loads.
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await openRole(page, 'yaz-kampanyasi-genc-anne');
    const full = detail(page).locator('[data-chat-icon]').first();
    await expect(full).not.toHaveAttribute('data-dimmed');
    const chats = standin.log('datas/getdatachat/2').length;
    await full.click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'ChatPageView']);
    expect(await page.evaluate(() => window.__zelo.shell.currentchat)).toBe(12);
    // The slice drops the requests of the first half. What remains must be a single request with
    // pID 0 and chatID 12, so an existing conversation is fetched by its id alone.
    const next = standin.log('datas/getdatachat/2').slice(chats);
    expect(next.map((r) => (r.body as { pID: unknown; chatID: unknown }).pID)).toEqual([0]);
    expect((next[0]!.body as { chatID: unknown }).chatID).toBe(12);
  });

  test('from "comp" the rows show no buttons; from "oth" there are no rows', async ({ page, standin }) => {
    await signedIn(page, standin);
    await openRole(page, 'kiyidaki-ev-ogretmen', 'comp');
    // The same account and role show 'Eksik Sahne' and a withdraw button when opened from "my".
    // The tab passed to openRole makes the difference, not the application state.
    await expect(pill(page)).toHaveText('Başvurular tamamlandı');
    await expect(detail(page).locator('[data-scene-row]')).toHaveCount(2);
    await expect(row(page, 0)).toContainText('Sahne Durumu : Onay Bekleyen');
    await expect(detail(page).locator('[data-scene-row] button')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Başvuruyu Sil' })).toHaveCount(0);
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await openRole(page, 'sehir-isiklari-dansci', 'oth');
    await expect(pill(page)).toHaveText('Başvuru yapılamaz');
    await expect(detail(page).locator('[data-scene-row]')).toHaveCount(0);
    // The attribute value ends in a space and must match exactly. If the label changes, this
    // selector has to follow, because a selector matching nothing also satisfies a count of 0.
    await expect(detail(page).locator('[data-fact="Proje Sorumlusu: "]')).toHaveCount(0);
  });

  test('back pops; after the recorder pages it replaces the stack with the "my" list', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openRole(page, 'yaz-kampanyasi-genc-anne');
    await detail(page).getByRole('button', { name: 'Geri' }).first().click();
    await waitForRoutes(page, ['ProjectsPage']);
    for (const name of ['recorder', 'record_view']) {
      await openRole(page, 'yaz-kampanyasi-genc-anne');
      // Set while the role is already open, which works because the back button looks at
      // previouspage when it is pressed.
      await page.evaluate((n) => {
        window.__zelo.shell.previouspage = n;
      }, name);
      const lists = standin.log(LIST).length;
      await detail(page).getByRole('button', { name: 'Geri' }).first().click();
      // The stack looks the same after a plain pop, so the routes cannot tell the two cases apart.
      // One additional list request shows that a new list was built.
      await expect.poll(() => standin.log(LIST).length).toBe(lists + 1);
      await waitForRoutes(page, ['ProjectsPage']);
      expect((standin.log(LIST).at(-1)!.body as { sector: string }).sector).toBe('my');
    }
  });

  test('a pending upload on record: 500 ms after opening the recovery player replaces the stack', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    // The list runs its own check for pending uploads 2500 ms after opening. Waiting 2600 ms lets
    // it pass with nothing pending, so the hand-over below can come only from the role's check.
    await page.waitForTimeout(2600);
    await page.evaluate(() => {
      window.__zelo.vals.uploaddata = [
        { mediacat: 'providadd', videotitle: '', fileurl: 'tmp.mp4', base64Image: '' },
      ];
    });
    const start = Date.now();
    await openRole(page, 'yaz-kampanyasi-genc-anne');
    await waitForRoutes(page, ['RecoverPlayer']);
    const took = Date.now() - start;
    // The clock starts before the role is opened, so the measured time is the 500 ms delay plus
    // the opening. The lower bound leaves 50 ms of tolerance, and the upper bound of 2400 ms stays
    // below the list's own 2500 ms delay.
    expect(took).toBeGreaterThanOrEqual(450);
    expect(took).toBeLessThan(2400);
  });
});
