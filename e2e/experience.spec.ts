// The experience and education screen against the stand-in: entries added from a heading, edited and
// deleted from a swiped row, and the entry editor's other two modes opened the way the studio and the
// settings open them.
import type { Locator, Page } from '@playwright/test';
import type { Json } from '../service/store';
import { expect, fullMedia, type Standin, startSignedIn, test, toast, waitForRoutes } from './fixtures';

const SAVE = 'datas/setdataegitim/1';
const DELETE = 'datas/deldataegitim/1';

/** Signs in with the given lists and opens the screen through the profile bar. */
async function openExperience(page: Page, standin: Standin, uservals: { [key: string]: Json[] } = {}) {
  // fullMedia fills the photo and video slots the reminder would otherwise ask for, leaving the
  // details as its target. The uservals are keyed by section, as in { uesinema: CINEMA }; the
  // default gives a screen without rows.
  await startSignedIn(page, standin, {
    phone: '+905321112233',
    password: 'gizli123',
    status: 1,
    // The missing name sends the reminder to the personal details, whose bar leads on.
    userdata: { pic: 'updata/pp.jpg' },
    usermedia: fullMedia,
    uservals,
  });
  await page.locator('[data-screen="MyStudio"] .reminder-button').click();
  await waitForRoutes(page, ['ProfilePageCV']);
  await page.locator('[data-profile-bar]').getByRole('button', { name: 'Deneyim ve Eğitimlerim' }).click();
  await waitForRoutes(page, ['ProfilePagedeney']);
  return page.locator('[data-screen="ProfilePagedeney"]');
}

const section = (screen: Locator, key: string) => screen.locator(`[data-section-key="${key}"]`);
const editor = (page: Page) => page.locator('[data-screen="GridDetails"]');
/**
 * Finds text inputs only. The sector is picked through a button, so tests locate its tile by
 * data-field themselves.
 */
const field = (page: Page, name: string) => editor(page).locator(`[data-field="${name}"] input`);
/**
 * Reads the log once, without retrying. Call it after something on the page shows that the request
 * is done, such as the editor having left the route stack.
 */
const bodies = (standin: Standin, path: string) =>
  standin.log(path).map((r) => r.body as Record<string, any>);

