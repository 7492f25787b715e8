// The option-offer and callback-invitation screens against the stand-in: what they show, the checks of an
// acceptance, the confirmation, the saved answer landing in the inbox and a failed save keeping everything.
import type { Page } from '@playwright/test';
import { expect, routes, type Standin, startAsDemo, test, toast, waitForRoutes } from './fixtures';

/**
 * The same path string reads the request log and sets up a failure through `standin.scenario`, so
 * both must use it unchanged.
 */
const SET_OPT = 'datas/setopt/1';
const SET_CB = 'datas/setcb/1';
const SHOTS = '/tmp/i23';

const offer = (page: Page) => page.locator('[data-screen="ProjectOpsion"]');
const invitation = (page: Page) => page.locator('[data-screen="ProjectCallback"]');
/**
 * The exact match is needed: by default Playwright matches part of a name and ignores case, so
 * 'Geri' would also find 'teklifi geri çevir'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const line = (page: Page, label: string) => page.locator(`[data-line="${label}"]`);
/**
 * The app shows a state by swapping the picture, so a file name here can stand for a state:
 * `butceonay.png` becomes `butceonayli.png` once the budget is approved.
 */
const asset = (page: Page, name: string) => page.locator(`[data-asset="assets/pagedatas/${name}"]`);
const field = (page: Page) => page.getByPlaceholder('Başka opsiyonlarınız var ise lütfen belirtin');
/**
 * Failed saves are in this list too. An empty list therefore means that nothing was posted, and a
 * `toEqual` on the whole list also proves how many saves there were.
 */
const bodies = (standin: Standin, path: string) =>
  standin.log(path).map((r) => r.body as Record<string, unknown>);

/** A "YYYY-MM-DD" day's month name in Turkish, as the app writes it. */
const monthName = (d: string, month: 'short' | 'long') =>
  new Intl.DateTimeFormat('tr', { month, timeZone: 'UTC' }).format(new Date(`${d.slice(0, 10)}T00:00:00Z`));
/**
 * The day is cut from the string and keeps its leading zero, and the month is formatted in UTC, so
 * the machine's time zone can't shift either. '2025-03-07' gives '07 Mar' here and '07 Mart' from
 * `long`.
 */
const short = (d: string) => `${d.slice(8, 10)} ${monthName(d, 'short')}`;
const long = (d: string) => `${d.slice(8, 10)} ${monthName(d, 'long')}`;

/** The in-app browser records the addresses it is asked to open (in `window.opened`). */
async function recordBrowser(page: Page) {
  // Needs a started app, because it patches the live `__zelo` object. A page load would discard
  // both the patch and the recorded list.
  await page.evaluate(() => {
    const z = window.__zelo;
    (window as any).opened = [];
    // The spread keeps the other browser functions, so only `open` is replaced.
    z.platform.browser = {
      ...z.platform.browser,
      open: async (url: string) => (window as any).opened.push(url),
    };
  });
}

/** The demo account signed in on the studio. */
async function signedIn(page: Page, standin: Standin) {
  // Set before the app starts, so its first layout already has the phone size. The returned
  // session fields are spread into the expected request bodies.
  await page.setViewportSize({ width: 360, height: 690 });
  return startAsDemo(page, standin);
}

async function openOffer(page: Page, id: number) {
  // The function runs in the browser and can't see the test's variables, so the id is handed over
  // as an argument. The offer opens on top of whatever screen is showing, without passing through
  // the inbox.
  await page.evaluate((id) => window.__zelo.funcs.getoption(id), id);
  await expect(offer(page)).toBeVisible();
}

async function openInvitation(page: Page, id: number) {
  await page.evaluate((id) => window.__zelo.funcs.getcallback(id), id);
  await expect(invitation(page)).toBeVisible();
}

/** Screenshots of the screen on top, scrolled down page by page. */
async function shoot(page: Page, name: string) {
  // Waits until the top route has finished entering, so no picture catches it halfway through its
  // transition.
  await page.waitForFunction(() => window.__zelo.navigatorKey.top?.entered === true);
  const scroller = page.locator('[data-screen]').last().locator(':scope > div').first();
  // A scroller 600 high with 1500 of content gives ceil(2.5) = 3 pictures. The third asks for
  // position 1200, which the browser limits to 900, so it overlaps the second.
  const pages = await scroller.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
  for (let i = 0; i < pages; i++) {
    await scroller.evaluate((el, i) => {
      el.scrollTop = i * el.clientHeight;
    }, i);
    await page.screenshot({ path: `${SHOTS}/${name}-${i}.png` });
  }
  // Back to the top, so that the steps after the pictures start from the same position as without
  // them.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
}

