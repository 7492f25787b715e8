// The five long lists at 1,000 entries each (the stand-in's long-list seeding): only the rows near the view
// are in the page, yet a filter finds an entry far down, the last wallet card can be reached, the chat
// opens at its newest message and keeps the reader's place through a poll, a card near the end of the
// project list unfolds in place, and Tab walks on past the first screenful.
import type { Locator, Page } from '@playwright/test';
import { LONG_CHAT_ID, type LongLists, seedLongLists } from '../service/routes/lists';
import {
  expect,
  fullMedia,
  openTab,
  restartWithSession,
  type Standin,
  test,
  waitForRoutes,
} from './fixtures';

const COUNT = 1000;
const CHAT = 'datas/getdatachat/2';
/** Far fewer rows than the list holds: the list is windowed. */
const WINDOWED = 60;

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** An approved account with 1,000 entries in each list, started afresh over the project list. */
async function signedIn(page: Page, standin: Standin): Promise<LongLists> {
  const account = standin.seed({
    phone: '+905341234567',
    password: 'gizli123',
    status: 3,
    userdata: { pic: 'updata/pp.jpg', uname: 'Ayşe Demir', user_id: 1001 },
    usermedia: fullMedia,
    session: true,
  });
  const lists = seedLongLists(standin.store, standin.store.accounts.get(account.hide_id)!, COUNT);
  await restartWithSession(page, account);
  await waitForRoutes(page, ['ProjectsPage']);
  return lists;
}

/** Whether the scroller's content stays where it is over the next two frames (run in the page). */
function stillFor2Frames(el: Element): Promise<boolean> {
  const where = () => `${el.scrollTop} ${el.scrollHeight}`;
  const first = where();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(where() === first))),
  );
}

