// The profile's personal and physical details against the stand-in: each field saved on its own, the GSM
// change through the SMS code, the values after a reload, and the save that completes the profile.
import type { Locator, Page } from '@playwright/test';
import { profileLists } from '../service/reflists';
import { bootSignedIn, expect, type Standin, test, toast, waitForRoutes } from './fixtures';

/** The ids of reference entries by their names, as the saves send them. */
function ids(list: string, names: string[]): string {
  // Keeps the order of the given names, which matters when several chips are saved: ['40', '36']
  // and ['36', '40'] give different strings. A name missing from the list makes this throw.
  return names.map((n) => String(profileLists()[list]!.find((e) => e.sn === n)!.Id)).join(',');
}

async function restart(page: Page) {
  await page.reload();
  // The reload discards the old page's window, so the test object must exist again before the
  // routes are read through it.
  await page.waitForFunction(() => window.__zelo !== undefined);
  await waitForRoutes(page, ['MyStudio']);
}

/** The reminder on the studio leads to the screen of the first missing item. */
async function followReminder(page: Page, screen: string) {
  await page.locator('[data-screen="MyStudio"] .reminder-button').click();
  await waitForRoutes(page, [screen]);
}

async function closeToast(page: Page) {
  // Waits for the toast the last save brings, rather than for its shown time to run out.
  const close = toast(page).getByRole('button', { name: 'Kapat' });
  // The click may fail because the toast has already gone, and that is accepted. The count below
  // is the real check, and it also keeps an old toast from satisfying the next one's expectation.
  await close.click({ timeout: 5000 }).catch(() => {});
  await expect(toast(page)).toHaveCount(0);
}

/** The requests to "datas/setdata/4" as [field, val]; a one-field save has exactly its four members. */
function saves(standin: Standin): Array<[string, string]> {
  // The entries keep the order in which they were logged, so comparing the whole list also checks
  // the sequence of saves.
  return standin.log('datas/setdata/4').map((r) => {
    const body = r.body as Record<string, string>;
    // The code check of the phone change carries members of its own.
    if (body.field !== 'phonex') expect(Object.keys(body)).toEqual(['field', 'val', 'token', 'hide_id']);
    // Values go out as text, ids included: the gender is sent as '2', not as a number.
    expect(typeof body.val).toBe('string');
    return [body.field!, body.val!];
  });
}

function row(screen: Locator, field: string) {
  return screen.locator(`[data-field="${field}"]`);
}

async function editRow(screen: Locator, field: string, text: string) {
  const r = row(screen, field);
  // A tap on the title opens the row for editing; the text box and the save button are used after
  // that.
  await r.locator('.cv-title').click();
  await r.getByRole('textbox').fill(text);
  await r.getByRole('button', { name: 'Kaydet' }).click();
}

/**
 * Opens a tile's sheet, narrows it by a search if one is given, and takes one entry. The exact
 * match is needed because a name can be contained in another, and a search such as '17' may leave
 * several entries standing.
 */
async function pick(page: Page, tile: Locator, choice: string, search?: string) {
  await tile.getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  if (search) {
    await sheet.getByRole('button', { name: 'Ara' }).click();
    await sheet.getByRole('textbox').fill(search);
  }
  await sheet.getByRole('radio', { name: choice, exact: true }).click();
  // Waits until the sheet is gone, so that the next call can't find the old dialog.
  await expect(sheet).toHaveCount(0);
}