/**
 * Reads the attribute once and doesn't retry its value, unlike the `expect(locator)` checks. Wait
 * for the screen to settle before calling it.
 */
const pressed = (page: Page, name: string) => button(page, name).getAttribute('aria-pressed');

/**
 * Waits for the question before answering and for its disappearance afterwards, so the next tap
 * can't land on a sheet that is still closing.
 */
async function sheet(page: Page, answer: 'Evet' | 'Hayır') {
  await expect(page.getByText('Emin misniz?')).toBeVisible();
  await button(page, answer).click();
  await expect(page.getByText('Emin misniz?')).toBeHidden();
}

test.describe('option offer', () => {
  test('from the inbox: facts, checks of an acceptance, "Hayır", then a saved acceptance', async ({
    page,
    standin,
  }) => {
    const session = await signedIn(page, standin);
    await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Mesajlar' }).click();
    await page.locator('[data-news-row="ops-88"]').click();
    await expect(offer(page)).toBeVisible();
    // The stack is listed from the bottom up: the offer lies on the inbox it was opened from.
    expect(await routes(page)).toEqual(['NewsList', 'ProjectOpsion']);
    // Expected texts are built from the days the app holds, so the test doesn't depend on fixed
    // dates.
    const days = await page.evaluate(() => window.__zelo.vals.selectoption.proje.optdays as string[]);

    await expect(offer(page).locator('[data-header-title]')).toHaveText('Opsiyon Teklifi');
    await expect(offer(page).locator('[data-role-name]')).toHaveText('Genç Anne');
    await expect(offer(page).locator('[data-answer-label]')).toHaveText('Yanıtınız Bekleniyor');
    // Given an array, `toHaveText` checks the number of lines and their order as well as each
    // text.
    await expect(offer(page).locator('[data-line]')).toHaveText([
      'Rol Tipi: Başrol, Konuk Oyuncu',
      'Kategori: Reklam Filmi',
      'Platform: TV ve Dijital',
      'Toplam Film: 3',
      'Çekim Yeri: İstanbul, Beykoz',
      'Çekim Süresi (gün): 2',
      'Ekip: Boğaziçi Film',
      'Yönetmen: Mert Aydın',
      'Menajer: Selin Kaya',
      'Projede yer alman halinde;',
      'Ücret: 12.000 TL + KDV',
      'Ödeme Süresi (gün): 60',
      'Promosyon (Dodevare): 125',
    ]);
    // Only the end of the period carries a year, with two digits: days from 2025-03-10 to
    // 2025-03-12 read '10 Mart - 12 Mart 25'.
    await expect(offer(page).locator('[data-period]')).toHaveText(
      `${long(days[0]!)} - ${long(days[2]!)} ${days[2]!.slice(2, 4)}`,
    );
    // Seeded with all days: the right button is bordered and no chips show.
    expect(await pressed(page, 'tüm günler müsaitim')).toBe('true');
    await expect(offer(page).locator('[data-days]')).toHaveCount(0);
    await shoot(page, 'offer-open');

    await button(page, 'müsait olmadığım günler var').click();
    await expect(
      page.getByText('Müsait olduğunuz günleri ilgili butonuna tıklayarak seçebilirsiniz'),
    ).toBeVisible();
    await expect(offer(page).locator('[data-days] button')).toHaveText(days.map(short));
    // No chip has been chosen yet, so the check of the days stops the acceptance before the budget
    // is looked at.
    await button(page, 'opsiyonu tamamla').click();
    await expect(toast(page).last()).toContainText('Lütfen müsait olduğunuz günleri işaretleyin!');

    // The first and third days are chosen and the second left out, which makes the positions sent
    // later '0, 2' rather than an unbroken run.
    await button(page, short(days[0]!)).click();
    await button(page, short(days[2]!)).click();
    await button(page, 'opsiyonu tamamla').click();
    await expect(toast(page).last()).toContainText('Lütfen bütçenizi onaylayınız!');
    // Looked at after the toast, when the tap has been handled: an acceptance that fails a check
    // never gets as far as the question.
    await expect(page.getByText('Emin misniz?')).toBeHidden();

    // A refusal doesn't need the budget approval, so the question comes up although it is still
    // open. 'Hayır' leaves the button marked but posts nothing.
    await button(page, 'teklifi geri çevir').click();
    await sheet(page, 'Hayır');
    expect(await pressed(page, 'teklifi geri çevir')).toBe('true');
    expect(bodies(standin, SET_OPT)).toEqual([]);

    await asset(page, 'butceonay.png').click();
    await expect(asset(page, 'butceonayli.png')).toBeVisible();
    // The double space and the one at the end must reach the service as typed, since the body
    // below is compared exactly.
    await field(page).fill('Aynı hafta  başka bir çekimim var ');
    await shoot(page, 'offer-days');
    await button(page, 'opsiyonu tamamla').click();
    await sheet(page, 'Evet');
    await expect(toast(page).last()).toContainText('Kayıt Başarılı');
    await waitForRoutes(page, ['NewsList']);
    // Exactly one save, with no field beyond these. Status 4 is the acceptance and replaces the
    // refusal marked earlier. `actdays` holds the chip texts, such as '10 Mar, 12 Mar', and
    // `actdaysID` their positions counted from zero.
    expect(bodies(standin, SET_OPT)).toEqual([
      {
        opID: 88,
        opsstatus: 4,
        butstatus: 1,
        actdaystatus: 2,
        otherops: 'Aynı hafta  başka bir çekimim var ',
        actdays: `${short(days[0]!)}, ${short(days[2]!)}`,
        actdaysID: '0, 2',
        ...session,
      },
    ]);
    expect(await page.evaluate(() => window.__zelo.shell.projreload)).toBe(true);
    // The app's own copy of the offer takes the new status only when the save succeeds; the
    // failure test below finds it still at 1.
    expect(await page.evaluate(() => window.__zelo.vals.selectoption.opsstatus)).toBe(4);

    // The service keeps the answer: the offer opens answered.
    await openOffer(page, 88);
    await expect(offer(page).locator('[data-answer-label]')).toHaveText('Opsiyon Kabul Edildi');
    await expect(field(page)).toBeDisabled();
    await shoot(page, 'offer-accepted');
  });

  test('an answered refusal shows its answer and ignores the answer controls', async ({ page, standin }) => {
    await signedIn(page, standin);
    await openOffer(page, 90);
    await expect(offer(page).locator('[data-answer-label]')).toHaveText('Opsiyon Reddedildi');
    expect(await pressed(page, 'teklifi geri çevir')).toBe('true');
    expect(await pressed(page, 'opsiyonu tamamla')).toBe('false');
    await expect(field(page)).toBeDisabled();
    await expect(field(page)).toHaveValue('Aynı hafta başka bir dizi için opsiyonum var.');
    await expect(line(page, 'Promosyon (Dodevare):')).toHaveText('Promosyon (Dodevare): 0');
    // A locator is looked up anew at each use, so the same constant counts the chosen chips before
    // and after the taps.
    const chosen = offer(page).locator('[data-days] button[aria-pressed="true"]');
    await expect(chosen).toHaveCount(1);
    await shoot(page, 'offer-refused');

    // Each control that could change the answer is tapped once; the checks that follow expect the
    // chips, the budget, the pressed button and the request log to be unchanged.
    await offer(page).locator('[data-days] button').first().click();
    await button(page, 'tüm günler müsaitim').click();
    await button(page, 'opsiyonu tamamla').click();
    await button(page, 'teklifi geri çevir').click();
    await expect(page.getByText('Emin misniz?')).toBeHidden();
    await expect(chosen).toHaveCount(1);
    await expect(asset(page, 'butceonayli.png')).toBeVisible();
    expect(await pressed(page, 'müsait olmadığım günler var')).toBe('true');
    expect(bodies(standin, SET_OPT)).toEqual([]);
  });

  test('a failed save keeps the screen editable and the answer as it was', async ({ page, standin }) => {
    await signedIn(page, standin);
    await openOffer(page, 88);
    await asset(page, 'butceonay.png').click();
    // Must be set before the save is sent. It serves one request: the third save of this test
    // succeeds without anything being reset.
    standin.scenario({ path: SET_OPT, status: 500 });
    await button(page, 'opsiyonu tamamla').click();
    await sheet(page, 'Evet');
    await expect(toast(page).last()).toContainText('Lütfen Tekrar Deneyiniz');
    expect(bodies(standin, SET_OPT)).toHaveLength(1);
    // A failure leaves the stack alone, whereas a success leads to the inbox even when the offer
    // was opened from the studio.
    expect(await routes(page)).toEqual(['MyStudio', 'ProjectOpsion']);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
    await expect(offer(page).locator('[data-answer-label]')).toHaveText('Yanıtınız Bekleniyor');
    // Two copies are compared: the answer being prepared already says 4, while the offer itself
    // stays at 1, which is why its label still reads as unanswered.
    const state = await page.evaluate(() => ({
      answer: window.__zelo.vals.sendingvalopt.opsstatus,
      offer: window.__zelo.vals.selectoption.opsstatus,
    }));
    expect(state).toEqual({ answer: 4, offer: 1 });
    await expect(field(page)).toBeEnabled();

    // Still answerable: a dropped connection fails the same way, then a refusal goes through.
    standin.scenario({ path: SET_OPT, drop: true });
    await button(page, 'teklifi geri çevir').click();
    await sheet(page, 'Evet');
    await expect(toast(page).last()).toContainText('Lütfen Tekrar Deneyiniz');
    await field(page).fill('başka iş');
    await button(page, 'teklifi geri çevir').click();
    await sheet(page, 'Evet');
    await waitForRoutes(page, ['NewsList']);
    // The two failed saves are logged as well, so only the last body is the refusal that went
    // through, with status 3.
    expect(bodies(standin, SET_OPT).at(-1)).toMatchObject({ opsstatus: 3, otherops: 'başka iş' });
  });

  test('an offer with an empty actdaysID opens, and back returns to the opener', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await openOffer(page, 89);
    // An empty list of chosen ids must leave all four chips unpressed, not mark the first one.
    await expect(offer(page).locator('[data-days] button')).toHaveCount(4);
    await expect(offer(page).locator('[data-days] button[aria-pressed="true"]')).toHaveCount(0);
    await expect(line(page, 'Promosyon (Dodevare):')).toHaveText('Promosyon (Dodevare): 27');
    await button(page, 'Geri').click();
    await waitForRoutes(page, ['MyStudio']);

    // Without option days and without a promotion.
    await openOffer(page, 91);
    await button(page, 'müsait olmadığım günler var').click();
    // Playwright treats an element without size as hidden, so the days area must take up room even
    // with no chips in it.
    await expect(offer(page).locator('[data-days]')).toBeVisible();
    await expect(offer(page).locator('[data-days] button')).toHaveCount(0);
    // A missing promotion removes the line, while offer 90, whose promotion is 0, keeps it.
    await expect(line(page, 'Promosyon (Dodevare):')).toHaveCount(0);
  });
});

