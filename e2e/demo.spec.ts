// The demo accounts `npm start` seeds, signed in the way the README tells a newcomer: the approved one
// reaches content on every tab, a role, an option offer, a callback and a chat; the other one waits for
// its profile's approval.
import type { Page } from '@playwright/test';
import { DEMO_PENDING_PHONE } from '../service/demo';
import { DEMO_PHONE, demoPassword } from '../service/store';
import {
  expect,
  screenOf as on,
  openTab,
  type Standin,
  startAsDemo,
  test,
  toSignIn,
  waitForRoutes,
} from './fixtures';

test.use({ showcase: true, locale: 'tr-TR' });

/** From a fresh start: the intro skipped, then the number typed after the calling code the field gets. */
async function signIn(page: Page, phone: string) {
  await toSignIn(page);
  const screen = on(page, 'LetsStart');
  const field = screen.getByLabel('GSM Numarası');
  await field.click();
  // The click makes the field put in 90 by itself. Waiting for it matters because
  // pressSequentially types into what is already there. The slice drops the first three
  // characters, so a number like +905321112233 is typed as 5321112233 after the 90.
  await expect(field).toHaveValue('90');
  await field.pressSequentially(phone.slice(3));
  // Without exact, getByLabel also accepts labels that merely contain the word, and fill fails
  // when more than one field matches.
  await screen.getByLabel('Şifre', { exact: true }).fill(demoPassword());
  await screen.getByRole('button', { name: 'Giriş Yap' }).click();
  await waitForRoutes(page, ['MyStudio']);
}

/** The demo account's stored session, started afresh: an approved profile starts on the projects. */
async function signedInDemo(page: Page, standin: Standin) {
  // No form is involved: a session is opened directly in the store and its token saved in the
  // page, so tests using this don't depend on signIn working.
  await startAsDemo(page, standin, 'ProjectsPage');
}

async function chooseProjects(page: Page, label: string) {
  await on(page, 'ProjectsPage').getByRole('button', { name: 'Projeler menüsü' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

test.describe('the demo account', () => {
  test('signs in as the README says and finds content on every tab', async ({ page }) => {
    await signIn(page, DEMO_PHONE);
    const studio = on(page, 'MyStudio');
    await expect(studio).toContainText('Onaylı Profil');
    // A count of zero also holds on a screen that has not rendered yet; the text check before it
    // ensures the studio is there first.
    await expect(studio.locator('.reminder-button')).toHaveCount(0);

    await openTab(page, 'Cüzdan', 'MyWallet');
    // Over the payout limit of 100 TL, with its history.
    await expect(on(page, 'MyWallet')).toContainText('104.6 TL');
    await expect(on(page, 'MyWallet')).toContainText('Yaz Kampanyası 2024');

    await openTab(page, 'Mesajlar', 'NewsList');
    for (const prefix of ['msj-', 'ops-', 'cb-', 'role-', 'coin-', 'duyuru-']) {
      // Several rows may share a prefix and an assertion on one element refuses multiple matches,
      // hence first(). The row only has to be in the DOM, not visible.
      await expect(on(page, 'NewsList').locator(`[data-news-row^="${prefix}"]`).first()).toBeAttached();
    }

    await openTab(page, 'Projeler', 'ProjectsPage');
    await expect(on(page, 'ProjectsPage').locator('[data-project-card]')).toHaveCount(3);

    await openTab(page, 'Takvim', 'MyCalendar');
    await expect(on(page, 'MyCalendar').locator('[data-event-list] [data-event]').first()).toBeVisible();
  });

  test('every project tab has projects, the shoots tab its shoots; a role with and one without an application', async ({
    page,
    standin,
  }) => {
    await signedInDemo(page, standin);
    // A locator is looked up again at each use, so this one constant counts the cards of whichever
    // tab is showing.
    const cards = on(page, 'ProjectsPage').locator('[data-project-card]');
    await expect(cards).toHaveCount(3);
    for (const [tab, count] of [
      ['Diğer', 2],
      ['Biten', 2],
    ] as const) {
      await chooseProjects(page, tab);
      // Both tabs expect two cards, so the count alone could pass on the previous tab's list. The
      // label in the heading proves that the switch took place.
      await expect(on(page, 'ProjectsPage')).toContainText(`- ${tab}`);
      await expect(cards).toHaveCount(count);
    }
    await chooseProjects(page, 'Çekimlerim');
    await expect(on(page, 'ProjectsPage').locator('[data-shoot-row]')).toHaveCount(3);
    // Shoots are drawn as rows, not cards, so the loop below first needs the tab whose cards 0 and
    // 2 it opens.
    await chooseProjects(page, 'Bana Özel');
    await expect(cards).toHaveCount(3);
    for (const [card, role, pill] of [
      [0, 'Genç Anne', 'Başvuru yapılmadı'],
      [2, 'Barista', 'Başvurunuz Gösterimde'],
    ] as const) {
      await on(page, 'ProjectsPage').locator(`[data-project-card="${card}"]`).click();
      await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
      await expect(on(page, 'ProjeDetay')).toContainText(role);
      await expect(on(page, 'ProjeDetay')).toContainText(pill);
      await page.goBack();
      // Without this wait, the next pass could find the first card's detail page still on the
      // stack and take it for the second one's.
      await waitForRoutes(page, ['ProjectsPage']);
    }
  });

  test('the inbox opens the option offer, the callback invitation and a chat', async ({ page, standin }) => {
    await signedInDemo(page, standin);
    await openTab(page, 'Mesajlar', 'NewsList');
    // Each text belongs to the item behind the row, so a pass shows that the right item was loaded
    // and not merely the right kind of screen.
    for (const [row, route, text] of [
      ['ops-88', 'ProjectOpsion', 'Opsiyon Teklifi'],
      ['cb-57', 'ProjectCallback', 'Görüşme Bilgileri'],
      ['msj-12', 'ChatPageView', 'Kostümü kendim mi getirmeliyim?'],
    ] as const) {
      await on(page, 'NewsList').locator(`[data-news-row="${row}"]`).click();
      await waitForRoutes(page, ['NewsList', route]);
      await expect(on(page, route)).toContainText(text);
      await page.goBack();
      await waitForRoutes(page, ['NewsList']);
    }
  });

  test('the calendar opens the option offer and the callback invitation', async ({ page, standin }) => {
    await signedInDemo(page, standin);
    for (const [title, route] of [
      ['Opsiyon: Genç Anne', 'ProjectOpsion'],
      ['Callback: Genç Anne', 'ProjectCallback'],
    ] as const) {
      // There is no step back at the end of a pass. Opening the tab again replaces the stack,
      // offer included, with the calendar alone, which the exact route check below needs.
      await openTab(page, 'Takvim', 'MyCalendar');
      await on(page, 'MyCalendar')
        .locator('[data-event-list] [data-event]')
        .filter({ hasText: title })
        .click();
      await waitForRoutes(page, ['MyCalendar', route]);
      await expect(on(page, route)).toContainText('Genç Anne');
    }
  });
});

test('the second demo account: its profile awaits approval, so the projects show the notice', async ({
  page,
}) => {
  await signIn(page, DEMO_PENDING_PHONE);
  await openTab(page, 'Projeler', 'ProjectsPage');
  await expect(on(page, 'ProjectsPage')).toContainText(
    'Projeleri görüntüleyebilmek için lütfen profilinizi onaylatın...',
  );
  // Checked after the notice, since an empty page would have no cards either.
  await expect(on(page, 'ProjectsPage').locator('[data-project-card]')).toHaveCount(0);
});
