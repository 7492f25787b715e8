// The calendar in the running app on 5 March 2024 at 10:00, in Istanbul and in New York (whose clocks
// move forward on 10 March, inside the listed range).
import type { Page } from '@playwright/test';
import { expect, restartWithSession, routes, type Standin, test, toast, waitForRoutes } from './fixtures';

/**
 * Each entry is 10:00 local time with the offset valid on 5 March. New York is still at -05:00
 * then, so both zones must give the same calendar.
 */
const ZONES = [
  { timezoneId: 'Europe/Istanbul', tenOClock: '2024-03-05T10:00:00+03:00' },
  { timezoneId: 'America/New_York', tenOClock: '2024-03-05T10:00:00-05:00' },
];

/**
 * Lookups are scoped to this screen, because a screen opened on top leaves the calendar in the
 * route stack and page-wide lookups could match both.
 */
const calendar = (page: Page) => page.locator('[data-screen="MyCalendar"]');
const day = (page: Page, ymd: string) => calendar(page).locator(`[data-day="${ymd}"]`);
const rows = (page: Page) => calendar(page).locator('[data-event-list] [data-event]');
const rowTitles = (page: Page) => calendar(page).locator('[data-event-list] [data-event-title]');
const noEvents = (page: Page) => calendar(page).getByText('Herhangi bir etkinlik bulunamadı...');

function setEvents(standin: Standin, hide_id: string, fixture: string) {
  return standin.app.inject({ method: 'POST', url: '/__standin/calendar', payload: { hide_id, fixture } });
}

/** Signed in on the studio with the calendar fixture, then on the calendar tab. */
async function openCalendar(page: Page, standin: Standin, tenOClock: string) {
  // The clock is set before the app starts, so its first idea of today is already 5 March. It
  // keeps running afterwards, which long presses and delayed replies depend on.
  await page.clock.install({ time: new Date(tenOClock) });
  const account = standin.seed({ phone: '+905321112255', password: 'gizli123', session: true });
  // The fixture needs the hide_id that seeding returns, and must be in place before the calendar
  // tab triggers the load.
  await setEvents(standin, account.hide_id, '2024-03-05');
  await restartWithSession(page, account);
  await waitForRoutes(page, ['MyStudio']);
  await tab(page, 'MyStudio', 'Takvim');
  return account;
}

/**
 * Takes the screen the button is on, since the same tab label can appear on more than one screen.
 * The exact match keeps longer labels that contain it out.
 */
async function tab(page: Page, from: string, label: string) {
  await page.locator(`[data-screen="${from}"]`).getByRole('button', { name: label, exact: true }).click();
}

/**
 * The full list as shown from 5 March on, in date order, each date as day and month on two lines.
 * Tests cut it by position: slice(3, 9) is the six events of 25 March, and slice(1, 9) the eight
 * from 20 to 25 March. Adding or moving an entry shifts those slices.
 */
const LOADED: Array<[string, string]> = [
  ['Genç Anne', '12\nMart'],
  ['Opsiyon: Genç Anne', '20\nMart'],
  ['Callback: Genç Anne', '21\nMart'],
  ['25 Mart rol 1', '25\nMart'],
  ['25 Mart opsiyon 1', '25\nMart'],
  ['25 Mart rol 2', '25\nMart'],
  ['25 Mart callback', '25\nMart'],
  ['25 Mart opsiyon 2', '25\nMart'],
  ['25 Mart rol 3', '25\nMart'],
  ['Tanışma etkinliği', '02\nNisan'],
  ['Son gün rolü', '05\nMayıs'],
];

/**
 * Reads title and date of each row in one step. It does not wait for rows to arrive, so callers
 * first wait for the expected count. A missing element yields an empty string and shows up as a
 * mismatch.
 */
async function listed(page: Page): Promise<string[][]> {
  return rows(page).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('[data-event-title]')?.textContent ?? '',
      el.querySelector('[data-event-date]')?.textContent ?? '',
    ]),
  );
}