test.describe('callback invitation', () => {
  test('full: meeting lines and notes, the map and the script, then a saved acceptance', async ({
    page,
    standin,
  }) => {
    const session = await signedIn(page, standin);
    // Has to come before the map is tapped, otherwise the address would go to the real browser
    // function and not be recorded.
    await recordBrowser(page);
    await openInvitation(page, 57);
    const date = await page.evaluate(() => window.__zelo.vals.selectcallback.proje.gor_date as string);
    await expect(invitation(page).locator('[data-header-title]')).toHaveText('Yönetmen Görüşmesi (Callback)');
    await expect(invitation(page).locator('[data-answer-label]')).toHaveText('Yanıtınız Bekleniyor');
    // The second block of lines holds the meeting; index 1 skips the block before it.
    await expect(invitation(page).locator('[data-lines]').nth(1).locator('[data-line]')).toHaveText([
      `Görüşme Tarihi: ${long(date)} ${date.slice(2, 4)}`,
      'Görüşme Saati: 14:30',
      'Görüşme Yeri: Boğaziçi Film Stüdyoları',
      'Adres: Cumhuriyet Mah. Stüdyo Sok. No: 12, Beykoz / İstanbul',
      'Telefon: +902125550101',
    ]);
    await expect(page.getByText('Görüşme Notları')).toBeVisible();
    await expect(page.locator('.answer-notes')).toContainText('Lütfen sade kıyafetlerle');
    await shoot(page, 'callback-open');

    await asset(page, 'haritada.png').click();
    const opened = await page.evaluate(() => (window as any).opened as string[]);
    expect(opened).toHaveLength(1);
    // `new URL` without a base throws on a relative address, so this also proves that the app
    // passes a full one. The request below then checks that it is answered.
    expect(new URL(opened[0]!).pathname).toBe('/tr/harita');
    expect((await page.request.get(opened[0]!)).status()).toBe(200);

    await asset(page, 'senaryoyu.png').click();
    await waitForRoutes(page, ['MyStudio', 'ProjectCallback', 'PDFViewer']);
    // The viewer's route is there before its page is drawn, so the test waits for the painted
    // mark, with up to 15 s for the drawing.
    await expect(page.locator('[data-page="1"]')).toHaveAttribute('data-painted', 'true', {
      timeout: 15_000,
    });
    await expect(page.locator('[data-screen="PDFViewer"]')).toContainText('Senaryo');
    await page.goBack();
    await waitForRoutes(page, ['MyStudio', 'ProjectCallback']);

    // As with the offer, 'Hayır' keeps the button pressed and sends nothing, and the same button
    // can be tapped again to reopen the question.
    await button(page, 'teklifi onayla').click();
    await sheet(page, 'Hayır');
    expect(await pressed(page, 'teklifi onayla')).toBe('true');
    expect(bodies(standin, SET_CB)).toEqual([]);
    await button(page, 'teklifi onayla').click();
    await sheet(page, 'Evet');
    await expect(toast(page).last()).toContainText('Kayıt Başarılı');
    await waitForRoutes(page, ['NewsList']);
    // An accepted invitation is sent as status 8, with only its id and the session fields beside
    // it.
    expect(bodies(standin, SET_CB)).toEqual([{ cbID: 57, cbstatus: 8, ...session }]);
    expect(await page.evaluate(() => window.__zelo.shell.projreload)).toBe(true);
  });

  test('answered: acceptance bordered, answers inert, map and script still open', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await recordBrowser(page);
    await openInvitation(page, 58);
    await expect(invitation(page).locator('[data-answer-label]')).toHaveText('Davet Kabul Edildi');
    expect(await pressed(page, 'teklifi onayla')).toBe('true');
    await shoot(page, 'callback-accepted');
    await button(page, 'teklifi geri çevir').click();
    await button(page, 'teklifi onayla').click();
    await expect(page.getByText('Emin misniz?')).toBeHidden();
    // The refusal button must not take the mark over from the saved acceptance, even for an answer
    // that is never sent.
    expect(await pressed(page, 'teklifi geri çevir')).toBe('false');
    expect(bodies(standin, SET_CB)).toEqual([]);

    await asset(page, 'haritada.png').click();
    expect(await page.evaluate(() => (window as any).opened.length)).toBe(1);
    await asset(page, 'senaryoyu.png').click();
    await waitForRoutes(page, ['MyStudio', 'ProjectCallback', 'PDFViewer']);
  });

  test('bare and with an empty place list: only what the invitation holds', async ({ page, standin }) => {
    await signedIn(page, standin);
    await openInvitation(page, 59);
    await expect(invitation(page).locator('[data-lines]').nth(1).locator('[data-line]')).toHaveCount(0);
    await expect(page.getByText('Görüşme Notları')).toHaveCount(0);
    // Matching the end of the attribute lets one selector cover both pictures, so neither the map
    // nor the script may be offered.
    await expect(
      invitation(page).locator('[data-asset$="haritada.png"], [data-asset$="senaryoyu.png"]'),
    ).toHaveCount(0);
    await expect(line(page, 'Rol Tipi:')).toHaveCount(0);
    await shoot(page, 'callback-bare');

    await button(page, 'Geri').click();
    await openInvitation(page, 60);
    // The empty place list leaves a single meeting line and no map, yet the script stays available
    // because it doesn't depend on the place.
    await expect(invitation(page).locator('[data-lines]').nth(1).locator('[data-line]')).toHaveCount(1);
    await expect(asset(page, 'haritada.png')).toHaveCount(0);
    await expect(asset(page, 'senaryoyu.png')).toBeVisible();
  });
});