test.describe('personal details', () => {
  test('name, e-mail taken and free, gender, birth date, GSM change through the SMS screen, kept after a reload', async ({
    page,
    standin,
  }) => {
    // A long road through every kind of row.
    test.slow();
    // A second account that holds the e-mail address tried further down, which makes that save
    // fail as taken.
    standin.seed({ phone: '+905550001122', password: 'x12345', userdata: { email: 'dolu@zelo.test' } });
    // Gender and birth date are left out on purpose: they are what the reminder finds missing, so
    // it leads to the personal details.
    const account = await bootSignedIn(page, standin, {
      uname: 'Deniz Yılmaz',
      email: 'deniz@zelo.test',
      uideneyimID: 2,
      uisozlesmeID: 3,
      uicityID: 34,
    });
    await followReminder(page, 'ProfilePageCV');
    const cv = page.locator('[data-screen="ProfilePageCV"]');
    await expect(row(cv, 'uname')).toContainText('Deniz Yılmaz');
    await expect(row(cv, 'uigenderID')).toContainText('Lütfen seçiniz');
    await expect(cv.locator('[data-profile-bar] [aria-current="page"]')).toHaveAttribute(
      'aria-label',
      'Kişisel Bilgilerim',
    );

    await editRow(cv, 'uname', 'Deniz Kaya');
    await expect(toast(page)).toContainText('Kayıt başarılı');
    // Anchored at the end only, since the row's text has its title in front of the value.
    await expect(row(cv, 'uname')).toHaveText(/Deniz Kaya$/);
    await closeToast(page);

    // Written with a capital letter where the other account has a small one, so the comparison
    // must ignore case. After the refusal the row shows the old address again.
    await editRow(cv, 'email', 'Dolu@zelo.test');
    await expect(toast(page)).toContainText('Bu Email adresi sistemimizde kayıtıdır');
    await expect(row(cv, 'email')).toContainText('deniz@zelo.test');
    await closeToast(page);
    await editRow(cv, 'email', 'yeni@zelo.test');
    await expect(toast(page)).toContainText('Kayıt başarılı');
    await expect(row(cv, 'email')).toContainText('yeni@zelo.test');
    await closeToast(page);

    await pick(page, row(cv, 'uigenderID'), 'Erkek');
    await expect(row(cv, 'uigenderID')).toContainText('Erkek');
    await closeToast(page);

    await row(cv, 'uibday').getByRole('button').click();
    const wheels = page.getByRole('dialog');
    await wheels
      .getByRole('listbox', { name: 'Yıl' })
      .getByRole('option', { name: '1995', exact: true })
      .click();
    await wheels.getByRole('listbox', { name: 'Ay' }).getByRole('option', { name: 'Mart' }).click();
    await wheels
      .getByRole('listbox', { name: 'Gün' })
      .getByRole('option', { name: '7', exact: true })
      .click();
    await wheels.getByRole('button', { name: 'Tamam' }).click();
    // The row shows day, month and year with leading zeros, while the same date is sent as
    // '1995-03-07', as the list of saves below confirms.
    await expect(row(cv, 'uibday')).toContainText('07 / 03 / 1995');
    // The age is worked out from the birth date and changes as time passes, so only its type is
    // checked. Polling allows for the save still being under way.
    await expect
      .poll(() => standin.store.accounts.get(account.hide_id)?.userdata.age)
      .toEqual(expect.any(Number));
    await closeToast(page);

    // The GSM change: the cleaned number goes to the service, the code screen confirms it.
    await editRow(cv, 'phone', '+90 (532) 765 43 21');
    await waitForRoutes(page, ['VerifyPhone']);
    const verify = page.locator('[data-screen="VerifyPhone"]');
    await expect(verify).toContainText('+905327654321');
    await expect(toast(page)).toContainText('SMS Gönderim talebi başarılı');
    // The code is looked up under the cleaned number. It exists only once the SMS request has gone
    // through, which the toast above has confirmed.
    await verify.getByLabel('SMS şifresi').fill(standin.sms('+905327654321')!.code);
    await verify.getByRole('button', { name: 'Gönder' }).click();
    await waitForRoutes(page, ['ProfilePageCV']);
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    await expect(row(cv, 'phone')).toContainText('+905327654321');

    // The refused e-mail is in the list too, as it was sent before being turned down. The number
    // appears twice: 'phone' asks for the code and 'phonex' confirms it.
    const sent = saves(standin);
    expect(sent).toEqual([
      ['uname', 'Deniz Kaya'],
      ['email', 'Dolu@zelo.test'],
      ['email', 'yeni@zelo.test'],
      ['uigenderID', '2'],
      ['uibday', '1995-03-07'],
      ['phone', '+905327654321'],
      ['phonex', '+905327654321'],
    ]);

    // After a reload the reminder asks for the physical details; the bar leads back to these.
    await restart(page);
    // With the personal items now complete, the reminder moves on to the next screen, which also
    // shows that the saves outlived the reload.
    await followReminder(page, 'BodyDetail');
    await page
      .locator('[data-screen="BodyDetail"]')
      .getByRole('button', { name: 'Kişisel Bilgilerim' })
      .click();
    await waitForRoutes(page, ['ProfilePageCV']);
    await expect(row(cv, 'uname')).toContainText('Deniz Kaya');
    await expect(row(cv, 'email')).toContainText('yeni@zelo.test');
    await expect(row(cv, 'phone')).toContainText('+905327654321');
    await expect(row(cv, 'uigenderID')).toContainText('Erkek');
    await expect(row(cv, 'uibday')).toContainText('07 / 03 / 1995');
    await expect(row(cv, 'uideneyimID')).toContainText('Amatör');
  });
});

/**
 * Every personal item is filled in, so the reminder goes straight to the physical details.
 */