for (const zone of ZONES) {
  test.describe(`calendar in ${zone.timezoneId}`, () => {
    // The browser's zone has to agree with the offset in tenOClock, otherwise the local hour would
    // not be 10:00.
    test.use({ timezoneId: zone.timezoneId });

    test('lists today through the last day in date order and marks the days', async ({ page, standin }) => {
      await openCalendar(page, standin, zone.tenOClock);
      await expect(calendar(page).locator('[data-calendar-title]')).toHaveText('Mart 2024');
      await expect(calendar(page).getByText('- Hepsi -')).toBeVisible();
      await expect(rows(page)).toHaveCount(LOADED.length);
      expect(await listed(page)).toEqual(LOADED);
      expect(standin.log('datas/getcalendar/2')).toHaveLength(1);

      await expect(day(page, '2024-03-05')).toHaveAttribute('data-today', 'true');
      await expect(day(page, '2024-03-05')).toHaveAttribute('data-selected', 'true');
      // The day holds six events but draws four marks.
      await expect(day(page, '2024-03-25').locator('[data-marker]')).toHaveCount(4);
      await expect(day(page, '2024-03-12').locator('[data-marker]')).toHaveCount(1);
      // One mark each on 12, 20 and 21 March plus four on 25 March makes 7. The April and May
      // events are not marked while March is shown.
      await expect(calendar(page).locator('[data-marker]')).toHaveCount(1 + 1 + 1 + 4);

      // A day without events, then the day with six.
      await day(page, '2024-03-07').click();
      await expect(noEvents(page)).toBeVisible();
      await day(page, '2024-03-25').click();
      await expect(rows(page)).toHaveCount(6);
      // Titles alone are compared here, in the same order as in the full list.
      expect((await listed(page)).map(([t]) => t)).toEqual(LOADED.slice(3, 9).map(([t]) => t));

      // February starts faded before the first day; January lies outside and cannot be paged to.
      await calendar(page).getByRole('button', { name: 'Önceki' }).click();
      await expect(calendar(page).locator('[data-calendar-title]')).toHaveText('Şubat 2024');
      // The range opens on 5 February, one month before today, so the 4th is faded and the 5th is
      // not.
      await expect(day(page, '2024-02-04')).toHaveAttribute('data-faded', 'true');
      await expect(day(page, '2024-02-05')).not.toHaveAttribute('data-faded');
      await expect(calendar(page).getByRole('button', { name: 'Önceki' })).toBeDisabled();
      await expect(calendar(page).locator('[data-marker]')).toHaveCount(0);
      // Three steps forward from February: March, April, May.
      await calendar(page).getByRole('button', { name: 'Sonraki' }).click();
      await calendar(page).getByRole('button', { name: 'Sonraki' }).click();
      await calendar(page).getByRole('button', { name: 'Sonraki' }).click();
      await expect(calendar(page).locator('[data-calendar-title]')).toHaveText('Mayıs 2024');
      // The last day of the range, 5 May, still belongs to it and carries its event, while 6 May
      // is already faded.
      await expect(day(page, '2024-05-05').locator('[data-marker]')).toHaveCount(1);
      await expect(day(page, '2024-05-06')).toHaveAttribute('data-faded', 'true');
      await expect(calendar(page).getByRole('button', { name: 'Sonraki' })).toBeDisabled();
    });

    test('a long press and two taps list the range', async ({ page, standin }) => {
      await openCalendar(page, standin, zone.tenOClock);
      await expect(rows(page)).toHaveCount(LOADED.length);
      // Holding the button for 700 ms makes this a long press instead of a tap. The pressed day
      // becomes the range start and its events are listed at once.
      await day(page, '2024-03-12').click({ delay: 700 });
      await expect(rowTitles(page)).toHaveText(['Genç Anne']);
      await expect(day(page, '2024-03-12')).toHaveAttribute('data-range', 'start');
      // Today loses its selected mark as soon as a range is begun.
      await expect(day(page, '2024-03-05')).not.toHaveAttribute('data-selected');

      await day(page, '2024-03-25').click();
      // Six rows are the events of 25 March alone. A range from 12 to 25 March would list 1 + 1 +
      // 1 + 6 = 9, so this tap begins a new range instead of ending the one from the long press.
      await expect(rows(page)).toHaveCount(6);
      // The second tap falls before the first. The range is put in date order, so 20 March becomes
      // the start and 25 March the end, listing 1 + 1 + 6 = 8 events.
      await day(page, '2024-03-20').click();
      await expect(rowTitles(page)).toHaveText(LOADED.slice(1, 9).map(([t]) => t));
      await expect(day(page, '2024-03-20')).toHaveAttribute('data-range', 'start');
      await expect(day(page, '2024-03-25')).toHaveAttribute('data-range', 'end');
      await expect(day(page, '2024-03-22')).toHaveAttribute('data-range', 'within');

      // A second long press ends range choosing with that day alone.
      await day(page, '2024-03-21').click({ delay: 700 });
      await expect(rowTitles(page)).toHaveText(['Callback: Genç Anne']);
      await expect(day(page, '2024-03-21')).toHaveAttribute('data-selected', 'true');
      await expect(calendar(page).locator('[data-range]')).toHaveCount(0);
    });

    test('the filter keeps one kind and lists it from the focused day on', async ({ page, standin }) => {
      await openCalendar(page, standin, zone.tenOClock);
      await expect(rows(page)).toHaveCount(LOADED.length);
      await calendar(page).getByRole('button', { name: 'Filtre' }).click();
      const menu = page.getByRole('menu', { name: 'Filtre' });
      // With no filter chosen yet, the entry for all kinds is the current one.
      await expect(menu.getByRole('menuitem', { name: 'Hepsi' })).toHaveAttribute('aria-current', 'true');
      await menu.getByRole('menuitem', { name: 'Opsiyon' }).click();
      await expect(calendar(page).getByText('- Opsiyon Tarihleri -')).toBeVisible();
      // Today has no event of its own, yet the options of 20 and 25 March are listed: a filter
      // shows its kind from the focused day onward, not for that day alone.
      await expect(rowTitles(page)).toHaveText([
        'Opsiyon: Genç Anne',
        '25 Mart opsiyon 1',
        '25 Mart opsiyon 2',
      ]);
      await expect(rows(page)).toHaveCount(3);
      // The data-event attribute carries the kind of the event, so this checks the kind itself and
      // not just the wording of the titles.
      expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-event')))).toEqual([
        'ops',
        'ops',
        'ops',
      ]);
      // 12 March has a role and nothing else, so its mark goes. 25 March drops from four marks to
      // two, one for each of its options.
      await expect(day(page, '2024-03-12').locator('[data-marker]')).toHaveCount(0);
      await expect(day(page, '2024-03-25').locator('[data-marker]')).toHaveCount(2);
      // The selection drawn stays; a day whose events are all of other kinds lists nothing.
      await expect(day(page, '2024-03-05')).toHaveAttribute('data-selected', 'true');
      // 21 March holds a single callback, which the option filter hides, so tapping the day gives
      // the text for no events.
      await day(page, '2024-03-21').click();
      await expect(noEvents(page)).toBeVisible();
    });

    test('a revisit shows the events built last time until the late reply merges in', async ({
      page,
      standin,
    }) => {
      const account = await openCalendar(page, standin, zone.tenOClock);
      await expect(rows(page)).toHaveCount(LOADED.length);
      await tab(page, 'MyCalendar', 'Cüzdan');
      // The wallet takes the calendar's place in the route stack, so coming back opens the
      // calendar anew and loads again.
      await expect.poll(() => routes(page)).toEqual(['MyWallet']);

      await setEvents(standin, account.hide_id, '2024-03-05-without-0320');
      // The delay must be set before the tab is tapped. It holds the reply back for 1.5 s, and
      // whatever the next checks see comes from the earlier visit.
      standin.scenario({ path: 'datas/getcalendar/2', delayMs: 1500 });
      await tab(page, 'MyWallet', 'Takvim');
      await expect(day(page, '2024-03-20').locator('[data-marker]')).toHaveCount(1);
      await expect(day(page, '2024-03-25').locator('[data-marker]')).toHaveCount(4);
      // Nothing of today is seeded and no reply is stored yet: the list waits without the text.
      await expect(rows(page)).toHaveCount(0);
      await expect(noEvents(page)).toHaveCount(0);
      // The second request is already logged although its reply is still on its way.
      expect(standin.log('datas/getcalendar/2')).toHaveLength(2);

      // The reply no longer names 20 March: that day keeps its seeded event for this visit.
      await expect(rows(page)).toHaveCount(LOADED.length);
      // Merging adds to what was there without removing or doubling: the reply lacks 20 March, yet
      // the list is again the same eleven rows in the same order.
      expect(await listed(page)).toEqual(LOADED);
    });

    test('a tap opens the role, the offer or the invitation behind the row', async ({ page, standin }) => {
      await openCalendar(page, standin, zone.tenOClock);
      await expect(rows(page)).toHaveCount(LOADED.length);
      // For each row: its title, the request the tap sends, the screen it opens, and the part of
      // the request body that identifies the target.
      const opens: Array<[string, string, string, Record<string, unknown>]> = [
        ['Genç Anne', 'datas/getprojectdetail/1', 'ProjeDetay', { url_name: 'yaz-kampanyasi-genc-anne' }],
        ['Opsiyon: Genç Anne', 'datas/getprojectoption/1', 'ProjectOpsion', { opID: 88 }],
        ['Callback: Genç Anne', 'datas/getprojectcallback/1', 'ProjectCallback', { opID: 57 }],
      ];
      for (const [title, path, screen, body] of opens) {
        // The text filter matches substrings, so "Genç Anne" also finds the option and the
        // callback rows. The first match is the role of 12 March because the list is in date
        // order.
        await rows(page).filter({ hasText: title }).first().click();
        await expect.poll(() => routes(page)).toEqual(['MyCalendar', screen]);
        // Takes the latest request to this path. The partial match lets the body hold further
        // fields.
        expect(standin.log(path).at(-1)?.body).toMatchObject(body);
        await page.evaluate(() => window.__zelo.navigatorKey.pop());
        await expect.poll(() => routes(page)).toEqual(['MyCalendar']);
        // The calendar underneath is as it was, not loaded again.
        await expect(rows(page)).toHaveCount(LOADED.length);
      }
      const before = standin.log().length;
      await rows(page).filter({ hasText: 'Tanışma etkinliği' }).click();
      // Proving that nothing opens needs some time to pass, since the checks below would succeed
      // at once even if a screen were about to appear.
      await page.waitForTimeout(300);
      expect(await routes(page)).toEqual(['MyCalendar']);
      expect(standin.log().length).toBe(before);
      // Still the single load from the start: neither opening three screens nor returning from
      // them fetched the calendar again.
      expect(standin.log('datas/getcalendar/2')).toHaveLength(1);
    });

    test('blank and faded days cannot be chosen', async ({ page, standin }) => {
      await openCalendar(page, standin, zone.tenOClock);
      await expect(rows(page)).toHaveCount(LOADED.length);
      // March 2024 begins on a Friday: Monday to Thursday of its first row are blank.
      const blank = calendar(page).locator('[data-blank="2024-02-26"]');
      await expect(blank).toBeVisible();
      await expect(blank).toBeEmpty();
      // A tap and a long press are tried separately because they take different paths, one
      // choosing a day and the other beginning a range.
      await blank.click();
      await blank.click({ delay: 700 });
      await expect(day(page, '2024-03-05')).toHaveAttribute('data-selected', 'true');
      await expect(rows(page)).toHaveCount(LOADED.length);

      await calendar(page).getByRole('button', { name: 'Önceki' }).click();
      // Faded days say they are not choosable; a forced tap and hold still go through to them.
      await expect(day(page, '2024-02-03')).toHaveAttribute('aria-disabled', 'true');
      // Playwright waits for a target to be enabled and reads aria-disabled for that, so without
      // force this click would run into its timeout.
      await day(page, '2024-02-03').click({ force: true });
      await day(page, '2024-02-03').click({ force: true, delay: 700 });
      await expect(day(page, '2024-02-03')).not.toHaveAttribute('data-selected');
      await expect(calendar(page).locator('[data-range]')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(LOADED.length);
    });

    test('a failed load shows no text, also for a day without events', async ({ page, standin }) => {
      // Set before the calendar opens, because the load goes out when the tab is tapped.
      standin.scenario({ path: 'datas/getcalendar/2', status: 500 });
      await openCalendar(page, standin, zone.tenOClock);
      await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
      await expect(calendar(page).locator('[data-marker]')).toHaveCount(0);
      await day(page, '2024-03-07').click();
      await expect(day(page, '2024-03-07')).toHaveAttribute('data-selected', 'true');
      // Gives a wrongly shown text time to appear. The zero counts below would otherwise pass
      // before the tap has had its effect.
      await page.waitForTimeout(100);
      await expect(rows(page)).toHaveCount(0);
      await expect(noEvents(page)).toHaveCount(0);
    });
  });
}