/** Wheels the scroller `step` at a time until `target` is in the page (the rows on the way are drawn). */
async function wheelUntil(page: Page, scroller: Locator, target: Locator, step: number) {
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < 400 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

test.describe('long lists', () => {
  test('inbox: the filter finds an entry far down; Tab walks past the first screenful', async ({
    page,
    standin,
  }) => {
    const lists = await signedIn(page, standin);
    await openTab(page, 'Mesajlar', 'NewsList');
    const inbox = screen(page, 'NewsList');
    const rows = inbox.locator('[data-news-row]');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(WINDOWED);
    await expect(inbox.getByRole('list').getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      String(COUNT),
    );

    const far = lists.inbox[904]!;
    await inbox.getByPlaceholder('   filtrele').fill(String(far.name));
    await expect(rows).toHaveCount(1);
    await expect(inbox.locator(`[data-news-row="${far.mname}"]`)).toBeVisible();
    await inbox.getByPlaceholder('   filtrele').fill('');
    await expect(rows.first()).toHaveAttribute('data-news-row', String(lists.inbox[0]!.mname));

    // The keyboard: each Tab moves to the next row, also to those that were not in the page yet.
    await rows.first().focus();
    const focusedRow = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-news-row') ?? null);
    for (let i = 1; i <= 25; i++) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedRow).toBe(String(lists.inbox[i]!.mname));
    }
    const focused = inbox.locator(`[data-news-row="${lists.inbox[25]!.mname}"]`);
    await expect(focused).toBeInViewport();
    await expect(focused.locator('xpath=..')).toHaveAttribute('aria-posinset', '26');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedRow).toBe(String(lists.inbox[24]!.mname));
  });

  test('wallet: the last card can be scrolled to and shows its amount', async ({ page, standin }) => {
    const lists = await signedIn(page, standin);
    await openTab(page, 'Cüzdan', 'MyWallet');
    const wallet = screen(page, 'MyWallet');
    const cards = wallet.locator('[data-wallet-card]');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(WINDOWED);

    const last = lists.wallet[COUNT - 1]!;
    const card = wallet.locator(`[data-wallet-card="${last.Id}"]`);
    await wheelUntil(page, page.locator('[data-screen="MyWallet"] > div').first(), card, 3000);
    // An earning: its coins (0.75 TL, ten to the lira, cut) beside the coin mark.
    await expect(card.locator('[data-card-amount]')).toHaveText('7');
    await expect(card.locator('[data-coin]')).toHaveCount(1);
    expect(await cards.count()).toBeLessThan(WINDOWED);

    // The filter narrows the whole history, not only what is in the page.
    await wallet.getByPlaceholder('   filtrele').fill(String(lists.wallet[998]!.pname));
    await expect(cards).toHaveCount(1);
  });

  test('chat: opens at its newest message and keeps the reader where they are through a poll', async ({
    page,
    standin,
  }) => {
    const lists = await signedIn(page, standin);
    await openTab(page, 'Mesajlar', 'NewsList');
    await screen(page, 'NewsList').locator('[data-news-row="msj-l1"]').click();
    await waitForRoutes(page, ['NewsList', 'ChatPageView']);
    const chat = screen(page, 'ChatPageView');
    const area = chat.locator('[data-message-area]');
    const newest = chat.getByText(
      String((lists.chat.messages as Array<{ message: string }>)[COUNT - 1]!.message),
    );
    await expect(newest).toBeInViewport();
    expect(await chat.locator('[data-bubble]').count()).toBeLessThan(WINDOWED);

    // Up a few screens, then a message from the production arrives with the next poll.
    await area.hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -500);
    await expect
      .poll(() => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeGreaterThan(2000);
    // The rows the wheel brought in are measured in the frames after it, which moves the list a few pixels:
    // the reader's place is taken once nothing moves any more.
    await expect.poll(() => area.evaluate(stillFor2Frames)).toBe(true);
    // A message the reader has in view, a little below the area's top.
    const seen = await area.evaluate((el) => {
      const top = el.getBoundingClientRect().top + 100;
      const bubble = [...el.querySelectorAll('[data-bubble]')].find(
        (b) => b.getBoundingClientRect().top > top,
      );
      return bubble?.querySelector('div > div')?.textContent ?? '';
    });
    const read = chat.getByText(seen, { exact: true });
    const before = (await read.boundingBox())!.y;
    const polls = standin.log(CHAT).length;
    await page.request.post(`${standin.url}/__standin/chatmessage`, {
      data: { chatID: LONG_CHAT_ID, message: 'Yeni mesaj geldi' },
    });
    await expect.poll(() => standin.log(CHAT).length, { timeout: 12_000 }).toBeGreaterThan(polls);
    await expect(area.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(COUNT + 1));
    expect((await read.boundingBox())!.y).toBeCloseTo(before, 0);
    await expect(chat.getByText('Yeni mesaj geldi')).toHaveCount(0);

    // Back at the end, the next message shows there on its own.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(chat.getByText('Yeni mesaj geldi')).toBeInViewport();
    await page.request.post(`${standin.url}/__standin/chatmessage`, {
      data: { chatID: LONG_CHAT_ID, message: 'Bir mesaj daha' },
    });
    await expect(chat.getByText('Bir mesaj daha')).toBeInViewport({ timeout: 12_000 });
  });

  test('project list: a card near the end unfolds its roles, the cards after it moving down', async ({
    page,
    standin,
  }) => {
    const lists = await signedIn(page, standin);
    const list = screen(page, 'ProjectsPage').last();
    const cards = list.locator('[data-project-card]');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(WINDOWED);

    const at = COUNT - 3;
    expect((lists.projects[at]!.roles as unknown[]).length).toBe(3);
    const card = list.locator(`[data-project-card="${at}"]`);
    await wheelUntil(page, list.locator('[data-projects-list]'), card, 3000);
    const folded = (await card.boundingBox())!.height;
    await card.click({ position: { x: 40, y: 40 } });
    const grid = card.locator('[data-role-grid]');
    await expect(grid.locator('[data-role-card]')).toHaveCount(3);
    // The next card lies over the lowest 15 % of the unfolded one, below its roles.
    const next = list.locator(`[data-project-card="${at + 1}"]`);
    await expect
      .poll(async () => {
        const [c, n] = [(await card.boundingBox())!, (await next.boundingBox())!];
        return Math.abs(n.y - (c.y + 0.85 * c.height)) <= 1;
      })
      .toBe(true);
    const roles = (await grid.boundingBox())!;
    expect((await next.boundingBox())!.y).toBeGreaterThan(roles.y + roles.height);
    expect((await card.boundingBox())!.height).toBeGreaterThan(folded);
    await card.click({ position: { x: 40, y: 40 } });
    await expect(grid).toHaveCount(0);
  });

  test('calendar: the range list is windowed and reaches its last event', async ({ page, standin }) => {
    const lists = await signedIn(page, standin);
    await openTab(page, 'Takvim', 'MyCalendar');
    const calendar = screen(page, 'MyCalendar');
    const rows = calendar.locator('[data-event]');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(WINDOWED);
    const last = calendar.locator('[data-event-title]', {
      hasText: new RegExp(`^${lists.calendar[COUNT - 1]!.title}$`),
    });
    await wheelUntil(page, page.locator('[data-screen="MyCalendar"] > div').first(), last, 3000);
  });
});
