// The project list against the stand-in's project world: tabs, cards, the shoots tab, the reload poll,
// deep links and the hand-over to the recovery player.
import type { Page } from '@playwright/test';
import {
  expect,
  fullMedia,
  routes,
  type Standin,
  startSignedIn,
  test,
  toast,
  waitForRoutes,
} from './fixtures';

/**
 * The tabs share this one endpoint and differ only in the `sector` field of the body, so a log of
 * this path holds the fetches of every tab in the order they were sent.
 */
const LIST = 'datas/getprojects/6';
const SHOTS = '/tmp/i20';

/**
 * Takes the last match in document order, so a helper still resolves to one element when more than
 * one ProjectsPage is mounted. It is evaluated afresh on each use, so a card locator follows the
 * list through a tab change.
 */
const list = (page: Page) => page.locator('[data-screen="ProjectsPage"]').last();
const card = (page: Page, i: number) => list(page).locator(`[data-project-card="${i}"]`);
/**
 * The sectors requested so far, oldest first, for example `['my', 'oth']` after opening the list
 * and choosing "Diğer". It reads the log once and does not wait, so poll it wherever a request may
 * still be on its way.
 */
const sectors = (standin: Standin) => standin.log(LIST).map((r) => (r.body as { sector?: unknown }).sector);
/**
 * The whole history of list views since the page loaded, not just the newest one. Other analytics
 * events are filtered out, so they cannot upset an exact comparison.
 */
const views = (page: Page) =>
  page.evaluate(() => window.__zelo.fake.analyticsLog().filter((e) => e.startsWith('pageview_projeler')));

/** A seeded account of the profile status, signed in: an approved one starts on the "my" list. */
async function signedIn(page: Page, standin: Standin, status = 3) {
  // The last argument names the screen this status starts on: 3 gives the list, anything else the
  // studio. A test with another status therefore has to open the projects tab itself before it
  // uses `list` or `card`.
  return startSignedIn(
    page,
    standin,
    {
      phone: '+905331234567',
      password: 'gizli123',
      status,
      userdata: { pic: 'updata/pp.jpg' },
      usermedia: fullMedia,
    },
    status === 3 ? 'ProjectsPage' : 'MyStudio',
  );
}

/**
 * Returns after the click, without waiting for the fetch or the new title. The late-reply test
 * relies on that to choose a second tab while the first reply is pending; other callers wait for
 * the title or the request themselves.
 */
