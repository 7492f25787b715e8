// The wallet and its IBAN form against the stand-in: figures, history cards and filter, the IBAN save with
// the reload it leads to, and the payout rule with its confirmation sheet.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { WALLET_FIXTURE, WALLET_VARIANTS, type WalletInput } from '../service/routes/wallet';
import { bootSignedIn, expect, type Standin, test, toast, waitForRoutes } from './fixtures';

const LOAD = 'datas/getwallet/2';
const SAVE = 'datas/setdataiban/1';
/**
 * The compact form: the tests type this number in groups of four and expect it sent and shown
 * without the spaces.
 */
const IBAN = 'TR330006100519786457841326';
const SHOTS = '/tmp/i25';

const wallet = (page: Page) => page.locator('[data-screen="MyWallet"]');
const form = (page: Page) => page.locator('[data-screen="GridDetailsIban"]');
/**
 * Matches on the attribute alone, so its count is the number of cards left after filtering; card()
 * adds the id to pick one.
 */
const cards = (page: Page) => wallet(page).locator('[data-wallet-card]');
const card = (page: Page, id: number) => wallet(page).locator(`[data-wallet-card="${id}"]`);
const filter = (page: Page) => wallet(page).getByPlaceholder('   filtrele');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Emin misniz?' });
/**
 * Keeps the log's order, so a single toEqual checks how many loads went out, of which kind and in
 * what sequence.
 */
const loads = (standin: Standin) => standin.log(LOAD).map((r) => (r.body as { opsion: unknown }).opsion);

/** Ayşe Nur Yılmaz with the given wallet, on the wallet tab on 5 March 2024, its first load shown. */
async function openWallet(page: Page, standin: Standin, members: WalletInput = {}): Promise<void> {
  // With recursive the call also succeeds when the directory exists, as it does after the first
  // test or when workers run in parallel.
  mkdirSync(SHOTS, { recursive: true });
  // Months count from 0, so 2 is March. The clock is set before the app boots, and it fixes only
  // the date: timers keep running.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0, 0));
  const account = await bootSignedIn(page, standin, { uname: 'Ayşe Nur Yılmaz' });
  // The seed needs the hide_id that signing in returns, and has to land before the tab click whose
  // load reads it. members is spread last, so a variant's fields override the fixture's.
  const res = await standin.app.inject({
    method: 'POST',
    url: '/__standin/wallet',
    payload: { hide_id: account.hide_id, ...WALLET_FIXTURE, ...members } as object,
  });
  expect(res.statusCode).toBe(200);
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Cüzdan' }).click();
  await waitForRoutes(page, ['MyWallet']);
  // Passes once the log holds exactly one plain load; a second one already logged would keep the
  // poll failing until it times out.
  await expect.poll(() => loads(standin)).toEqual([0]);
  // The IBAN text is written once the first load has answered.
  await page.waitForFunction(() => window.__zelo.shell.ibantext !== '');
}

/**
 * Reads the texts once, without retrying, so callers first await something else on the loaded
 * screen.
 */
async function figures(page: Page): Promise<string[]> {
  return wallet(page).locator('[data-figure]').allTextContents();
}

