// A take outlives the app: the browser is killed (SIGKILL of its process group) on a profile kept on disk
// and started again, as a phone ends and restarts the app. The whole table of roads and points is
// bench/interrupt.ts's; these are its strongest cells, and the take files gone at a sign-out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, toast, waitForRoutes } from './fixtures';
import { FAILED, type Outcome, ROADS, ROLE, runCell, storeFiles } from './interruptions';
import { UPLOAD } from './upload';

// Two launches of Chromium and a compression per test.
test.describe.configure({ timeout: 180_000 });

let dir = '';
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelo-profile-'));
});
test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A take offered at the next start, whose send there ends on `after` with one clip filed and nothing left. */
const recoveredOnce = (after: string): Outcome => ({
  next: 'RecoverPlayer',
  after,
  filed: 1,
  posts: 1,
  returned: false,
  left: [],
});

for (const [name, point] of [
  [
    'killed while its take is compressed, the extra video is offered at the next start and filed once',
    'compress',
  ],
  // The one post is the one whose answer was lost: the recovery asked and posted nothing.
  ['filed by the service with its answer lost, the recovery ends as sent without a second copy', 'lost'],
] as const) {
  test(name, async ({ standin, baseURL }) => {
    const out = await runCell(standin.store, baseURL!, dir, { road: 'pvidx', point, how: 'kill' });
    expect(out).toEqual(recoveredOnce('MyStudio'));
  });
}

test('a scene take whose answer was lost ends as sent, the scene shows its clip, and the recovery stays gone', async ({
  standin,
  baseURL,
}) => {
  const out = await runCell(standin.store, baseURL!, dir, { road: 'providadd', point: 'lost', how: 'kill' });
  expect(out).toEqual(recoveredOnce('ProjectsPage'));
  const account = [...standin.store.accounts.values()].at(-1)!;
  const { projectWorld } = await import('../service/projectworld');
  const role = projectWorld(standin.store).role(account.hide_id, ROLE)!;
  expect((role.myvids as unknown[])[0]).toMatchObject({ Id: expect.any(Number) });
});

test('a sign-out removes the ended account’s take, its copy and its record', async ({ page, standin }) => {
  await startSignedIn(page, standin, {
    phone: '+905327778811',
    password: 'gizli123',
    ...ROADS.pvid1.account,
  });
  standin.scenario({ path: UPLOAD, readBody: true, json: { results: { status: false } } });
  await ROADS.pvid1.toSheet(page, 0);
  await ROADS.pvid1.send(page);
  await expect(toast(page)).toContainText(FAILED, { timeout: 60_000 });
  expect(await storeFiles(page)).toEqual(
    expect.arrayContaining(['/cache/zelo-picks/uploadtemp.mp4', '/documents/tmp.mp4']),
  );

  await signOut(page);
  await expect.poll(() => storeFiles(page)).toEqual([]);
  expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
});

async function signOut(page: Page) {
  await page.locator('[data-screen="MyStudio"]').getByRole('button', { name: 'Ayarlar' }).click();
  await page.locator('[data-screen="MasterSettings"]').getByRole('button', { name: 'Oturumu Kapat' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await waitForRoutes(page, ['LetsStart']);
}
