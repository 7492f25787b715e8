// The settings screen against the stand-in: the notification switches with the device's push state, the
// return to the foreground, sharing, rating and links, and the three ways of closing the account.
import type { Page } from '@playwright/test';
import { bootSignedIn, expect, routes, type Standin, test, toast, waitForRoutes } from './fixtures';

/**
 * Switches, push status, freezing and deletion all save through this one path, so it serves both
 * to filter the log and to script replies.
 */
const SAVE = 'datas/setdata/4';
/**
 * Screens lie stacked, and the deletion editor repeats the text of a settings row, so lookups are
 * tied to one screen. Locators are resolved at each use and can be made before the screen exists.
 */
const settings = (page: Page) => page.locator('[data-screen="MasterSettings"]');
const editor = (page: Page) => page.locator('[data-screen="GridDetails"]');
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor' });
const sw = (page: Page, label: string) => settings(page).getByRole('switch', { name: label });
const row = (page: Page, label: string) => settings(page).getByRole('button', { name: label });
/**
 * The order here fixes the order of the positions result: [true, true, false, true] means that
 * just 'Rol Hatırlatıcısı' is off.
 */
const LABELS = ['Uygulama Bildirimleri', 'Rol Bildirimleri', 'Rol Hatırlatıcısı', 'Yazışma Bildirimleri'];
/**
 * Takes one reading without retrying, so tests poll it while a change is still on its way. A
 * missing aria-checked counts as off.
 */
const positions = (page: Page) =>
  Promise.all(LABELS.map(async (l) => (await sw(page, l).getAttribute('aria-checked')) === 'true'));
/**
 * Cuts each save down to its field and value, in log order, so that expectations needn't repeat
 * the token and hide_id.
 */
const saves = (standin: Standin) =>
  standin.log(SAVE).map((r) => {
    const { field, val } = r.body as Record<string, unknown>;
    return [field, val];
  });

/**
 * Asks the service directly instead of the page, which lets a test tell a value that was really
 * saved from one that is merely displayed.
 */
async function account(standin: Standin, hide_id: string) {
  return (await standin.app.inject({ method: 'GET', url: `/__standin/account?hide_id=${hide_id}` })).json();
}

/** Signed in on the studio (push as preset), with the in-app browser's openings recorded. */
async function signIn(page: Page, standin: Standin, push?: { optedIn: boolean }) {
  // Must be registered before bootSignedIn loads the app. It runs on each load, so the list of
  // opened addresses starts empty again after a reload.
  await page.addInitScript((p) => {
    const w = window as any;
    // With no push argument nothing is preset, and the switches then show their stored positions.
    if (p) w.__zeloBoot = { push: { available: true, id: 'dev-1', ...p } };
    w.__opened = [];
    // Replacing window.open keeps real tabs from appearing. Returning null is what a browser does
    // when no window was opened.
    w.open = (url: unknown) => {
      w.__opened.push(String(url));
      return null;
    };
  }, push ?? null);
  return bootSignedIn(page, standin, { uname: 'Ece Demir' });
}

/**
 * The screen named by under stays on the stack below the settings, which is why both names are
 * expected.
 */
async function openSettings(page: Page, under = 'MyStudio') {
  await page.locator(`[data-screen="${under}"]`).getByRole('button', { name: 'Ayarlar' }).click();
  await waitForRoutes(page, [under, 'MasterSettings']);
}