async function closeToast(page: Page) {
  await toast(page).getByRole('button', { name: 'Kapat' }).click();
  // Waiting until it is gone keeps the next toast check from meeting the old message.
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Waits for nothing, because a save may end in a refusal toast or in a closed editor; the caller
 * checks which.
 */
async function kaydet(page: Page) {
  await editor(page).getByRole('button', { name: 'kaydet' }).click();
}

/** Drags a row from right to left with the mouse until its actions show. */
async function swipe(page: Page, row: Locator) {
  // boundingBox gives null for an invisible row, and raw mouse moves don't scroll, so the row must
  // already be within the viewport.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // For a row at x = 0 that is 360 wide, the press lands at 340 and the pointer passes 320, 280,
  // 230 and 180. The steps in between make it a drag and not a single jump.
  for (const dx of [20, 60, 110, 160]) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
  // Callers press the row's action buttons next, so the swipe counts as done only once the row
  // reports itself open.
  await expect(row).toHaveAttribute('data-open', 'true');
}

/**
 * Ids differ from positions on purpose of the checks: data-row="1" is the entry with Id 22, so a
 * save that sent the position would be noticed.
 */
const CINEMA = [
  { Id: 21, stafin: '2018', wwhere: 'Ayşe Kaya', what: 'Sessiz Gece / Ali' },
  { Id: 22, stafin: '2021', wwhere: 'Mert Su', what: 'Kıyıdaki Ev / Deniz' },
];

test.describe('experience and education', () => {
  test('an education entry added from its heading after refusals shows within 500 ms of the save', async ({
    page,
    standin,
  }) => {
    const screen = await openExperience(page, standin);
    // The headings are there even when no list has an entry, and each new entry starts from one of
    // them.
    await expect(screen.locator('.cv-section-heading')).toHaveCount(7);
    await expect(screen.locator('[data-row]')).toHaveCount(0);

    await section(screen, 'ueegitim').getByRole('button', { name: 'Eğitim' }).click();
    await waitForRoutes(page, ['ProfilePagedeney', 'GridDetails']);
    await expect(editor(page)).toContainText('Oyunculuk Eğitimi');
    // Only the date is wrong in this first attempt: 2015-19 lacks the four digits after the dash,
    // while the other two fields are acceptable.
    await field(page, 'stafin').fill('2015-19');
    await field(page, 'wwhere').fill('İstanbul Devlet Konservatuvarı');
    await field(page, 'what').fill('Tiyatro');
    await kaydet(page);
    await expect(toast(page)).toContainText('Lütfen Tarihi xxxx-xxxx Formatı ile giriniz!');
    await closeToast(page);
    await field(page, 'stafin').fill('2015-2019');
    // With the date now valid, the two-letter place is what gets refused. It is answered with the
    // required-field message although the field isn't empty.
    await field(page, 'wwhere').fill('İÜ');
    await kaydet(page);
    await expect(toast(page)).toContainText('Lütfen (*) zorunlu alanları giriniz!');
    await closeToast(page);
    expect(standin.log(SAVE)).toEqual([]);

    await field(page, 'wwhere').fill('İstanbul Üniversitesi');
    await kaydet(page);
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    await waitForRoutes(page, ['ProfilePagedeney']);
    // Passing an array also requires exactly one matching row. The three values sit in adjacent
    // elements without spaces between them, so their text reads as one run.
    await expect(section(screen, 'ueegitim').locator('[data-row]')).toContainText(
      ['2015-2019İstanbul ÜniversitesiTiyatro'],
      { timeout: 600 },
    );
    // A single body proves that neither refused attempt reached the service. The field names the
    // list, and subid 0 goes with an entry that has no id yet.
    expect(bodies(standin, SAVE).map((b) => [b.field, b.val])).toEqual([
      ['ueegitim', { stafin: '2015-2019', wwhere: 'İstanbul Üniversitesi', what: 'Tiyatro', subid: 0 }],
    ]);
  });

  test('a swiped cinema row opens the editor on its entry, saved with its id', async ({ page, standin }) => {
    const screen = await openExperience(page, standin, { uesinema: CINEMA });
    const row = section(screen, 'uesinema').locator('[data-row="1"] .ctl-swipe-row');
    await swipe(page, row);
    await row.getByRole('button', { name: 'Düzenle' }).click();
    // Opening the editor must also close the swiped row, which drops the attribute altogether.
    await expect(row).not.toHaveAttribute('data-open');
    await expect(editor(page)).toContainText('Sinema Deneyimleri');
    await expect(field(page, 'wwhere')).toHaveValue('Mert Su');
    await field(page, 'what').fill('Kıyıdaki Ev / Kaptan');
    await kaydet(page);
    await waitForRoutes(page, ['ProfilePagedeney']);
    await expect(section(screen, 'uesinema').locator('[data-row="1"]')).toContainText('Kıyıdaki Ev / Kaptan');
    // The id sent is the entry's own, 22, not its row position 1; a 0 here would be what a new
    // entry sends.
    expect(bodies(standin, SAVE).map((b) => b.val.subid)).toEqual([22]);
  });

  test('an advertising entry with a sector and a link without a scheme is sent with "http://"', async ({
    page,
    standin,
  }) => {
    const screen = await openExperience(page, standin);
    await section(screen, 'uereklam').getByRole('button', { name: 'Reklam' }).click();
    await field(page, 'stafin').fill('2023');
    await field(page, 'wwhere').fill('Can Er');
    await field(page, 'what').fill('Yaz Tadı');
    await field(page, 'wlink').fill('ornek.com/reklam');
    const tile = editor(page).locator('[data-field="sektor"]');
    await expect(tile).toContainText('Lütfen seçiniz');
    await tile.getByRole('button').click();
    // The choices are looked up on the whole page because they need not be inside the editor's
    // element.
    await page.getByRole('radio', { name: 'Otomotiv' }).click();
    await expect(tile).toContainText('Otomotiv');
    await kaydet(page);
    await waitForRoutes(page, ['ProfilePagedeney']);
    await expect(section(screen, 'uereklam').locator('[data-row]')).toHaveCount(1);
    const [body] = bodies(standin, SAVE);
    // toEqual ignores key order on objects, so the body is compared as entries: this pins the
    // order of the fields as well as the values. The link typed as ornek.com/reklam gains its
    // scheme on the way.
    expect(Object.entries(body!.val)).toEqual([
      ['wlink', 'http://ornek.com/reklam'],
      ['sektor', 'Otomotiv'],
      ['stafin', '2023'],
      ['wwhere', 'Can Er'],
      ['what', 'Yaz Tadı'],
      ['subid', 0],
    ]);
  });

  test('an advertising entry whose sector matches no name asks for one before it is saved', async ({
    page,
    standin,
  }) => {
    const screen = await openExperience(page, standin, {
      uereklam: [
        { Id: 31, wlink: '', sektor: 'Kaldırılan Sektör', stafin: '2020', wwhere: 'Can Er', what: 'Marka' },
      ],
    });
    const row = section(screen, 'uereklam').locator('[data-row="0"] .ctl-swipe-row');
    await swipe(page, row);
    await row.getByRole('button', { name: 'Düzenle' }).click();
    const tile = editor(page).locator('[data-field="sektor"]');
    // The stored sector is not among the names offered, so the tile shows its placeholder as if
    // nothing had been chosen.
    await expect(tile).toContainText('Lütfen seçiniz');
    await kaydet(page);
    await expect(toast(page)).toContainText('Lütfen sektör seçin!');
    await tile.getByRole('button').click();
    await page.getByRole('radio', { name: 'Gıda' }).click();
    await kaydet(page);
    await waitForRoutes(page, ['ProfilePagedeney']);
    // One body only, so the save without a sector sent nothing, and subid 31 shows that the
    // existing entry was changed.
    expect(bodies(standin, SAVE).map((b) => [b.val.sektor, b.val.subid])).toEqual([['Gıda', 31]]);
  });

  test('delete: an outside tap on the sheet sends nothing, "Evet" deletes and the heading stays', async ({
    page,
    standin,
  }) => {
    const screen = await openExperience(page, standin, {
      ueodul: [{ Id: 41, stafin: '2022', wwhere: 'Kısa Film', what: 'En İyi Kadın Oyuncu' }],
    });
    const awards = section(screen, 'ueodul');
    const row = awards.locator('[data-row="0"] .ctl-swipe-row');
    await swipe(page, row);
    await row.getByRole('button', { name: 'Sil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Emin misiniz?' });
    await expect(sheet).toBeVisible();
    // A click goes to the middle of an element by default, where the sheet may cover the backdrop;
    // the corner position avoids that.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Read after the sheet has gone, so a delete triggered by closing it has had a chance to show
    // up.
    expect(standin.log(DELETE)).toEqual([]);

    await swipe(page, row);
    await row.getByRole('button', { name: 'Sil' }).click();
    // The sheet locator was made for the first dialog but resolves afresh, so it finds the second
    // one too.
    await sheet.getByRole('button', { name: 'Evet' }).click();
    await expect(toast(page)).toContainText('Silme Başarılı');
    await expect(awards.locator('[data-row]')).toHaveCount(0);
    await expect(awards.getByRole('button', { name: 'Ödüller' })).toBeVisible();
    // The sheet was opened twice, yet there is one request, carrying the entry's Id as idisi.
    expect(bodies(standin, DELETE).map((b) => [b.field, b.idisi])).toEqual([['ueodul', 41]]);
  });

  test('"vazgeç" closes the editor and sends nothing; the system back does not close it', async ({
    page,
    standin,
  }) => {
    const screen = await openExperience(page, standin, { uesinema: CINEMA });
    await section(screen, 'uesinema').getByRole('button', { name: 'Sinema' }).click();
    await waitForRoutes(page, ['ProfilePagedeney', 'GridDetails']);
    await field(page, 'stafin').fill('2024');
    await page.evaluate(() => window.__zelo.navigatorKey.handleBack());
    // This check passes as soon as the stack matches, so it could miss a slightly later close. The
    // cancel button pressed next would then be missing, which covers that case.
    await waitForRoutes(page, ['ProfilePagedeney', 'GridDetails']);
    await editor(page).getByRole('button', { name: 'vazgeç' }).click();
    await waitForRoutes(page, ['ProfilePagedeney']);
    await expect(section(screen, 'uesinema').locator('[data-row]')).toHaveCount(2);
    expect(standin.log(SAVE)).toEqual([]);
    // An empty reloadkey shows that cancelling left no reload request behind, unlike the "onayla"
    // answer in the next test.
    expect(await page.evaluate(() => window.__zelo.shell.reloadkey)).toBe('');
  });

  test('"videoisim" and "onayla" hand their answer over without a request; the notice follows the keyboard', async ({
    page,
    standin,
  }) => {
    await openExperience(page, standin);
    // Signing in has already filled the log, so the final check looks only at what arrives after
    // this point.
    const before = standin.log().length;
    await page.evaluate(() => window.__zelo.funcs.viewset('videoisim', 999));
    await expect(editor(page)).toContainText('Özel Video');
    await expect(editor(page).locator('input')).toHaveCount(1);
    await field(page, 'wwhere').fill('Monolog');
    await kaydet(page);
    await waitForRoutes(page, ['ProfilePagedeney']);
    // The title is left in the shell's state for whoever opened the editor, instead of being saved
    // through the service.
    expect(await page.evaluate(() => window.__zelo.shell.pendingtitle)).toBe('Monolog');

    await page.evaluate(() => window.__zelo.funcs.viewset('onayla', 999));
    await expect(editor(page)).toContainText('Hesabımı Sil');
    const notice = editor(page).locator('[data-delete-notice]');
    await expect(notice).toContainText('Hesabınızın ve içeriklerinizin saklama süresi 15 gün');
    await page.evaluate(() => window.__zelo.fake.setKeyboard(true));
    // While the keyboard is up the notice is taken out of the page, not just hidden, and it
    // returns once the keyboard closes.
    await expect(notice).toHaveCount(0);
    await page.evaluate(() => window.__zelo.fake.setKeyboard(false));
    await expect(notice).toBeVisible();
    await field(page, 'wwhere').fill('Onaylıyorum');
    await kaydet(page);
    await waitForRoutes(page, ['ProfilePagedeney']);
    // The spread returns a plain copy of the shell's fields from the page. toMatchObject then
    // compares just the three named ones and ignores the rest.
    const shell = await page.evaluate(() => ({ ...window.__zelo.shell }));
    expect(shell).toMatchObject({ deleteconfirmed: true, reloadkey: 'onayla', editoropen: true });
    expect(standin.log().slice(before)).toEqual([]);
  });
});
