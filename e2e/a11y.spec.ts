// Screen-reader and keyboard use of the running app: axe-core over the screens and their open sheets,
// menus and dialogs, and the keyboard alone through sheets, menus, screens and the sign-in.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PHONE } from '../service/store';
import { type AxeFinding, axeFindings } from './axe';
import {
  expect,
  fullMedia,
  openApp,
  openTab,
  type Standin,
  screenOf,
  startAsDemo,
  test,
  toSignIn,
  waitForRoutes,
} from './fixtures';

/** The findings that count: critical and serious ones, colour contrast aside (the palette stays). */
const counted = (findings: AxeFinding[]) =>
  findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.id !== 'color-contrast');

/** Scans the page as it stands and files what counts under `state`. */
async function scan(page: Page, found: Record<string, AxeFinding[]>, state: string) {
  // The page is scanned as it is at that moment, so callers first wait for the content they mean
  // to check. A state gets an entry only when something counts, which lets a test end with one
  // comparison to {} whose failure shows the findings of all its bad states together.
  const bad = counted(await axeFindings(page));
  if (bad.length > 0) found[state] = bad;
}

/** The demo account, approved and with its media, signed in: it starts on the project list. */
async function demoSignedIn(page: Page, standin: Standin) {
  // The account is prepared before startAsDemo, because the sign-in and the first screen work from
  // what the service holds by then.
  const demo = standin.store.findByPhone(DEMO_PHONE)!;
  demo.status = 3;
  // A copy of its own, so that nothing done to this account's media can reach the shared fixture
  // and the tests after it.
  demo.usermedia = structuredClone(fullMedia);
  demo.userdata.pic = 'updata/pp.jpg';
  await startAsDemo(page, standin, 'ProjectsPage');
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false) {
  // The focus is looked at before each press, so a target that already has it costs no key. The
  // bound turns an unreachable control into an error instead of an endless loop; the target must
  // lie within 59 presses.
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * An icon button named only by its aria-label has no text and gives an empty string.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** Tab and Shift+Tab, each more times than `layer` has controls, never leave it. */
async function expectTabStaysIn(page: Page, layer: Locator) {
  // This may count controls that Tab skips, such as disabled buttons. A count that is too high
  // only adds presses, while one that is too low could stop before the edge of the layer.
  const count = await layer.evaluate(
    (el) => el.querySelectorAll('button, input, [tabindex]:not([tabindex="-1"])').length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    // Two presses more than the count carry the focus past the last control and round again: a
    // layer with 3 controls gets 5 presses each way.
    for (let i = 0; i < count + 2; i++) {
      await page.keyboard.press(key);
      // Checked after every press, so that leaving the layer and coming back also fails.
      // `contains` is true for the layer itself too, so the focus may rest on its container.
      expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
  }
}

test.describe('axe over the screens', () => {
  test('signed out: the intro, the sign-in and the registration with its sheets', async ({ page }) => {
    const found: Record<string, AxeFinding[]> = {};
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    await scan(page, found, 'intro');
    await page.locator('[data-slide="1"]').getByRole('button', { name: 'Tanıtımı geç' }).click();
    await waitForRoutes(page, ['LetsStart']);
    await scan(page, found, 'sign-in');
    await page.getByRole('button', { name: 'Üye Ol' }).click();
    await waitForRoutes(page, ['Register']);
    await scan(page, found, 'registration');
    // A pattern, because the tile's name goes on after this word with the note that the choice
    // cannot be changed.
    await page.getByRole('button', { name: /Cinsiyet/ }).click();
    await expect(page.getByRole('dialog', { name: 'Cinsiyet' })).toBeVisible();
    await scan(page, found, 'gender sheet');
    await page.keyboard.press('Escape');
    // No wait for the closing gender sheet is needed: the click itself retries until the button
    // can receive it.
    await page.getByRole('button', { name: 'Doğum Tarihi (değiştirilemez)' }).click();
    await expect(page.getByRole('dialog', { name: 'Tarih seçin' })).toBeVisible();
    await scan(page, found, 'date sheet');
    expect(found).toEqual({});
  });

  test('signed in: every main screen, the menu, an action sheet and the permission dialog', async ({
    page,
    standin,
  }) => {
    // Triples the time limit, since one test walks through all these screens and runs axe on each
    // state.
    test.slow();
    // Has to be registered before the sign-in opens the page, as an init script runs ahead of the
    // page's own scripts. Push that is available but not opted in is what makes the notification
    // switch at the end open the permission dialog.
    await page.addInitScript(() => {
      (window as any).__zeloBoot = { push: { available: true, id: 'dev-1', optedIn: false } };
    });
    const found: Record<string, AxeFinding[]> = {};
    await demoSignedIn(page, standin);
    const list = screenOf(page, 'ProjectsPage');
    // Waits for a card, as a scan of a list still loading would pass without having seen any card.
    await expect(list.locator('[data-project-card]').first()).toBeVisible();
    await scan(page, found, 'projects: Bana Özel');
    // The list opens on "Bana Özel", scanned above, so the loop visits the other three entries.
    // The menu is the same each time and is scanned on the first pass only.
    for (const entry of ['Diğer', 'Biten', 'Çekimlerim']) {
      await list.getByRole('button', { name: 'Projeler menüsü' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      if (entry === 'Diğer') await scan(page, found, 'projects menu');
      // Names match by substring unless `exact` is set, so a longer entry containing the same word
      // could match as well.
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      await expect(list.getByText(`- ${entry}`)).toBeVisible();
      // An entry may list project cards or shoot rows; the first of either kind shows that its
      // content is in.
      await expect(list.locator('[data-project-card], [data-shoot-row]').first()).toBeVisible();
      await scan(page, found, `projects: ${entry}`);
    }

    // Opens the role through the page's test hook instead of a card, so the scan does not depend
    // on where the card stands in the list.
    await page.evaluate(() => window.__zelo.funcs.getdetail('yaz-kampanyasi-genc-anne', 'my'));
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    await expect(screenOf(page, 'ProjeDetay').locator('[data-scene-row]').first()).toBeVisible();
    await scan(page, found, 'role detail');

    await openTab(page, 'Stüdyo', 'MyStudio');
    await expect(screenOf(page, 'MyStudio').locator('[data-video-tile]').first()).toBeVisible();
    await scan(page, found, 'studio');
    await screenOf(page, 'MyStudio').locator('[data-photo-tile="ppic1"] [data-camera-badge]').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await scan(page, found, 'photo action sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'CV Düzenle' }).click();
    // The personal details stand alone in the route list, having taken the studio's place, whereas
    // the chat further down is pushed over the inbox and goes back to it.
    await waitForRoutes(page, ['ProfilePageCV']);
    await scan(page, found, 'personal details');

    await openTab(page, 'Cüzdan', 'MyWallet');
    await scan(page, found, 'wallet');
    await openTab(page, 'Mesajlar', 'NewsList');
    const inbox = screenOf(page, 'NewsList');
    // The same row is opened as a chat below, so its presence is needed for more than the scan.
    await expect(inbox.locator('[data-news-row="msj-12"]')).toBeVisible();
    await scan(page, found, 'inbox');
    await inbox.getByRole('button', { name: 'Kategoriler' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await scan(page, found, 'inbox menu');
    await page.keyboard.press('Escape');
    await inbox.locator('[data-news-row="msj-12"]').click();
    await waitForRoutes(page, ['NewsList', 'ChatPageView']);
    await expect(screenOf(page, 'ChatPageView').getByPlaceholder('mesajınızı giriniz')).toBeVisible();
    await scan(page, found, 'chat');
    await screenOf(page, 'ChatPageView').getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['NewsList']);

    await openTab(page, 'Takvim', 'MyCalendar');
    await scan(page, found, 'calendar');
    await screenOf(page, 'MyCalendar').getByRole('button', { name: 'Ayarlar' }).click();
    await waitForRoutes(page, ['MyCalendar', 'MasterSettings']);
    await scan(page, found, 'settings');
    await screenOf(page, 'MasterSettings').getByRole('switch', { name: 'Rol Bildirimleri' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Yetkiniz Gerekli!' })).toBeVisible();
    await scan(page, found, 'permission dialog');
    expect(found).toEqual({});
  });
});

test.describe('the keyboard alone', () => {
  test('sign-in: typed, Tab to the password, Enter signs in; the new screen has the focus on its title', async ({
    page,
    standin,
  }) => {
    standin.seed({ phone: '+905321234567', password: 'gizli123', status: 1 });
    await toSignIn(page);
    const form = screenOf(page, 'LetsStart');
    const phone = form.getByLabel('GSM Numarası');
    await tabTo(page, phone);
    // The field takes the calling code of the browser's language; the rest of the number is typed after it.
    await expect(phone).not.toHaveValue('');
    // Selecting all makes the typed digits replace the prefilled calling code; typed after it, a
    // prefilled 90 would stand there twice. The check above for a value makes sure the prefill has
    // happened, so it cannot land in the middle of the typing.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('905321234567');
    await page.keyboard.press('Tab');
    // A single Tab must be enough: any control placed between the two fields in the tab order
    // breaks this.
    await expect(form.getByLabel('Şifre', { exact: true })).toBeFocused();
    await page.keyboard.type('gizli123');
    await page.keyboard.press('Enter');
    // This account, seeded with status 1, starts in the studio, while the demo account with status
    // 3 starts on the project list.
    await waitForRoutes(page, ['MyStudio']);
    await expect(screenOf(page, 'MyStudio').getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Stüdyo – ZELO');
  });

  test('at 200 % zoom (180 px of a 360 px screen) the sign-in fields fit', async ({ page }) => {
    await page.setViewportSize({ width: 180, height: 345 });
    await toSignIn(page);
    const form = screenOf(page, 'LetsStart');
    for (const label of ['GSM Numarası', 'Şifre']) {
      // Measures the element around the input, since the field's frame can overflow the screen
      // even when the input inside it fits.
      const box = await form.getByLabel(label, { exact: true }).locator('..').boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // Left edge plus width is the right edge: a box at 16 that is 148 wide ends at 164 and fits,
      // one 170 wide ends at 186 and fails.
      expect(box!.x + box!.width).toBeLessThanOrEqual(180);
    }
  });

  test('the gender sheet: opened from its tile, Tab stays inside, Escape closes it onto the tile', async ({
    page,
  }) => {
    await toSignIn(page);
    await tabTo(page, screenOf(page, 'LetsStart').getByRole('button', { name: 'Üye Ol' }));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['Register']);
    const form = screenOf(page, 'Register');
    await expect(form.getByRole('heading', { name: 'Üyelik Oluştur' })).toBeFocused();
    await expect(page).toHaveTitle('Üyelik Oluştur – ZELO');

    const tile = form.getByRole('button', { name: /Cinsiyet \(değiştirilemez\)/ });
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Cinsiyet' });
    await expect(sheet).toBeVisible();
    // With nothing chosen yet the focus starts on the first option.
    await expect(sheet.getByRole('radio').first()).toBeFocused();
    // The form lies in an inert subtree while the sheet is open, so the sheet must be rendered
    // outside that subtree or it could not take the focus either.
    expect(await form.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await expectTabStaysIn(page, sheet);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, not merely become invisible, before the focus is
    // checked on the tile.
    await expect(sheet).toHaveCount(0);
    await expect(tile).toBeFocused();

    // A choice by the keyboard; the sheet shows it checked next time and starts there.
    await page.keyboard.press('Space');
    // Puts the focus straight on the option; Enter then both chooses it and closes the sheet.
    await sheet.getByRole('radio', { name: 'Kadın' }).focus();
    await page.keyboard.press('Enter');
    await expect(tile).toContainText('Kadın');
    await expect(tile).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('radio', { name: 'Kadın' })).toBeFocused();
    await page.keyboard.press('Escape');

    // The date trigger is one control: Enter opens the wheels, Escape closes them onto it.
    const date = form.getByRole('button', { name: 'Doğum Tarihi (değiştirilemez)' });
    // Goes backwards, because the focus is on the gender tile and the date trigger comes before
    // it.
    await tabTo(page, date, true);
    await page.keyboard.press('Enter');
    const wheels = page.getByRole('dialog', { name: 'Tarih seçin' });
    await expect(wheels.getByRole('button', { name: 'İptal' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(wheels).toHaveCount(0);
    await expect(date).toBeFocused();
  });

  test('the inbox menu: arrows move, Tab stays inside, Escape closes it onto its button', async ({
    page,
    standin,
  }) => {
    await demoSignedIn(page, standin);
    const bar = screenOf(page, 'ProjectsPage').locator('[data-bottom-bar]');
    await tabTo(page, bar.getByRole('button', { name: 'Mesajlar' }));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['NewsList']);
    const inbox = screenOf(page, 'NewsList');
    await expect(inbox.getByRole('heading', { name: 'Mesajlar' })).toBeFocused();

    const button = inbox.getByRole('button', { name: 'Kategoriler' });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'Hepsi' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Opsiyon' })).toBeFocused();
    // Two steps up from "Opsiyon": the first returns to "Hepsi", the second wraps from the first
    // entry round to the last, "Duyurular".
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Duyurular' })).toBeFocused();
    await expectTabStaysIn(page, menu);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();

    // A choice by Enter.
    await page.keyboard.press('Enter');
    // End jumps to the last entry, "Duyurular", so the Enter after it chooses that one. Closing by
    // a choice must return the focus to the button just as Escape does.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(inbox.getByText('- Duyurular -')).toBeVisible();
    await expect(button).toBeFocused();
  });

  test('a pushed screen has the focus on its title and the back gives it back to its opener', async ({
    page,
    standin,
  }) => {
    await demoSignedIn(page, standin);
    const list = screenOf(page, 'ProjectsPage');
    await expect(list.getByRole('heading', { name: 'Projeler' })).toBeFocused();
    await expect(page).toHaveTitle('Projeler – ZELO');
    const settings = list.getByRole('button', { name: 'Ayarlar' });
    await tabTo(page, settings);
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['ProjectsPage', 'MasterSettings']);
    const screen = screenOf(page, 'MasterSettings');
    await expect(screen.getByRole('heading', { name: 'Ayarlar' })).toBeFocused();
    await expect(page).toHaveTitle('Ayarlar – ZELO');
    await tabTo(page, screen.getByRole('button', { name: 'Geri' }));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['ProjectsPage']);
    // The same locator as before the push: the focus has to return to the very button that opened
    // the settings, not to the list's title.
    await expect(settings).toBeFocused();

    // A project card is one button; Space unfolds a card of several roles.
    const card = list.locator('[data-project-card]').filter({ has: page.locator('[aria-expanded]') });
    // Matches on the attribute whatever its value, so the locator still finds the control after it
    // has been unfolded.
    const unfold = card.first().locator('[aria-expanded]');
    await tabTo(page, unfold);
    await expect(unfold).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Space');
    // Exactly one, so unfolding this card must leave the others folded.
    await expect(list.locator('[data-project-card] [aria-expanded="true"]')).toHaveCount(1);
    expect(await focusedText(page)).not.toBe('');
  });

  test('the permission dialog and the studio how-to close with Escape, back onto their openers', async ({
    page,
    standin,
  }) => {
    // Registered before the sign-in for the same reason as in the axe test: without this push
    // state the switch would not lead to the permission dialog.
    await page.addInitScript(() => {
      (window as any).__zeloBoot = { push: { available: true, id: 'dev-1', optedIn: false } };
    });
    await demoSignedIn(page, standin);
    await openTab(page, 'Stüdyo', 'MyStudio');
    const studio = screenOf(page, 'MyStudio');
    const link = studio.locator('[data-howto-link]').first();
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    const howto = studio.locator('[data-howto]');
    await expect(howto.getByRole('button', { name: 'tamam' })).toBeFocused();
    await expectTabStaysIn(page, howto);
    await page.keyboard.press('Escape');
    await expect(howto).toHaveCount(0);
    await expect(link).toBeFocused();

    const settings = studio.getByRole('button', { name: 'Ayarlar' });
    // Backwards again: the focus is back on the how-to link, and the settings button comes before
    // it in the tab order.
    await tabTo(page, settings, true);
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['MyStudio', 'MasterSettings']);
    const toggle = screenOf(page, 'MasterSettings').getByRole('switch', { name: 'Rol Bildirimleri' });
    await tabTo(page, toggle);
    // Space on the switch opens the dialog, so the switch is the opener that must have the focus
    // again at the end.
    await page.keyboard.press('Space');
    const dialog = page.getByRole('alertdialog', { name: 'Yetkiniz Gerekli!' });
    await expect(dialog.getByRole('button', { name: 'Uygulama Ayarlarına Git' })).toBeFocused();
    await expectTabStaysIn(page, dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(toggle).toBeFocused();
  });

  test("the role detail's undertaking and scene overlays hold the focus and close with Escape", async ({
    page,
    standin,
  }) => {
    await demoSignedIn(page, standin);
    await page.evaluate(() => window.__zelo.funcs.getdetail('yaz-kampanyasi-genc-anne', 'my'));
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    const detail = screenOf(page, 'ProjeDetay');
    const apply = detail.locator('[data-scene-row="0"]').getByRole('button', { name: 'Başvur' });
    await tabTo(page, apply);
    await page.keyboard.press('Enter');
    const undertaking = detail.locator('[data-overlay="howto"]');
    await expect(undertaking.getByRole('button', { name: 'Geri' })).toBeFocused();
    await expectTabStaysIn(page, undertaking);
    // The bar beside the overlay still takes taps.
    expect(await detail.locator('[data-bottom-bar]').evaluate((el) => el.closest('[inert]'))).toBeNull();
    await page.keyboard.press('Escape');
    await expect(undertaking).toHaveCount(0);
    await expect(apply).toBeFocused();

    // The focus is still on "Başvur" from the check above, so Enter opens the undertaking a second
    // time, now to be accepted.
    await page.keyboard.press('Enter');
    await tabTo(page, undertaking.getByRole('button', { name: 'Kabul Ediyorum' }));
    await page.keyboard.press('Enter');
    const scene = detail.locator('[data-overlay="kulis"]');
    await expect(scene.getByRole('button', { name: 'Geri' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(scene).toHaveCount(0);
    // The scene overlay was opened from a button inside the undertaking, yet closing it gives the
    // focus to "Başvur", where the chain began.
    await expect(apply).toBeFocused();
  });
});