/** The app goes to the background and comes back, the device now subscribed or not. */
async function toForeground(page: Page, optedIn: boolean) {
  await page.evaluate((opted) => {
    // The subscription changes before the events go out, so whatever reacts to them finds the new
    // state.
    window.__zelo.fake.state.push.optedIn = opted;
    for (const v of ['hidden', 'visible']) {
      // The own property hides the browser's read-only getter. It must be configurable because it
      // is defined again for 'visible' and on later calls; otherwise the second definition would
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      // Overriding the property fires no event, so it is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, optedIn);
}

/**
 * Waiting until the toast is gone matters where the same message is expected twice in a row: the
 * old toast would satisfy the next check.
 */
async function closeToast(page: Page) {
  await toast(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(toast(page)).toHaveCount(0);
}

test.describe('settings', () => {
  test('opened from the wallet and closed: the wallet as it was; the browser back does nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin);
    await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Cüzdan' }).click();
    await waitForRoutes(page, ['MyWallet']);
    // Comparing this id after closing shows that the same wallet route is still there, which its
    // name alone couldn't prove.
    const walletRoute = await page.evaluate(() => window.__zelo.navigatorKey.routes[0].id);
    await openSettings(page, 'MyWallet');
    await expect(settings(page).getByText('Ayarlar', { exact: true })).toBeVisible();
    await page.goBack();
    // Nothing happening can't be waited for, so a fixed pause gives an unwanted navigation time to
    // show.
    await page.waitForTimeout(200);
    expect(await routes(page)).toEqual(['MyWallet', 'MasterSettings']);

    await settings(page).getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['MyWallet']);
    expect(await page.evaluate(() => window.__zelo.navigatorKey.routes[0].id)).toBe(walletRoute);
    const views = await page.evaluate(() => window.__zelo.fake.analyticsLog());
    // Coming back from the settings must not count as another view of the wallet.
    expect(views.filter((v) => v === 'pageview_wallet')).toHaveLength(1);
    expect(views.at(-1)).toBe('pageview_settings');
  });

  test('subscribed: a switch saves at once; a failed save shows the stored position again', async ({
    page,
    standin,
  }) => {
    const { hide_id, token } = await signIn(page, standin);
    await openSettings(page);
    expect(await positions(page)).toEqual([true, true, false, true]);

    await sw(page, 'Yazışma Bildirimleri').click();
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    // Comparing the whole list also proves that one tap sent one request. The value travels as the
    // text '0', while the page and the service both hold the number 0 afterwards.
    expect(standin.log(SAVE).map((r) => r.body)).toEqual([{ field: 'notifmsg', val: '0', token, hide_id }]);
    expect(await page.evaluate(() => window.__zelo.vals.userdata.notifmsg)).toBe(0);
    expect((await account(standin, hide_id)).values.notifmsg).toBe(0);
    await expect(sw(page, 'Yazışma Bildirimleri')).toHaveAttribute('aria-checked', 'false');
    await closeToast(page);

    standin.scenario({ path: SAVE, status: 500 });
    await sw(page, 'Uygulama Bildirimleri').click();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    // The stored value is still 1, so the switch returns to on after the failed save.
    await expect(sw(page, 'Uygulama Bildirimleri')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => window.__zelo.vals.userdata.notifnews)).toBe(1);
    await closeToast(page);

    // An answer later than the client waits counts as none.
    await page.evaluate(() => {
      window.__zelo.shell.reqtimeout = 1;
    });
    // The answer is held back for 1500 ms, past the reqtimeout of 1 set above, so the client gives
    // up first and shows the same toast as for the 500.
    standin.scenario({ path: SAVE, delayMs: 1500 });
    await sw(page, 'Rol Hatırlatıcısı').click();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    // This switch was off before the tap, so the fallback is tested in the other direction from
    // the case above.
    await expect(sw(page, 'Rol Hatırlatıcısı')).toHaveAttribute('aria-checked', 'false');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('not subscribed: every switch off; a tap asks for the permission and sends nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, { optedIn: false });
    await openSettings(page);
    // The account is set up as in the previous test, where three switches were on; the missing
    // subscription alone makes them all show off.
    expect(await positions(page)).toEqual([false, false, false, false]);
    await sw(page, 'Rol Bildirimleri').click();
    const dialog = page.getByRole('alertdialog', { name: 'Yetkiniz Gerekli!' });
    await expect(dialog).toContainText(
      'Uygulamanızın bildirim alabilmesi için Bildirimi aktifleştirme izniniz gerekmektedir.',
    );
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await positions(page)).toEqual([false, false, false, false]);
    expect(standin.log(SAVE)).toEqual([]);
  });

  test('back in the foreground: a changed subscription is reported, an unchanged one is not', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, { optedIn: false });
    await openSettings(page);
    await toForeground(page, true);
    // The save is started by the visibility event rather than by a call the test can await, so the
    // log is polled.
    await expect.poll(() => saves(standin)).toEqual([['pushstatus', '1']]);
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    expect(await positions(page)).toEqual([true, true, false, true]);
    expect(await page.evaluate(() => window.__zelo.shell.pushstate)).toBe('1');

    await toForeground(page, false);
    await expect
      .poll(() => saves(standin))
      .toEqual([
        ['pushstatus', '1'],
        ['pushstatus', '0'],
      ]);
    await expect.poll(() => positions(page)).toEqual([false, false, false, false]);

    // Three returns follow, but only the middle one changes the state: off stays off, off becomes
    // on, on stays on. One more save is expected, giving '1', '0', '1'.
    await toForeground(page, false);
    await toForeground(page, true);
    await toForeground(page, true);
    await expect.poll(() => positions(page)).toEqual([true, true, false, true]);
    // Leaves time for an unwanted extra save to reach the log before it is compared.
    await page.waitForTimeout(300);
    expect(saves(standin).map(([, v]) => v)).toEqual(['1', '0', '1']);
  });

  test('sharing gets the subject and the exact text; the links open their addresses', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin);
    await openSettings(page);
    // The base address is read from the running app, so the expected texts below follow its
    // configuration.
    const webbase = await page.evaluate(() => window.__zelo.shell.webbase as string);
    await row(page, 'Arkadaşlarına Gönder').click();
    await row(page, 'Uygulamanı Puanla').click();
    for (const label of ['İletişim Formu', 'Web Sitemiz', 'Kullanıcı ve Gizlilik Sözleşmesi'])
      await row(page, label).click();
    const calls = await page.evaluate(() =>
      window.__zelo.fake.calls.filter((c) => c.service === 'share' || c.service === 'review'),
    );
    // The order follows the taps above. The shared text ends with the base address without its
    // final slash, while the links are appended to it unchanged: 'base/' gives 'base' here and
    // 'base/index.php' further down.
    expect(calls).toEqual([
      {
        service: 'share',
        method: 'share',
        args: [
          {
            title: 'Haydi sende indir',
            text: `Zelo kendine özel portföy alanı ile yeteneklerine en uygun Reklam Filmleri ve Fotoğraf Çekimleri, Dizi Filmleri ve Sinema Filmleri projelerini sana sunarken, senaryo ve yönetmen notları ile örnek oyunları göstererek seni en iyi şekilde hazırlar. ${webbase.replace(/\/$/, '')}`,
          },
        ],
      },
      { service: 'review', method: 'requestReview', args: [] },
    ]);
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([
      `${webbase}tr/iletisim#iletisimformu`,
      `${webbase}index.php`,
      `${webbase}tr/sozlesme`,
    ]);
    expect(standin.log(SAVE)).toEqual([]);
  });
});