test.describe('calendar layouts', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('a vertical swipe steps month, two weeks, week and back; the chevrons page by the span shown', async ({
    page,
    standin,
  }) => {
    await openCalendar(page, standin, ZONES[0]!.tenOClock);
    await expect(rows(page)).toHaveCount(LOADED.length);
    const grid = calendar(page).locator('[data-calendar-days]');
    // Drags vertically by dy pixels, upward when negative. The press begins 10 px inside the edge
    // the drag moves away from, bottom for up and top for down, to leave room for the travel. The
    // box is measured on every call because the grid changes height with its format.
    const swipe = async (dy: number) => {
      const box = (await grid.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + (dy < 0 ? box.height - 10 : 10);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy / 2);
      await page.mouse.move(x, y + dy);
      await page.mouse.up();
    };
    const format = () => calendar(page).locator('[data-month-calendar]');
    await swipe(-80);
    await expect(format()).toHaveAttribute('data-format', 'twoWeeks');
    // Two full weeks of seven days, with no blanks in between.
    await expect(calendar(page).locator('[data-day]')).toHaveCount(14);
    await swipe(-80);
    await expect(format()).toHaveAttribute('data-format', 'week');
    await expect(calendar(page).locator('[data-day]')).toHaveCount(7);
    // The week shown is the one around today, starting on Monday 4 March.
    await expect(day(page, '2024-03-04')).toBeVisible();
    await calendar(page).getByRole('button', { name: 'Sonraki' }).click();
    // With one week on view the chevron moves by seven days, from 4 to 11 March, and not by a
    // month.
    await expect(day(page, '2024-03-11')).toBeVisible();
    await expect(day(page, '2024-03-12').locator('[data-marker]')).toHaveCount(1);
    // The selected day stays as it was: the swipes chose nothing.
    await expect(rows(page)).toHaveCount(LOADED.length);
    await swipe(80);
    await expect(format()).toHaveAttribute('data-format', 'twoWeeks');
    await swipe(80);
    await expect(format()).toHaveAttribute('data-format', 'month');
    // The week paged to begins on 11 March, so growing back to a month lands on March again.
    await expect(calendar(page).locator('[data-calendar-title]')).toHaveText('Mart 2024');
  });
});
