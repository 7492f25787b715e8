import { seedLongLists } from '../service/routes/lists';
import { fullMedia, restartWithSession, test, waitForRoutes } from './fixtures';

test('chat scroll', async ({ page, standin }) => {
  test.setTimeout(120_000);
  const account = standin.seed({
    phone: '+905341234567', password: 'gizli123', status: 3,
    userdata: { pic: 'updata/pp.jpg', uname: 'Ayşe Demir', user_id: 1001 }, usermedia: fullMedia, session: true,
  });
  seedLongLists(standin.store, standin.store.accounts.get(account.hide_id)!, 1000);
  await restartWithSession(page, account);
  await waitForRoutes(page, ['ProjectsPage']);
  await page.locator('[data-bottom-bar]').last().getByRole('button', { name: 'Mesajlar', exact: true }).click();
  await page.locator('[data-screen="NewsList"] [data-news-row="msj-l1"]').click();
  await waitForRoutes(page, ['NewsList', 'ChatPageView']);
  const area = page.locator('[data-message-area]');
  await page.waitForTimeout(1500);
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  for (let i = 0; i < 200; i++) {
    await page.mouse.wheel(0, -600);
    // Reads the position in the next animation frame as "scrollTop/scrollHeight". "0/5400" means
    // the top is reached and ends the loop; a growing second number shows content being added.
    const st = await area.evaluate((el) => new Promise<string>((r) => requestAnimationFrame(() => r(`${Math.round(el.scrollTop)}/${el.scrollHeight}`))));
    if (i % 10 === 0 || st.startsWith('0/')) console.log(i, st);
    if (st.startsWith('0/')) break;
  }
});