test.describe('closing the account', () => {
  test('sign-out: "Vazgeç", an outside tap and the system back keep it; "Evet" signs out without a request', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin);
    await openSettings(page);
    // Counts requests to every path, so the comparison after the sign-out would reveal a request
    // of whatever kind.
    const before = standin.log().length;
    // The grouped iOS sheet has its own cancel button.
    await page.evaluate(() => {
      window.__zelo.vals.usr[0].usrdevice.os = 'ios';
    });
    await row(page, 'Oturumu Kapat').click();
    await expect(page.getByText('Emin misiniz?')).toBeVisible();
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page.getByText('Emin misiniz?')).toHaveCount(0);
    await page.evaluate(() => {
      // The other two ways of dismissing, an outside tap and the system back, are tried with this
      // value.
      window.__zelo.vals.usr[0].usrdevice.os = 'and';
    });
    await row(page, 'Oturumu Kapat').click();
    // A click lands in the middle of an element by default, where the sheet could cover the
    // backdrop; a point near the corner avoids that.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Emin misiniz?')).toHaveCount(0);
    await row(page, 'Oturumu Kapat').click();
    // With the sheet open, going back closes the sheet alone; the routes beneath it stay as they
    // were.
    await page.goBack();
    await expect(page.getByText('Emin misiniz?')).toHaveCount(0);
    expect(await routes(page)).toEqual(['MyStudio', 'MasterSettings']);

    await row(page, 'Oturumu Kapat').click();
    await page.getByRole('button', { name: 'Evet' }).click();
    await waitForRoutes(page, ['LetsStart']);
    expect(standin.log().length).toBe(before);
    expect(await page.evaluate(() => Object.keys(window.__zelo.vals.serverdata))).toEqual([]);

    // Reloading while the removal is still being written could leave the old entry behind, and the
    // next start would then find a session.
    await page.evaluate(() => window.__zelo.funcs.mydatastorage.settled());
    await page.reload();
    await page.waitForFunction(() => window.__zelo !== undefined);
    // Nothing stored: the start of a signed-out device.
    await waitForRoutes(page, ['IntroPage']);
    expect(await page.evaluate(() => Object.keys(window.__zelo.vals.serverdata))).toEqual([]);
  });

  test('freeze: a lost request keeps the user signed in; an answered one says goodbye and marks the account', async ({
    page,
    standin,
  }) => {
    const { hide_id } = await signIn(page, standin);
    await openSettings(page);
    // Covers the whole path from the row to the confirmation, since both attempts below need the
    // sheet opened anew.
    const freeze = async () => {
      await row(page, 'Hesabımı Dondur').click();
      await page.getByRole('button', { name: 'Evet' }).click();
    };

    // The scripted loss applies to the first attempt; the second freeze below gets a regular
    // answer.
    standin.scenario({ path: SAVE, drop: true });
    await freeze();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    expect(await routes(page)).toEqual(['MyStudio', 'MasterSettings']);
    await expect(overlay(page)).toHaveCount(0);
    // The service is asked as well, because the page staying signed in doesn't show whether the
    // account was changed.
    expect((await account(standin, hide_id)).frozen).toBe(false);
    await closeToast(page);

    await freeze();
    await expect(toast(page)).toContainText('Hoşçakalın, tekrar görüşmek üzere...');
    await waitForRoutes(page, ['LetsStart']);
    // Takes the last save because the lost attempt may be in the log too.
    expect(saves(standin).at(-1)).toEqual(['activestatus', '0']);
    // Freezing closes the account's sessions but leaves the deletion mark unset, which separates
    // it from the deletion tested next.
    expect(await account(standin, hide_id)).toMatchObject({ frozen: true, deletion: false, sessions: 0 });
  });

  test('deletion: "vazgeç" and a wrong word send nothing; "onaylıyorum" sends one deletion within a second', async ({
    page,
    standin,
  }) => {
    const { hide_id } = await signIn(page, standin);
    await openSettings(page);
    // Defined before the editor is opened, and reused after the editor was closed and opened
    // again, since it is looked up at each use.
    const word = editor(page).locator('[data-field="wwhere"] input');

    await row(page, 'Hesabımı Sil').click();
    await expect(editor(page)).toContainText('Hesabımı Sil');
    await editor(page).getByRole('button', { name: 'vazgeç' }).click();
    // Cancelling takes away just the editor and leaves the settings open.
    await waitForRoutes(page, ['MyStudio', 'MasterSettings']);

    await row(page, 'Hesabımı Sil').click();
    await word.fill('onaylamıyom');
    await editor(page).getByRole('button', { name: 'kaydet' }).click();
    await expect(toast(page)).toBeVisible();
    // A wrong word keeps the editor open, so the right one can be typed into the same field below.
    expect(await routes(page)).toEqual(['MyStudio', 'MasterSettings', 'GridDetails']);
    await closeToast(page);
    // Longer than one round of the settings clock, which ticks within a second; a deletion wrongly
    // accepted would have been sent by then.
    await page.waitForTimeout(1200);
    expect(standin.log(SAVE)).toEqual([]);

    // The delay keeps the request pending long enough for the overlay to be seen.
    standin.scenario({ path: SAVE, delayMs: 600 });
    await word.fill('onaylıyorum');
    await editor(page).getByRole('button', { name: 'kaydet' }).click();
    // The editor closes before the request goes out: sending is left to the clock of the settings
    // screen.
    await waitForRoutes(page, ['MyStudio', 'MasterSettings']);
    // The next tick of the settings clock, at most a second later.
    await expect(overlay(page)).toBeVisible({ timeout: 2000 });
    await expect(toast(page)).toContainText('Hoşçakalın, tekrar görüşmek üzere...');
    await waitForRoutes(page, ['LetsStart']);
    // Lets another tick pass after the sign-out, so that a repeated deletion would appear in the
    // list compared next.
    await page.waitForTimeout(1200);
    expect(saves(standin)).toEqual([['deleteme', '1']]);
    expect(await account(standin, hide_id)).toMatchObject({ deletion: true, sessions: 0 });
    // The confirmation flag must be down again once the deletion is through, so that it stands for
    // one deletion only.
    expect(await page.evaluate(() => window.__zelo.shell.deleteconfirmed)).toBe(false);
  });
});
