// The talents screen against the stand-in: each chip change saved at once, the "other" choice and its
// text, failures, a save on its way, and where the screen's controls lead.
import type { Page } from '@playwright/test';
import { talentLists } from '../service/reflists';
import { bootSignedIn, expect, type Standin, test, toast, waitForRoutes } from './fixtures';

const SAVED = 'Kayıt Başarılı';
/**
 * The saved strings expected below are written out with this list's ids: Piyano 1, Gitar 2,
 * Bağlama 3, Ney 5, Şan 7, Diğer 8. A change to those ids has to be carried into them.
 */
const MUZIK = talentLists().user_z_muzik!;
/** The id of a music option by its name, as the saves send it. */
const id = (name: string) => String(MUZIK.find((e) => e.sn === name)!.Id);

/** A signed-in account whose birthday is missing: the studio's reminder leads to the personal details. */
async function onPersonalDetails(page: Page, standin: Standin, userdata: Record<string, unknown>) {
  const account = await bootSignedIn(page, standin, userdata);
  await page.locator('[data-screen="MyStudio"] .reminder-button').click();
  await waitForRoutes(page, ['ProfilePageCV']);
  return account;
}

/** The star of the profile bar on the screen on top: the talents afresh as the only route. */
async function openTalents(page: Page, from: string) {
  // Looked up inside the screen named by `from`, so that the profile bar of another mounted screen
  // cannot match.
  await page
    .locator(`[data-screen="${from}"] [data-profile-bar]`)
    .getByRole('button', { name: 'Yeteneklerim' })
    .click();
  // The list must hold this one route, also when the talents are opened from themselves. The tests
  // use that to see what is stored, not what the former screen still held.
  await waitForRoutes(page, ['ProfilePageyeti']);
  return page.locator('[data-screen="ProfilePageyeti"]');
}

/**
 * The key is the userdata field's name, the same one a save sends as `field`.
 */
const group = (page: Page, key: string) =>
  page.locator(`[data-screen="ProfilePageyeti"] [data-field="${key}"]`);
const chip = (page: Page, key: string, name: string) =>
  group(page, key).getByRole('button', { name, exact: true });
/**
 * Gives the pressed chips in the order they stand on the screen, so a `toHaveText` with a list
 * checks their number and order as well as their names.
 */
const chosen = (page: Page, key: string) => group(page, key).getByRole('button', { pressed: true });
/** The category's chips once its save's reply is in. */
const settled = (page: Page, key: string) => expect(group(page, key).locator('[aria-busy]')).toHaveCount(0);

async function closeToast(page: Page) {
  await toast(page).getByRole('button', { name: 'Kapat' }).click();
  // Waits until the toast has gone; otherwise the next check for the same text could be met by the
  // old toast.
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Turns the logged saves into [field, value] pairs, oldest first. Every call also checks that each
 * body has just these four keys in this order, so a stray key fails whichever test reads the log.
 */
function saves(standin: Standin): Array<[string, string]> {
  return standin.log('datas/setdata/4').map((r) => {
    const body = r.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['field', 'val', 'token', 'hide_id']);
    return [body.field!, body.val!];
  });
}

