// The account screens against the stand-in: intro, registration with its SMS code, sign-in, password reset.
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fullMedia,
  openApp,
  routes,
  type Standin,
  startSignedIn,
  test,
  toast,
  waitForRoutes,
} from './fixtures';

/** The toast shown after `tap` carries `text`. */
async function expectToast(page: Page, tap: () => Promise<void>, text: string) {
  // The check retries until the text appears, so a toast left from the step before doesn't fail it
  // while the new one is on its way.
  await tap();
  await expect(toast(page)).toContainText(text);
}

/** Fresh start: the intro, then its skip link to the sign-in screen. `sim: false` keeps the browser's own
 * region (that of its language). */
async function toSignIn(page: Page, { sim = true } = {}) {
  await openApp(page);
  // A SIM card of Turkey: an empty number field gets its calling code.
  if (sim) {
    // Replaced after the app has started but before a number field is focused, which is when the
    // region is asked for the calling code.
    await page.evaluate(() => {
      window.__zelo.platform.simRegion = { region: async () => 'TR' };
    });
  }
  await waitForRoutes(page, ['IntroPage']);
  await expect(page.getByRole('heading', { name: 'Sana uygun olan rolü bul!' })).toBeVisible();
  // The button is looked up within one slide, so that its name can't match the same button on
  // another.
  await page.locator('[data-slide="1"]').getByRole('button', { name: 'Tanıtımı geç' }).click();
  await waitForRoutes(page, ['LetsStart']);
}

/** Types a number the way a user does: focus first, the field takes the calling code, then the number. */
async function typePhone(field: Locator, text: string) {
  await field.click();
  // Waiting for the calling code keeps it from arriving after the number has been typed. `fill`
  // then replaces the whole value, so `text` must include the 90 itself.
  await expect(field).toHaveValue('90');
  await field.fill(text);
}

/** A code that is not the one sent. */
const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

function smsCode(standin: Standin, phone: string): string {
  const sms = standin.sms(phone);
  // Stops with the number in the message, rather than letting a missing code fail later in the
  // code field.
  if (!sms) throw new Error(`no SMS to ${phone}`);
  return sms.code;
}