test.describe('wallet', () => {
  test('header, figures, one card of each kind, and the filter', async ({ page, standin }) => {
    await openWallet(page, standin);
    await expect(wallet(page).locator('[data-greeting]')).toHaveText('Merhaba Ayşe,');
    await expect(wallet(page).locator('[data-today]')).toHaveText('Bugün, 05 Mart 2024');
    expect(await figures(page)).toEqual(['123', '12.35 TL', '100 TL']);
    await expect(wallet(page).locator('[data-iban-text]')).toHaveText('Tanımsız');

    // Each row holds id, title, date, amount, whether a coin is drawn, and background. The
    // transfer, 504, shows an amount in TL and no coin; it shares its colour with 502, so colour
    // alone does not tell the kinds apart.
    const rows = [
      [501, 'Yaz Kampanyası 2024 (başvuru)', '01 Mar 24', '15', true, 'rgb(117, 188, 184)'],
      [502, 'Kıyıdaki Ev (opsiyon)', '20 Şub 24', '22', true, 'rgb(122, 208, 185)'],
      [503, 'IŞIK Katalog Çekimi (opsiyon)', '12 Şub 24', '8', true, 'rgb(193, 143, 199)'],
      [504, 'IBAN Transferi', '31 Oca 24', '150TL', false, 'rgb(122, 208, 185)'],
    ] as const;
    await expect(cards(page)).toHaveCount(rows.length);
    for (const [id, title, date, amount, coin, colour] of rows) {
      const c = card(page, id);
      await expect(c.locator('[data-card-title]')).toHaveText(title);
      await expect(c.locator('[data-card-date]')).toHaveText(date);
      await expect(c.locator('[data-card-amount]')).toHaveText(amount);
      await expect(c.locator('[data-coin]')).toHaveCount(coin ? 1 : 0);
      await expect(c).toHaveCSS('background-color', colour);
    }
    // One picture is expected to fail and one to load; waiting for both also settles them before
    // the screenshots.
    await expect(card(page, 503).locator('[data-image="failed"]')).toBeVisible();
    await expect(card(page, 501).locator('[data-image="ready"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet.png` });
    await page.screenshot({ path: `${SHOTS}/wallet-full.png`, fullPage: true });

    // Plain lower-casing turns "IŞIK" into "işik", which does not contain "ışık", so finding 503
    // shows that the filter copes with the dotless ı.
    await filter(page).fill('ışık');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 503)).toBeVisible();
    await filter(page).fill('yok');
    await expect(cards(page)).toHaveCount(0);
    await expect(wallet(page).getByText('Ödeme yada kazanç bulunamadı...')).toBeVisible();
    await filter(page).fill('');
    await expect(cards(page)).toHaveCount(4);

    // The system back leaves the wallet where it is.
    await page.goBack();
    // Nothing should happen here, so there is no event to await. The pause gives a wrong
    // navigation time to show; without it the route check could pass too early.
    await page.waitForTimeout(300);
    await waitForRoutes(page, ['MyWallet']);
  });

  test('an empty history shows the empty text', async ({ page, standin }) => {
    await openWallet(page, standin, WALLET_VARIANTS.empty);
    await expect(wallet(page).getByText('Ödeme yada kazanç bulunamadı...')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('IBAN form: a refused name, then a save that reloads the wallet once under the kept filter', async ({
    page,
    standin,
  }) => {
    await openWallet(page, standin);
    // The filter is set before the form opens, to see later what the reload does to it.
    await filter(page).fill('ışık');
    await expect(cards(page)).toHaveCount(1);
    await wallet(page).locator('[data-iban-row]').click();
    await waitForRoutes(page, ['MyWallet', 'GridDetailsIban']);
    await expect(form(page).getByText('IBAN Kayıtları')).toBeVisible();
    await expect(form(page).getByText('Lütfen (*) işaretli alanları doldurun...')).toBeVisible();
    const name = form(page).getByPlaceholder('IBAN İsim *');
    const iban = form(page).getByPlaceholder('IBAN No *');
    await expect(name).toHaveValue('');
    await expect(iban).toHaveValue('');
    await expect(iban).toHaveAttribute('autocapitalize', 'words');
    await page.screenshot({ path: `${SHOTS}/iban-form.png` });

    // A name without a space is refused before anything is sent, hence the empty save log. The
    // IBAN keeps its space too: it is compacted only after the name has passed.
    await name.fill('AyşeNur');
    await iban.fill('TR33 0006');
    await form(page).getByRole('button', { name: 'kaydet' }).click();
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText('Lütfen Ad, boşluk, Soyad formatı ile giriniz!');
    expect(standin.log(SAVE)).toEqual([]);
    await expect(iban).toHaveValue('TR33 0006');

    // The system back does not close the form.
    await page.goBack();
    await page.waitForTimeout(300);
    await waitForRoutes(page, ['MyWallet', 'GridDetailsIban']);

    await name.fill('Ayşe Nur Yılmaz');
    await iban.fill('TR33 0006 1005 1978 6457 8413 26');
    await form(page).getByRole('button', { name: 'kaydet' }).click();
    // Picking the toast by its text works even if the earlier refusal is still on screen.
    await expect(toast(page).filter({ hasText: 'Kayıt Başarılı' })).toBeVisible();
    await waitForRoutes(page, ['MyWallet']);
    // token and hide_id belong to the session, so only their types are checked; the remaining
    // fields must match exactly, with nothing extra.
    const [saved] = standin.log(SAVE).map((r) => r.body as Record<string, unknown>);
    const { token, hide_id, ...sent } = saved!;
    expect([typeof token, typeof hide_id]).toEqual(['string', 'string']);
    expect(sent).toEqual({ field: 'useriban', val: { useriban_name: 'Ayşe Nur Yılmaz', useriban: IBAN } });

    await expect(wallet(page).locator('[data-iban-text]')).toHaveText(IBAN);
    // The reload leaves the filter's text in place but shows all four cards, not the single one it
    // gave before.
    await expect(cards(page)).toHaveCount(4);
    await expect(filter(page)).toHaveValue('ışık');
    // Leaves time for a surplus reload to reach the log; the two zeros are the opening load and
    // the one after the save.
    await page.waitForTimeout(600);
    expect(loads(standin)).toEqual([0, 0]);
  });

  test('IBAN form: a failed save keeps the form open with the IBAN compacted', async ({ page, standin }) => {
    await openWallet(page, standin);
    await wallet(page).locator('[data-iban-row]').click();
    await waitForRoutes(page, ['MyWallet', 'GridDetailsIban']);
    standin.scenario({ path: SAVE, status: 500 });
    await form(page).getByPlaceholder('IBAN İsim *').fill('Ali Veli');
    await form(page).getByPlaceholder('IBAN No *').fill('TR33 0006 1005 1978 6457 8413 26');
    await form(page).getByRole('button', { name: 'kaydet' }).click();
    await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
    // The field itself is rewritten without spaces before the request goes out, so the compact
    // text remains after the failure.
    await expect(form(page).getByPlaceholder('IBAN No *')).toHaveValue(IBAN);
    await page.waitForTimeout(300);
    await waitForRoutes(page, ['MyWallet', 'GridDetailsIban']);
    expect(loads(standin)).toEqual([0]);
    await form(page).getByRole('button', { name: 'vazgeç' }).click();
    await waitForRoutes(page, ['MyWallet']);
  });

  test('payout at the limit: only "Evet" sends it, and the payment shows', async ({ page, standin }) => {
    // The IBAN is added because atLimit alone is refused for lacking one.
    await openWallet(page, standin, { ...WALLET_VARIANTS.atLimit, useriban: IBAN });
    const transfer = wallet(page).getByRole('button', { name: 'Transfer' });

    // The sheet is dismissed in three ways, by "Hayır", the backdrop and "Vazgeç"; the single log
    // check after them covers all three.
    await transfer.click();
    await expect(sheet(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/payout-sheet.png` });
    await sheet(page).getByRole('button', { name: 'Hayır' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await transfer.click();
    // A click goes to the element's centre by default, which the sheet may cover; the corner hits
    // the backdrop.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);

    // The grouped sheet of iOS devices carries the cancel button.
    await page.evaluate(() => {
      window.__zelo.vals.usr[0].usrdevice.os = 'ios';
    });
    await transfer.click();
    await sheet(page).getByRole('button', { name: 'Vazgeç' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(loads(standin)).toEqual([0]);

    await transfer.click();
    await sheet(page).getByRole('button', { name: 'Evet' }).click();
    // Opening load, payout, then the plain load that refreshes the screen with the new card and
    // the zero balance.
    await expect.poll(() => loads(standin)).toEqual([0, 1, 0]);
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first().locator('[data-card-amount]')).toHaveText('100TL');
    expect(await figures(page)).toEqual(['0', '0 TL', '100 TL']);
    await expect(toast(page)).toHaveCount(0);
  });

  test.describe('refused payouts', () => {
    // In the second case 99.2 is refused against 99.5, yet the message says 99 TL: the comparison
    // uses the full values and only the text drops the fraction. Compared with the displayed 99,
    // 99.2 would have passed.
    for (const [name, members, message] of [
      [
        'no IBAN',
        WALLET_VARIANTS.atLimit,
        'Bakiyenizi transfer edebilmeniz için lütfen IBAN bilginizi tanımlayın.',
      ],
      [
        'a balance of 99.2 against 99.5',
        { ...WALLET_VARIANTS.justBelow, useriban: IBAN },
        'Bakiyenizi transfer edebilmeniz için aktif bakiyeniz 99 TL olmalıdır.',
      ],
    ] as const) {
      test(name, async ({ page, standin }) => {
        await openWallet(page, standin, members);
        await wallet(page).getByRole('button', { name: 'Transfer' }).click();
        await expect(toast(page)).toContainText(message);
        await expect(toast(page)).toContainText('ZELO Uygulaması');
        await expect(sheet(page)).toHaveCount(0);
        expect(loads(standin)).toEqual([0]);
      });
    }
  });

  test('without an orderlimit the limit of the user check stays', async ({ page, standin }) => {
    await openWallet(page, standin, WALLET_VARIANTS.noLimit);
    // Waiting for the cards first matters, since figures() does not retry. The last figure is then
    // 500 TL, where the fixture's own limit gives 100 TL.
    await expect(cards(page)).toHaveCount(4);
    expect(await figures(page)).toEqual(['123', '12.35 TL', '500 TL']);
  });
});