test.describe('talents', () => {
  test('taps saved in tap order, list order after reopening, and the first "other" saved silently', async ({
    page,
    standin,
  }) => {
    const account = await onPersonalDetails(page, standin, { uymuzik: `${id('Bağlama')},${id('Şan')}` });
    await openTalents(page, 'ProfilePageCV');
    await expect(chosen(page, 'uymuzik')).toHaveText(['Bağlama', 'Şan']);

    // The stored "3,7" gets the tapped id at its end: "3,7,5", not the sorted "3,5,7".
    await chip(page, 'uymuzik', 'Ney').click();
    await expect(toast(page)).toContainText(SAVED);
    const body = standin.log('datas/setdata/4')[0]!.body as Record<string, string>;
    expect(body).toEqual({ field: 'uymuzik', val: '3,7,5', token: account.token, hide_id: account.hide_id });
    await closeToast(page);

    // Reopening reads the stored "3,7,5" and shows it in list order, so the tap on Piyano sends
    // "3,5,7,1".
    await openTalents(page, 'ProfilePageyeti');
    await expect(chosen(page, 'uymuzik')).toHaveText(['Bağlama', 'Ney', 'Şan']);
    await chip(page, 'uymuzik', 'Piyano').click();
    await expect(toast(page)).toContainText(SAVED);
    await closeToast(page);

    await chip(page, 'uymuzik', 'Diğer').click();
    // This save brings no toast, so its arrival is seen by counting the log.
    await expect.poll(() => saves(standin).length).toBe(3);
    await settled(page, 'uymuzik');
    // Gives a late toast time to appear; a count of 0 taken at once would pass even if one were on
    // its way.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    await chip(page, 'uymuzik', 'Gitar').click();
    await expect(toast(page)).toContainText(SAVED);

    expect(saves(standin)).toEqual([
      ['uymuzik', '3,7,5'],
      ['uymuzik', '3,5,7,1'],
      // The echo of each save hands the group the list order again; the next tap appends to it.
      ['uymuzik', '1,3,5,7,8'],
      ['uymuzik', '1,3,5,7,8,2'],
    ]);
    expect(standin.store.accounts.get(account.hide_id)?.userdata.uymuzik).toBe('1,3,5,7,8,2');
  });

  test('"other" off with a stored text clears the text first, then saves the ids', async ({
    page,
    standin,
  }) => {
    const account = await onPersonalDetails(page, standin, {
      uymuzik: `${id('Piyano')},8`,
      uymuzikother: 'Ud',
    });
    await openTalents(page, 'ProfilePageCV');
    await expect(chosen(page, 'uymuzik')).toHaveText(['Piyano', 'Diğer']);
    await chip(page, 'uymuzik', 'Diğer').click();
    await expect(toast(page)).toContainText(SAVED);
    // Polled, because the toast can already show when only the text's clear has been answered and
    // the ids are still to come.
    await expect
      .poll(() => saves(standin))
      .toEqual([
        ['uymuzikother', ''],
        ['uymuzik', '1'],
      ]);
    const stored = standin.store.accounts.get(account.hide_id)!.userdata;
    // The clear was sent as an empty string, but the store holds null for the text.
    expect([stored.uymuzik, stored.uymuzikother]).toEqual(['1', null]);
    await settled(page, 'uymuzik');
    await openTalents(page, 'ProfilePageyeti');
    await expect(chosen(page, 'uymuzik')).toHaveText(['Piyano']);
  });

  test('a failed save shows the server toast; reopening shows what is stored', async ({ page, standin }) => {
    await onPersonalDetails(page, standin, { uwkostum: '2' });
    const screen = await openTalents(page, 'ProfilePageCV');
    // The first chip is taken by position, and the test needs it to be another one than the seeded
    // id 2: tapping that one would take it away and leave none chosen.
    const kostum = (await group(page, 'uwkostum').getByRole('button').allTextContents())[0]!;
    standin.scenario({ path: 'datas/setdata/4', status: 500, body: 'Internal Server Error' });
    await chip(page, 'uwkostum', kostum).click();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    // The failed tap stays on the screen: the seeded chip and the new one are both pressed. Only
    // reopening brings back the single stored one.
    await expect(chosen(page, 'uwkostum')).toHaveCount(2);
    await expect(screen).toBeVisible();
    await openTalents(page, 'ProfilePageyeti');
    await expect(chosen(page, 'uwkostum')).toHaveCount(1);
    await expect(chosen(page, 'uwkostum')).not.toHaveText(kostum);
  });

  test('a tap during a delayed save of the same category sends nothing', async ({ page, standin }) => {
    await onPersonalDetails(page, standin, { uymuzik: '8', uymuzikother: 'Ud' });
    await openTalents(page, 'ProfilePageCV');
    // The text's clear is answered at once and takes the overlay away; the ids save is held.
    standin.scenario({ path: 'datas/setdata/4' });
    // The two scenarios are used up in order: the first answers the text's clear normally, the
    // second holds the ids save for 1.5 s.
    standin.scenario({ path: 'datas/setdata/4', delayMs: 1500 });
    await chip(page, 'uymuzik', 'Diğer').click();
    await expect(toast(page)).toContainText(SAVED);
    // With the overlay gone the next tap really reaches the chip, so it is the category's pending
    // save that turns it down.
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
    await chip(page, 'uymuzik', 'Piyano').click();
    // Checked at once: the held reply would empty the choice later anyway.
    expect(await chosen(page, 'uymuzik').count()).toBe(0);
    await settled(page, 'uymuzik');
    // Taking 8 out of "8" leaves an empty value. A third entry here would mean the tap on Piyano
    // had been queued and sent after the reply.
    expect(saves(standin)).toEqual([
      ['uymuzikother', ''],
      ['uymuzik', ''],
    ]);
    // The same tap works once the reply is in, so the block ends with the save.
    await chip(page, 'uymuzik', 'Piyano').click();
    await expect.poll(() => saves(standin).length).toBe(3);
    expect(saves(standin)[2]).toEqual(['uymuzik', '1']);
  });

  test('back icon pushes the studio, the shutter the settings; the system back stays', async ({
    page,
    standin,
  }) => {
    await onPersonalDetails(page, standin, {});
    const screen = await openTalents(page, 'ProfilePageCV');
    // The browser's back leaves the route list as it was, unlike the screen's own icon, which adds
    // the studio on top.
    await page.goBack();
    await waitForRoutes(page, ['ProfilePageyeti']);
    await screen.getByRole('button', { name: 'Geri' }).first().click();
    await waitForRoutes(page, ['ProfilePageyeti', 'MyStudio']);

    // Takes the pushed studio off again, so that the shutter is tried from the talents.
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await waitForRoutes(page, ['ProfilePageyeti']);
    await screen.getByRole('button', { name: 'Ayarlar' }).first().click();
    await waitForRoutes(page, ['ProfilePageyeti', 'MasterSettings']);
  });
});