test.describe('account screens', () => {
  test('a new user registers: validation in order, wrong code, code from the SMS, signed in after a reload', async ({
    page,
    standin,
  }) => {
    await toSignIn(page);
    await page.getByRole('button', { name: 'Üye Ol' }).click();
    await waitForRoutes(page, ['Register']);
    // The sign-in screen has an 'Üye Ol' button too, so the fields and buttons are looked up
    // inside this screen.
    const form = page.locator('[data-screen="Register"]');
    const submit = () => form.getByRole('button', { name: 'Üye Ol' }).click();

    // Each submit reports only the first thing missing. The test fills the form one step at a time
    // and so fixes the order: name, birth date, number, e-mail, password, gender, agreement.
    await expectToast(page, submit, 'Lütfen Ad, boşluk, Soyad formatı ile giriniz!');
    await form.getByLabel('Ad Soyad (değiştirilemez)').fill('Ayşe Çınar');
    await expectToast(page, submit, 'Lütfen doğum tarihinizi giriniz!');

    await form.getByRole('button', { name: 'Doğum Tarihi (değiştirilemez)' }).click();
    // Confirms the date the picker opens with, so the checks below look at the form of the date,
    // as in '07 / 03 / 2000', and not at its value.
    await page.getByRole('button', { name: 'Tamam' }).click();
    const birth = form.locator('.ctl-date-trigger');
    await expect(birth).toHaveText(/^\d{2} \/ \d{2} \/ \d{4}$/);
    await expect(birth).toHaveAccessibleName(/^Doğum Tarihi \(değiştirilemez\): \d{2} \/ \d{2} \/ \d{4}$/);

    const phone = form.getByLabel('GSM Numarası');
    await phone.click();
    // The SIM's region fills in its calling code.
    await expect(phone).toHaveValue('90');
    // Only digits survive the submit: '90 (532)' becomes 90532, too short for a number. The full
    // one below becomes the twelve digits 905321110099, and the app puts a plus sign in front when
    // it sends them.
    await phone.fill('90 (532)');
    await expectToast(page, submit, 'Lütfen GSM Numaranızı giriniz!');
    await expect(phone).toHaveValue('90532');
    await phone.fill('90 (532) 111 00 99');
    await expectToast(page, submit, 'Lütfen e-posta adresinizi giriniz!');
    await expect(phone).toHaveValue('905321110099');

    await form.getByLabel('E-posta Adresi').fill('ayse@ornek.com.tr');
    const password = form.getByLabel('Şifre', { exact: true });
    // Five characters, one below the minimum. The next password has eight, one of them a space,
    // which must be kept in the request.
    await password.fill('12345');
    await expectToast(page, submit, 'Lütfen şifrenizi en az 6 karakter giriniz!');
    await password.fill('gizli 12');
    await expectToast(page, submit, 'Lütfen cinsiyetinizi belirtin!');

    await form.getByRole('button', { name: /Cinsiyet \(değiştirilemez\)/ }).click();
    await page.getByRole('radio', { name: 'Kadın' }).click();
    await expect(form.getByRole('button', { name: /Cinsiyet \(değiştirilemez\)/ })).toContainText('Kadın');
    await expectToast(page, submit, 'Lütfen sözleşmeyi kabul ediniz!');
    await form.getByRole('checkbox').click();
    // None of the refused submits may have reached the service, so the entry read from the log
    // further down belongs to the complete form.
    expect(standin.log('datas/onkayit/2')).toHaveLength(0);
    await submit();

    await waitForRoutes(page, ['VerifyPhone']);
    const verify = page.locator('[data-screen="VerifyPhone"]');
    await expect(verify).toContainText('Şifre gönderilen numara: +905321110099');
    // The countdown starts at 2 minutes 30 seconds, and one second may pass before the text is
    // read, so 29 is accepted too.
    await expect(verify).toContainText(/kalan süre: 2 dakika (30|29) saniye/);
    const [sent] = standin.log('datas/onkayit/2');
    expect(sent!.body).toMatchObject({
      phone: '+905321110099',
      name: 'Ayşe Çınar',
      email: 'ayse@ornek.com.tr',
      uigenderID: '1',
      pass: 'gizli 12',
      usrdevice: expect.any(Object),
    });

    const code = smsCode(standin, '+905321110099');
    const field = verify.getByLabel('SMS şifresi');
    const send = () => verify.getByRole('button', { name: 'Gönder' }).click();
    // Two digits of a four-digit code are turned down as incomplete, with a different message from
    // the one for a complete but wrong code.
    await field.fill('12');
    await expectToast(page, send, 'Lütfen SMS ile gelen şifreyi girin!');
    // While the countdown runs, asking again is refused, so the code read from the SMS above stays
    // the current one.
    await expectToast(
      page,
      () => verify.getByRole('button', { name: 'tekrar iste' }).click(),
      'Lütfen kalan sürenin bitmesini bekleyin!',
    );
    await field.fill(otherThan(code));
    await expectToast(page, send, 'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!');
    // A wrong code during registration leaves the user on this screen to try again; at a phone
    // change it ends the session, as the last test shows.
    expect(await routes(page)).toEqual(['VerifyPhone']);

    await field.fill(code);
    await expectToast(page, send, 'kayıt başarılı, hoş geldiniz...');
    await waitForRoutes(page, ['ProfilePageCV']);
    const gender = page.locator('[data-screen="ProfilePageCV"] [data-field="uigenderID"]');
    await expect(gender).toContainText('Kadın');
    // `settled` waits for the pending writes, so the secure store is read after the session has
    // been saved. Without it the read could come too early.
    const session = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.mydatastorage.settled();
      return {
        serverdata: z.vals.serverdata,
        stored: await z.platform.secureStore.read(z.shell.storekey),
        device: z.vals.usr[0],
      };
    });
    expect(session.serverdata.token).toEqual(expect.any(String));
    expect(JSON.parse(session.stored!)).toMatchObject({ token: session.serverdata.token, record: [] });
    // The password typed in the form must not stay in the app's memory once the user is signed in.
    expect(session.device).not.toHaveProperty('pass');

    // With the photos and videos in, the reminder leads to the personal details next time.
    const account = standin.store.findByPhone('+905321110099')!;
    account.usermedia = fullMedia;
    account.userdata.pic = 'updata/pp.jpg';
    await page.reload();
    await page.waitForFunction(() => window.__zelo !== undefined);
    await waitForRoutes(page, ['MyStudio']);
    const after = await page.evaluate(() => window.__zelo.vals.serverdata.token);
    // The same token as before the reload shows that the stored session was resumed and no new
    // sign-in took place.
    expect(after).toBe(session.serverdata.token);
    await expect(page.locator('[data-screen="MyStudio"]')).toContainText('Ayşe Çınar');
    await page.locator('[data-screen="MyStudio"] .reminder-button').click();
    await waitForRoutes(page, ['ProfilePageCV']);
    await expect(gender).toContainText('Kadın');
  });

  test('a returning user signs in after a wrong password; a suspended one is told so', async ({
    page,
    standin,
  }) => {
    standin.seed({ phone: '+905551112299', password: 'gizli-123', status: 2, userdata: { uname: 'Can Er' } });
    standin.seed({ phone: '+905551112200', password: 'gizli-123', suspended: true });
    await toSignIn(page);
    const screen = page.locator('[data-screen="LetsStart"]');
    const signIn = () => screen.getByRole('button', { name: 'Giriş Yap' }).click();
    const phone = screen.getByLabel('GSM Numarası');
    const password = screen.getByLabel('Şifre', { exact: true });

    // The field is empty here, so the helper can wait for the calling code. Later numbers replace
    // a filled field and use plain `fill`.
    await typePhone(phone, '905551112200');
    await password.fill('gizli-123');
    await expectToast(page, signIn, 'Profiliniz Askıya Alınmıştır!');

    // The spaces are dropped at the submit, leaving 905551112299, and that value stays in the
    // field after the failed attempt, so only the password has to be typed again.
    await phone.fill('90 555 111 22 99');
    await password.fill('gizli-12');
    await expectToast(page, signIn, 'GSM numarası veya şifre hatalı!');
    await expect(phone).toHaveValue('905551112299');
    expect(await routes(page)).toEqual(['LetsStart']);

    await password.fill('gizli-123');
    await signIn();
    await waitForRoutes(page, ['MyStudio']);
    // The attempts before this one used the same path, so the last entry is the sign-in that
    // succeeded.
    const last = standin.log('datas/oturumac/1').at(-1)!;
    expect(last.body).toMatchObject({ phone: '+905551112299', pass: 'gizli-123' });
    const stored = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.mydatastorage.settled();
      return z.platform.secureStore.read(z.shell.storekey);
    });
    // Checked on the raw text, so the password can't hide in any field of the stored session.
    expect(stored).not.toContain('gizli-123');
    expect(JSON.parse(stored!).token).toEqual(expect.any(String));
  });

  test.describe('in a Turkish browser, with no SIM', () => {
    test.use({ locale: 'tr-TR' });

    test('the empty number field gets 90 from the language and the number typed after it signs in', async ({
      page,
      standin,
    }) => {
      standin.seed({ phone: '+905327776655', password: 'gizli-123', status: 2 });
      await toSignIn(page, { sim: false });
      const screen = page.locator('[data-screen="LetsStart"]');
      const phone = screen.getByLabel('GSM Numarası');
      await typePhone(phone, '90');
      // Types key by key behind the 90 already there, where `fill` would replace it. The result
      // must be 905327776655, without a second calling code.
      await phone.pressSequentially('532 777 66 55');
      await screen.getByLabel('Şifre', { exact: true }).fill('gizli-123');
      await screen.getByRole('button', { name: 'Giriş Yap' }).click();
      await waitForRoutes(page, ['MyStudio']);
      expect(standin.log('datas/oturumac/1').at(-1)!.body).toMatchObject({ phone: '+905327776655' });
    });
  });

  test('a password reset: number, code, new password, then sign-in with it', async ({ page, standin }) => {
    standin.seed({ phone: '+905551113344', password: 'eski-sifre', status: 3 });
    await toSignIn(page);
    await page.getByRole('button', { name: 'Şifremi unuttum!' }).click();
    await waitForRoutes(page, ['Recover']);
    let screen = page.locator('[data-screen="Recover"]');
    // Reads `screen` at each call, so it keeps working after the variable is assigned again for
    // the second step.
    const send = () => screen.getByRole('button', { name: 'Gönder' }).click();

    // A number no account was seeded with: the reset stops on this screen, and the next lines
    // correct the number in place.
    await typePhone(screen.getByLabel('GSM Numarası'), '905009998877');
    await expectToast(page, send, 'bu GSM numarasına ait kullanıcı bulunamadı!');
    await screen.getByLabel('GSM Numarası').fill('90 555 111 33 44');
    await send();
    await waitForRoutes(page, ['VerifyPhone']);
    const verify = page.locator('[data-screen="VerifyPhone"]');
    await expect(verify).toContainText('+905551113344');
    // Select-all then Delete empties every cell.
    const cells = verify.getByTestId('code-cell');
    // The focus has to be in the code field first, because `page.keyboard` types into whatever
    // element has it.
    await verify.getByLabel('SMS şifresi').click();
    await page.keyboard.type('123');
    // Three digits for four cells: the array also proves that there are exactly four and that the
    // last one stays empty.
    await expect(cells).toHaveText(['1', '2', '3', '']);
    // Playwright turns this into Command on macOS and Control elsewhere, so the shortcut selects
    // everything on either.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await expect(cells).toHaveText(['', '', '', '']);
    await verify.getByLabel('SMS şifresi').fill(smsCode(standin, '+905551113344'));
    await verify.getByRole('button', { name: 'Gönder' }).click();

    // The same route comes back once the code is accepted, now as the second step: the number
    // field is gone and the password is asked for.
    await waitForRoutes(page, ['Recover']);
    screen = page.locator('[data-screen="Recover"]');
    await expect(screen.getByLabel('GSM Numarası')).toHaveCount(0);
    const password = screen.getByLabel('Şifre', { exact: true });
    await password.fill('12345');
    await expectToast(page, send, 'Lütfen Şifrenizi en az 6 karaktter giriniz!');
    await password.fill('yeni-sifre');
    await expectToast(page, send, 'Şifreniz Güncellendi!');
    const [update] = standin.log('datas/sifreguncelle/1');
    // Both `dvcid` and `pass` carry the new password, and the exact comparison allows no field
    // besides these and the token.
    expect(update!.body).toEqual({ dvcid: 'yeni-sifre', pass: 'yeni-sifre', token: expect.any(String) });

    await waitForRoutes(page, ['LetsStart']);
    const signIn = page.locator('[data-screen="LetsStart"]');
    // The number isn't carried over from the reset: the field starts empty and takes its calling
    // code like on a first visit.
    await typePhone(signIn.getByLabel('GSM Numarası'), '905551113344');
    await signIn.getByLabel('Şifre', { exact: true }).fill('yeni-sifre');
    await signIn.getByRole('button', { name: 'Giriş Yap' }).click();
    await waitForRoutes(page, ['MyStudio']);
  });

  test('a wrong code at the phone change is refused: the signed-in user is signed out with the wrong-code toast', async ({
    page,
    standin,
  }) => {
    const account = await startSignedIn(page, standin, {
      phone: '+905321234500',
      password: 'gizli123',
      status: 1,
      userdata: { uname: 'Deniz Yılmaz', pic: 'updata/pp.jpg' },
      usermedia: fullMedia,
      uservals: { ueegitim: [], uesinema: [] },
    });
    await page.locator('[data-screen="MyStudio"] .reminder-button').click();
    await waitForRoutes(page, ['ProfilePageCV']);

    const row = page.locator('[data-screen="ProfilePageCV"] [data-field="phone"]');
    // The row's text box is reached by tapping its title first.
    await row.locator('.cv-title').click();
    await row.getByRole('textbox').fill('+905327654321');
    await row.getByRole('button', { name: 'Kaydet' }).click();
    await waitForRoutes(page, ['VerifyPhone']);
    const verify = page.locator('[data-screen="VerifyPhone"]');
    // The code goes to the new number, not the one on the account, so the SMS is looked up under
    // the new one.
    await verify.getByLabel('SMS şifresi').fill(otherThan(smsCode(standin, '+905327654321')));
    await verify.getByRole('button', { name: 'Gönder' }).click();

    await waitForRoutes(page, ['LetsStart']);
    await expect(toast(page)).toContainText(
      'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!',
    );
    const check = standin.log('datas/setdata/4').at(-1)!;
    // The new number travels with the check itself under the field `phonex`, together with the
    // token of the session that is about to end.
    expect(check.body).toMatchObject({ field: 'phonex', val: '+905327654321', token: account.token });
    // The refused change must leave the account on its old number.
    expect(standin.store.accounts.get(account.hide_id)!.phone).toBe('+905321234500');
    const stored = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.mydatastorage.settled();
      return z.platform.secureStore.read(z.shell.storekey);
    });
    // Signing out also erases the stored session, so a later start has nothing to resume. The read
    // waits for pending writes first, or it could still find the old entry.
    expect(stored).toBeNull();
  });
});