const PERSONAL_DONE = {
  uname: 'Ece Demir',
  email: 'ece@zelo.test',
  uibday: '1996-04-12',
  uigenderID: 1,
  uideneyimID: 3,
  uisozlesmeID: 3,
  uicityID: 6,
};

test.describe('physical details', () => {
  test('every single choice and both chip fields, kept after a reload; the last save completes the profile', async ({
    page,
    standin,
  }) => {
    const account = await bootSignedIn(page, standin, PERSONAL_DONE);
    await followReminder(page, 'BodyDetail');
    const body = page.locator('[data-screen="BodyDetail"]');
    const tile = (field: string) => body.locator(`[data-field="${field}"]`);

    await pick(page, tile('uiayak'), '41');
    await pick(page, tile('uiboy'), '172', '17');
    await pick(page, tile('uigozrenkID'), 'Ela');
    await pick(page, tile('uikilo'), '64', '6');
    await pick(page, tile('uisacrenkID'), 'Kumral');
    await pick(page, tile('uisacsekilID'), 'Dalgalı');
    await pick(page, tile('uisakalsekilID'), 'Kirli Sakal');
    // A profile not yet sent for review gets no success toast here.
    await expect(toast(page)).toHaveCount(0);

    // Finds the chips of a field that are switched on, in the order in which they stand on the
    // screen.
    const chips = (field: string) => tile(field).getByRole('button', { pressed: true });
    // Tapped as 40 and then 36, the chips read 36, 40 on the screen, but the save keeps the order
    // of the taps and sends the id of 40 first.
    await tile('uialtbedenID').getByRole('button', { name: '40', exact: true }).click();
    await tile('uialtbedenID').getByRole('button', { name: '36', exact: true }).click();
    await expect(chips('uialtbedenID')).toHaveText(['36', '40']);
    // Each tap toggles a chip and saves the whole selection: L, then L and M, then M alone after
    // the second tap on L.
    await tile('uibedenID').getByRole('button', { name: 'L', exact: true }).click();
    await tile('uibedenID').getByRole('button', { name: 'M', exact: true }).click();
    await tile('uibedenID').getByRole('button', { name: 'L', exact: true }).click();
    await expect(chips('uibedenID')).toHaveText(['M']);
    // Seven single choices, two taps on the first chip field and three on the second make 12
    // saves. Reloading before all have arrived could lose the last ones.
    await expect.poll(() => saves(standin).length).toBe(12);

    await restart(page);
    await followReminder(page, 'BodyDetail');
    await expect(tile('uiboy')).toContainText('172');
    await expect(tile('uikilo')).toContainText('64');
    await expect(tile('uisakalsekilID')).toContainText('Kirli Sakal');
    // Skin colour was left unset above, so the profile stays incomplete across the reload and the
    // reminder names just this item.
    await expect(tile('uitenrenkID')).toContainText('Lütfen seçiniz');
    await expect(chips('uialtbedenID')).toHaveText(['36', '40']);
    await expect(chips('uibedenID')).toHaveText(['M']);
    await expect(body.locator('.reminder-button')).toContainText("Lütfen TEN RENGİ'nizi belirtiniz");

    await pick(page, tile('uitenrenkID'), 'Buğday');
    await expect(toast(page)).toContainText(
      'Teşekkürler, Profiliniz incelendikten sonra başvuru durumunuz hakkında haberdar edeceğiz.',
    );
    await expect(body.locator('.reminder-button')).toHaveCount(0);
    expect(standin.store.accounts.get(account.hide_id)?.status).toBe(2);

    expect(saves(standin)).toEqual([
      ['uiayak', ids('user_w_ayak', ['41'])],
      ['uiboy', ids('user_w_boy', ['172'])],
      ['uigozrenkID', ids('user_x_goz_renk', ['Ela'])],
      ['uikilo', ids('user_w_kilo', ['64'])],
      ['uisacrenkID', ids('user_x_sac_renk', ['Kumral'])],
      ['uisacsekilID', ids('user_x_sac_sekil', ['Dalgalı'])],
      ['uisakalsekilID', ids('user_x_sakal_sekil', ['Kirli Sakal'])],
      ['uialtbedenID', ids('user_x_altbeden', ['40'])],
      ['uialtbedenID', ids('user_x_altbeden', ['40', '36'])],
      ['uibedenID', ids('user_x_beden', ['L'])],
      ['uibedenID', ids('user_x_beden', ['L', 'M'])],
      ['uibedenID', ids('user_x_beden', ['M'])],
      ['uitenrenkID', ids('user_x_ten_renk', ['Buğday'])],
    ]);
  });
});