async function choose(page: Page, label: string) {
  await list(page).getByRole('button', { name: 'Projeler menüsü' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * The last bar is taken because screens lying under the top one can have a bar too. This also
 * works with a role open over the list, as the second deep link needs.
 */
async function openProjectsTab(page: Page) {
  await page
    .locator('[data-bottom-bar]')
    .last()
    .getByRole('button', { name: 'Projeler', exact: true })
    .click();
}

test.describe('project list', () => {
  test('opens "my" with one request, then each menu entry fetches its tab under its title', async ({
    page,
    standin,
  }) => {
    const account = await signedIn(page, standin);
    // The third card shows that the reply has been drawn. The log and the views below are read
    // once, so they must not be read earlier.
    await expect(card(page, 2)).toBeVisible();
    // Comparing the whole array checks two things: exactly one request went out, and its body held
    // these three fields and nothing more.
    expect(standin.log(LIST).map((r) => r.body)).toEqual([
      { sector: 'my', token: account.token, hide_id: account.hide_id },
    ]);
    expect(await views(page)).toEqual(['pageview_projeler_my']);
    await expect(list(page)).toContainText('- Bana Özel Projeler -');
    await expect(card(page, 0).locator('[data-coin-badge]')).toHaveText('50');
    await expect(card(page, 2).locator('[data-coin-badge]')).toHaveText('7');
    await expect(card(page, 0)).toContainText('12.000 TL + KDV');
    // The number of days depends on the day of the run, so any digits pass. A regular expression
    // is matched against the raw text, which makes the space at each end part of the check.
    await expect(card(page, 0).locator('[data-countdown]')).toHaveText(/^ son \d+ gün $/);

    await list(page).getByRole('button', { name: 'Projeler menüsü' }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['Bana Özel', 'Diğer', 'Biten', 'Çekimlerim']);
    // The tab being shown is the one at full opacity. `evaluateAll` does not wait for elements, so
    // the check of the four labels has to come first.
    expect(await entries.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual([
      '1',
      '0.5',
      '0.5',
      '0.5',
    ]);
    // `choose` begins by clicking the menu button, so the menu must be closed again before the
    // loop.
    await page.keyboard.press('Escape');

    // Label, sector code and title of each step. "Bana Özel" stands twice at the end: the second
    // choice picks the tab already shown and must still send a new request.
    const tabs = [
      ['Diğer', 'oth', '- Diğer Projeler -'],
      ['Biten', 'comp', '- Biten Projeler -'],
      ['Çekimlerim', 'cekim', '- Çekimlerim -'],
      ['Bana Özel', 'my', '- Bana Özel Projeler -'],
      ['Bana Özel', 'my', '- Bana Özel Projeler -'],
    ];
    for (const [label, code, title] of tabs) {
      // Marks where this step's requests begin. In the first round the log is `['my']`, so
      // `before` is 1, and once "Diğer" is chosen `slice(1)` gives `['oth']`. In the last round
      // `before` is 5 and the slice must be `['my']`.
      const before = sectors(standin).length;
      await choose(page, label!);
      await expect(list(page)).toContainText(title!);
      // The title alone proves nothing when the same tab is chosen again, as it is already there.
      // The new log entry is what shows the fetch.
      await expect.poll(() => sectors(standin).slice(before)).toEqual([code]);
      await expect.poll(() => views(page).then((v) => v.at(-1))).toBe(`pageview_projeler_${code}`);
      if (code === 'oth') {
        // Wait for a card first: the text below is read once, and the absence checks would pass on
        // a list that is still empty.
        await expect(card(page, 1)).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/projects-oth.png` });
        const text = (await list(page).textContent()) ?? '';
        for (const hidden of ['8.500 TL + KDV', 'Beyaz Perde', '7.000 TL', 'Müzik TV'])
          expect(text).not.toContain(hidden);
        await expect(list(page).locator('[data-coin-badge]')).toHaveCount(0);
      }
      // Finished projects show neither a countdown nor a price. The name of the first card is
      // awaited first, so these absences are checked on the "comp" cards and not on those of the
      // tab before.
      if (code === 'comp') {
        await expect(card(page, 0)).toContainText('Kış Masalı');
        await expect(list(page).locator('[data-countdown]')).toHaveCount(0);
        expect(await list(page).textContent()).not.toContain('10.000 TL');
      }
    }
  });

  test('a one-role card opens the role in "my" only; a three-role card folds and unfolds', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    // Card 1 has three roles, so a tap unfolds them in place. Card 0 has a single role and opens
    // it directly further down.
    await card(page, 1).click();
    const grid = card(page, 1).locator('[data-role-grid]');
    await expect(grid.locator('[data-role-card]')).toHaveCount(3);
    await expect(grid).toContainText('Köy Öğretmeni Rolü');
    // One icon per role, in the order of the grid. The count of 3 above has already waited for the
    // role cards, which `evaluateAll` would not do.
    const icons = await card(page, 1)
      .locator('[data-role-card] [data-asset]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')));
    expect(icons).toEqual([
      'assets/pagedatas/kumsaati.png',
      'assets/pagedatas/cek.png',
      'assets/pagedatas/unlemx.png',
    ]);
    await page.screenshot({ path: `${SHOTS}/projects-my-unfolded.png` });
    // Folding takes the grid out of the document, hence a count of 0 and not a visibility check.
    await card(page, 1).locator('[data-status-box]').click();
    await expect(grid).toHaveCount(0);

    await card(page, 0).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    await expect(page.locator('[data-screen="ProjeDetay"] [data-header-title]')).toHaveText('Genç Anne');
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await waitForRoutes(page, ['ProjectsPage']);

    await choose(page, 'Diğer');
    await expect(list(page)).toContainText('- Diğer Projeler -');
    // Until the "oth" reply is drawn, `card(page, 0)` may still be the "my" card, and tapping that
    // one would open its role. The project name tells the two apart.
    await expect(card(page, 0)).toContainText('Şehir Işıkları');
    // The role opened from "my" may already have asked for its detail, so the check compares with
    // this count and not with zero.
    const detailCalls = standin.log('datas/getprojectdetail/1').length;
    await card(page, 0).click();
    await expect(toast(page)).toContainText('Bu kategorideki roller görüntülenemez!');
    // Leaves time for a wrongly opened role to show up. `routes` and the log are read once and
    // would pass too early right after the tap.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['ProjectsPage']);
    expect(standin.log('datas/getprojectdetail/1').length).toBe(detailCalls);
  });

  test('an unapproved profile sends nothing and keeps the notice, also after "Diğer"', async ({
    page,
    standin,
  }) => {
    // Status 2 lands on the studio, so the list is first opened by the tap below.
    await signedIn(page, standin, 2);
    await openProjectsTab(page);
    await waitForRoutes(page, ['ProjectsPage']);
    const notice = 'Projeleri görüntüleyebilmek için lütfen profilinizi onaylatın...';
    await expect(list(page)).toContainText(notice);
    await expect(list(page).locator('[data-asset="assets/lotties/find.json"]')).toBeVisible();
    // No event marks a request that is not sent, so the test waits a moment before it reads the
    // empty log.
    await page.waitForTimeout(300);
    expect(sectors(standin)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/projects-approval.png` });
    // Only the fetch on opening is held back: a choice from the menu does send its request and
    // changes the title. The notice stays and no card is drawn, whatever the reply holds.
    await choose(page, 'Diğer');
    await expect.poll(() => sectors(standin)).toEqual(['oth']);
    await expect(list(page)).toContainText('- Diğer Projeler -');
    await expect(list(page)).toContainText(notice);
    await expect(list(page).locator('[data-project-card]')).toHaveCount(0);
  });

  test('an empty reply shows its notice, in the shoots tab its own', async ({ page, standin }) => {
    // Set before signing in, because opening the list already sends the first request. The count
    // of 2 covers "my" on opening and "cekim" from the menu.
    standin.scenario({ path: LIST, json: { results: { status: true, data: [] } }, count: 2 });
    await signedIn(page, standin);
    await expect(list(page)).toContainText('Üzgünüz proje bulunamadı...');
    await page.screenshot({ path: `${SHOTS}/projects-empty.png` });
    await choose(page, 'Çekimlerim');
    await expect(list(page)).toContainText('Üzgünüz sahneniz bulunmamaktadır...');
    await expect(list(page).locator('[data-shoot-panel]')).toHaveCount(0);
  });

  test('projreload raised under the role detail fetches the list again within 500 ms', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await card(page, 0).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    expect(sectors(standin)).toEqual(['my']);
    // The flag is raised while the role lies over the list, so the fetch that follows shows that
    // the covered list keeps polling. The page's clock gives the start time.
    const raised = await page.evaluate(() => {
      window.__zelo.shell.projreload = true;
      return Date.now();
    });
    await expect.poll(() => sectors(standin), { timeout: 2000, intervals: [50] }).toEqual(['my', 'my']);
    const fetched = standin.log(LIST).at(-1)!.time;
    // Up to 500 ms pass until the next poll; the other 200 ms leave room for sending the request
    // and for a slow machine.
    expect(fetched - raised).toBeLessThan(700);
    // The list lowers the flag itself, so one raise leads to one fetch. The routes below show that
    // the role stays open meanwhile.
    expect(await page.evaluate(() => window.__zelo.shell.projreload)).toBe(false);
    expect(await routes(page)).toEqual(['ProjectsPage', 'ProjeDetay']);
  });

  test('a late "oth" reply after choosing "my" is never shown', async ({ page, standin }) => {
    await signedIn(page, standin);
    await expect(card(page, 0)).toBeVisible();
    // Holds the reply back for 1200 ms, long enough for the second choice to be made while "oth"
    // is still unanswered.
    standin.scenario({ path: LIST, delayMs: 1200 });
    await choose(page, 'Diğer');
    await choose(page, 'Bana Özel');
    await expect.poll(() => sectors(standin)).toEqual(['my', 'oth', 'my']);
    // Longer than the 1200 ms delay, so the late reply has come in by the time the list is
    // checked. Checking sooner would prove nothing.
    await page.waitForTimeout(1500);
    await expect(list(page)).toContainText('- Bana Özel Projeler -');
    await expect(card(page, 0)).toContainText('Yaz Kampanyası 2024');
    expect(await list(page).textContent()).not.toContain('Şehir Işıkları');
    // A role opens from "my" but only raises a toast in "oth", so this tap shows that the list
    // also behaves as "my", beyond what it displays.
    await card(page, 0).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  });
});

test.describe('deep links', () => {
  // The link has to be in place before the tap, since opening the list is what picks it up. It is
  // passed as an argument because the function runs in the page and cannot see the test's
  // variables.
  const follow = async (page: Page, link: string) => {
    await page.evaluate((l) => {
      window.__zelo.shell.pendinglink = l;
    }, link);
    await openProjectsTab(page);
  };

  test('a role of "my" opens without the view event; a role of "comp" opens over the "comp" list', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await expect(card(page, 0)).toBeVisible();
    await follow(page, 'kiyidaki-ev-balikci');
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    // The link is used up once, so a later opening of the list does not follow it again.
    expect(await page.evaluate(() => window.__zelo.shell.pendinglink)).toBe('');
    // The single view comes from signing in. Opening the list through a link adds none.
    expect(await views(page)).toEqual(['pageview_projeler_my']);
    // The cards are built underneath, 500 ms after the role came.
    await expect(list(page).locator('[data-project-card]')).toHaveCount(3);

    await follow(page, 'kis-masali-prenses');
    // The stack reads as before until the "comp" list has opened the role over itself: wait for its fetch.
    await expect.poll(() => sectors(standin)).toEqual(['my', 'my', 'my', 'comp']);
    // The role remembers the tab it was found in, here "comp", while the title of the list below
    // still reads "my".
    await expect.poll(() => page.evaluate(() => window.__zelo.shell.detailtab)).toBe('comp');
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    await expect(list(page)).toContainText('- Bana Özel Projeler -');
  });

  test('a role found nowhere: one toast, the "my" list, pendinglink emptied', async ({ page, standin }) => {
    await signedIn(page, standin);
    await expect(card(page, 0)).toBeVisible();
    await follow(page, 'yok-boyle-rol');
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText('proje bulunamadı...');
    // The first "my" is from signing in. The link is then looked up in "my" and in "comp", and the
    // last "my" loads the list to fall back on. "oth" is not searched.
    await expect.poll(() => sectors(standin)).toEqual(['my', 'my', 'comp', 'my']);
    await waitForRoutes(page, ['ProjectsPage']);
    await expect(card(page, 2)).toBeVisible();
    expect(await page.evaluate(() => window.__zelo.shell.pendinglink)).toBe('');
    // Time for a repeated search or a second toast to appear, before both counts are checked
    // again.
    await page.waitForTimeout(500);
    expect(sectors(standin)).toHaveLength(4);
    await expect(toast(page)).toHaveCount(1);
  });
});

test.describe('recovery check', () => {
  test('a pending upload hands over to the recovery player 2500 ms after opening, over a role', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    // Taken before the tap, so the measured time covers the whole wait of the list that the tap
    // opens.
    const opened = Date.now();
    await openProjectsTab(page);
    await card(page, 0).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    // The role detail's own check, 500 ms after it opened, has found nothing.
    await page.waitForTimeout(600);
    // Put in place only now, after the role's own check and before the list's check at 2500 ms, so
    // that only the latter can find it.
    await page.evaluate(() => {
      window.__zelo.vals.uploaddata = [
        { mediacat: 'providadd', videotitle: '', fileurl: 'tmp.mp4', base64Image: '' },
      ];
    });
    await waitForRoutes(page, ['RecoverPlayer']);
    // A hand-over by the role's check would come far earlier. The bound is 100 ms under the
    // nominal 2500 to allow for timer and clock differences.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2400);
  });
});

test.describe('shoots', () => {
  const row = (page: Page, i: number) => list(page).locator('[data-shoot-row]').nth(i);
  const background = (page: Page, i: number) =>
    row(page, i).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Computed styles give colours in this `rgb()` form, so the constants are written the same way
  // to compare as strings.
  const CHOSEN = 'rgb(157, 194, 190)';
  const OTHER = 'rgb(208, 175, 210)';

  test('choose a shoot, restart it, open its role', async ({ page, standin }) => {
    await signedIn(page, standin);
    await choose(page, 'Çekimlerim');
    await expect(list(page).locator('[data-shoot-row]')).toHaveCount(3);
    const panel = list(page).locator('[data-shoot-panel]');
    await expect(panel.locator('[data-video-thumb]')).toBeVisible();
    // The first shoot is chosen from the start. The chosen row has its own colour and no play
    // badge; the others carry the badge.
    expect([await background(page, 0), await background(page, 1)]).toEqual([CHOSEN, OTHER]);
    await expect(row(page, 0).locator('[data-play-badge]')).toHaveCount(0);
    await expect(row(page, 1).locator('[data-play-badge]')).toHaveCount(1);
    await expect(row(page, 0)).toContainText('Boğaziçi Film');
    await expect(row(page, 0)).toContainText('Reklam Filmi');
    await page.screenshot({ path: `${SHOTS}/projects-shoots.png` });

    await row(page, 1).locator('[data-shoot-thumb]').click();
    // The panel is rebuilt for the new shoot: the old thumbnail has to leave before a fresh one
    // comes. Checking only for a count of 1 would also pass on the old one.
    await expect(panel.locator('[data-video-thumb]')).toHaveCount(0);
    await expect(panel.locator('[data-video-thumb]')).toHaveCount(1);
    expect([await background(page, 0), await background(page, 1)]).toEqual([OTHER, CHOSEN]);
    const shown = () =>
      panel.locator('[data-video-thumb] img').evaluate((img) => (img as HTMLImageElement).complete);
    await expect.poll(shown).toBe(true);

    // The chosen one restarts: its player leaves and a fresh one comes.
    await panel.locator('[data-video-thumb]').click();
    await expect(panel.locator('video')).toHaveCount(1);
    // Tapping the row that is already chosen resets it: the running video goes and the thumbnail
    // is back.
    await row(page, 1).locator('[data-shoot-thumb]').click();
    await expect(panel.locator('video')).toHaveCount(0);
    await expect(panel.locator('[data-video-thumb]')).toHaveCount(1);

    // The thumbnail chooses a shoot, while the rest of the row opens its role. The request's
    // `url_name` then shows that it is the role of this very row.
    await row(page, 2).locator('div').first().click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    const body = standin.log('datas/getprojectdetail/1').at(-1)!.body as { url_name: string };
    expect(body.url_name).toBe('sabah-kahvesi-barista');
    // The role was opened from the shoots tab, yet it counts as one of "my".
    expect(await page.evaluate(() => window.__zelo.shell.detailtab)).toBe('my');
  });
});
