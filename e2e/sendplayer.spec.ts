// The send player and the recovery player on the one upload: the forms as the stand-in read them, one
// post per attempt, retries, the recovery of an upload ended at any step, and the discard.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  bootSignedIn,
  expect,
  openApp,
  restartWithSession,
  type Standin,
  storeClip,
  test,
  toast,
  waitForRoutes,
} from './fixtures';
import { SEND_PARTS, STUDIO_PARTS, UPLOAD } from './upload';

/**
 * Taken from the environment: with the variable unset, shot() returns at once and the run writes
 * no pictures.
 */
const SHOTS = process.env.PLAYER_SHOTS;
/**
 * The clip as the recorder leaves it, kept until the service has accepted the upload. The pending
 * record points to the separate copy at COPY, and that is what a recovery posts.
 */
const TAKE = '/cache/zelo-picks/take.mp4';
const COPY = '/documents/tmp.mp4';
const FAILED = 'Gönderim Başarısız. Lütfen tekrar deneyin';
const SENT = 'Gönderim Başarılı';
const ROLE = 'yaz-kampanyasi-genc-anne';

type Part = { name: string; value?: string; length?: number };
/**
 * Counts posts on arrival, so one that was stalled, dropped or refused counts as well.
 */
const posts = (standin: Standin) => standin.log(UPLOAD).length;
/**
 * Needs a post whose body has been read, so it is called after an upload has gone through, not
 * during one.
 */
const lastParts = (standin: Standin) => (standin.log(UPLOAD).at(-1)!.body as { parts: Part[] }).parts;
/** The text parts by name, the file part by its length. */
function fieldsOf(parts: Part[]): Record<string, string | number | undefined> {
  return Object.fromEntries(parts.map((p) => [p.name, p.name === 'file' ? p.length : p.value]));
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const sendButton = (page: Page) => page.locator('[data-screen="ProjectPlayer"] [data-button="gonder"]');
const checkMark = (page: Page) => page.locator('[data-screen="RecoverPlayer"] [data-button="recover-send"]');
const playerVideo = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"] video`);

/**
 * A rejected clipSize is taken as "no clip there" and turned into false, so that callers can poll
 * this without handling an error.
 */
const hasClip = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      window.__zelo.platform.files.clipSize(p).then(
        () => true,
        () => false,
      ),
    path,
  );

/** A pending record of the signed-in account with its copy, as an ended upload leaves them; then a start. */
async function pendingAndReload(page: Page, record: Record<string, unknown>) {
  // Both halves have to be in place before the reload: at the start a copy without a record is
  // deleted, and a record without its copy can only fail.
  await storeClip(page, COPY);
  await page.evaluate(async (record) => {
    const z = window.__zelo;
    // The record carries the account's own hide_id, and addOne is awaited so that the store holds
    // it before the page goes.
    z.vals.uploaddata = [{ ...record, hide_id: z.vals.serverdata.hide_id }];
    await z.funcs.addOne(z.shell.storekey, z.vals.tmptoken, 't');
  }, record);
  await page.reload();
}

/** Notes the text of every toast that comes up from now on (one toast shows at a time). */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Lives on the page, so a reload loses it: the watch must start after the last reload and
    // before the first tap of interest.
    (window as any).__toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // The added node can be the toast itself or a wrapper around it, so both are looked at;
          // text nodes have no matches() and are passed over above.
          const t = n.matches('[data-notice="toast"]') ? n : n.querySelector('[data-notice="toast"]');
          if (t) seen.push(t.textContent ?? '');
        }
    }).observe(document.body, { subtree: true, childList: true });
  });
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);

/** The send player on a fixture clip for `slot`, as the recorder hands it over. */
async function sendPlayerOn(page: Page, slot: string, globals: Record<string, unknown> = {}) {
  await storeClip(page, TAKE, '/updata/fixtures/portrait.mp4');
  await page.evaluate(
    async ({ slot, take, globals }) => {
      const z = window.__zelo;
      // Resets what an earlier send in the same test may have left, such as a cover path or a
      // title. The caller's globals are spread last, so they win over these defaults.
      Object.assign(z.shell, {
        uploadpath: take,
        activeslot: slot,
        coverpath: '',
        uploadtitle: '',
        videxported: false,
        scenevideoid: '0',
        ...globals,
      });
      await z.open.sendPlayer(take);
    },
    { slot, take: TAKE, globals },
  );
  // The player is expected alone on the stack, even when a role was open before, so opening it
  // must replace the screens beneath.
  await waitForRoutes(page, ['ProjectPlayer']);
}

const storedRecord = (page: Page) =>
  page.evaluate(async () => {
    const z = window.__zelo;
    // Writes to the store may still be under way, so they are let finish first. The text then read
    // is what the next start would find, unlike vals.uploaddata, which is the page's memory; with
    // nothing stored the result is an empty array.
    await z.funcs.mydatastorage.settled();
    const text = await z.platform.secureStore.read(z.shell.storekey);
    return (JSON.parse(text ?? '{}').record ?? []) as Array<Record<string, unknown>>;
  });

test.describe('send player', () => {
  test('a recorder take for "pvid2": one post with the profile-slot form, then the studio', async ({
    page,
    standin,
  }) => {
    const account = await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
    await page.evaluate(async () => {
      const z = window.__zelo;
      Object.assign(z.shell, { activeslot: 'pvid2', sceneindex: 0, camerapushed: true, scenevideoid: '0' });
      z.vals.v2repliks = [];
      await z.funcs.cameraPage();
    });
    await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.locator('[data-button="record"]').click();
    await expect(page.locator('[data-button="stop"]')).toBeEnabled({ timeout: 8000 });
    await expect(page.locator('[data-time-badge]')).toHaveText('00:01', { timeout: 4000 });
    await page.locator('[data-button="stop"]').click();
    await page.getByText('Videoyu Onayla / Gönder').click();
    await waitForRoutes(page, ['ProjectPlayer']);
    await page.setViewportSize({ width: 360, height: 690 });
    // Loaded, not started.
    const video = playerVideo(page, 'ProjectPlayer');
    // Above 0 means that at least the metadata is there; without this wait, paused would be true
    // simply because nothing had loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await shot(page, 'send-player');

    await sendButton(page).click();
    await expect(toast(page)).toContainText(SENT, { timeout: 30_000 });
    await waitForRoutes(page, ['MyStudio']);
    expect(posts(standin)).toBe(1);
    const parts = lastParts(standin);
    expect(parts.map((p) => p.name)).toEqual(SEND_PARTS);
    // A profile slot belongs to no role, so the role, scene and clip ids go as the text 0, and the
    // slot's name is the mediacat.
    expect(fieldsOf(parts)).toMatchObject({
      hide_id: account.hide_id,
      mediacat: 'pvid2',
      videotitle: '',
      pID: '0',
      upID: '0',
      basID: '0',
      psID: '0',
      vidID: '0',
      totvid: '0',
    });
    const media = standin.store.accounts.get(account.hide_id)!.usermedia.pvid2 as { Id: number };
    expect(await page.evaluate(() => window.__zelo.vals.usermedia.pvid2.Id)).toBe(media.Id);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
    expect(await hasClip(page, COPY)).toBe(false);
  });

  test(`a scene take for "${ROLE}": the scene form by the application, then the role over the player`, async ({
    page,
    standin,
  }) => {
    const account = await bootSignedIn(page, standin, {});
    // basID: "0" with no application or a withdrawn one (-1), else the application's id.
    const applications: Array<[unknown[], string]> = [
      [[], '0'],
      [[{ Id: 3333, status: -1 }], '0'],
      [[{ Id: 3334, status: 9 }], '3334'],
    ];
    for (const [mydata, basID] of applications) {
      const set = await standin.app.inject({
        method: 'POST',
        url: '/__standin/application',
        // The scene starts without a clip each time: the service takes a new one only for an empty scene.
        payload: { hide_id: account.hide_id, url_name: ROLE, mydata, myvids: [] },
      });
      expect(set.statusCode).toBe(200);
      // The application was changed on the service without the page knowing, so the role is
      // fetched anew before each send.
      await page.evaluate((role) => window.__zelo.funcs.getdetail(role, 'my'), ROLE);
      // Looks at the top route alone, as what lies beneath differs: the studio in the first round,
      // the player and the role of the round before in the later ones.
      await expect.poll(() => page.evaluate(() => window.__zelo.routes().at(-1))).toBe('ProjeDetay');
      // The ids expected in the form are read from the role as loaded before the send; sceneindex
      // 1 must give the Id of sahneler[1].
      const role = await page.evaluate(() => window.__zelo.vals.selectproject);
      await sendPlayerOn(page, 'providadd', { sceneindex: 1, scenevideoid: '0' });
      await sendButton(page).click();
      await waitForRoutes(page, ['ProjectPlayer', 'ProjeDetay']);
      await expect(toast(page).filter({ hasText: SENT })).toHaveCount(1);
      const parts = lastParts(standin);
      expect(parts.map((p) => p.name)).toEqual(SEND_PARTS);
      expect(fieldsOf(parts)).toMatchObject({
        mediacat: 'providadd',
        videotitle: '',
        pID: String(role.Id),
        upID: String(role.updata.Id),
        basID,
        psID: String(role.sahneler[1].Id),
        vidID: '0',
        totvid: String(role.sahneler.length),
      });
      expect(await page.evaluate(() => window.__zelo.shell.pendinglink)).toBe('');
    }
    expect(posts(standin)).toBe(applications.length);
  });

  test('a double tap and a tap after 100 % each make one post', async ({ page, standin }) => {
    await bootSignedIn(page, standin, {});

    await sendPlayerOn(page, 'pvid1');
    // The late reply keeps the first post open while the second tap of the double click lands, so
    // a second post would have its chance.
    standin.scenario({ path: UPLOAD, delayMs: 800 });
    await sendButton(page).dblclick();
    await waitForRoutes(page, ['MyStudio']);
    expect(posts(standin)).toBe(1);

    // The reply is late: the dialog has closed itself at 100 %, and the tap meets the overlay.
    await sendPlayerOn(page, 'pvid3');
    standin.scenario({ path: UPLOAD, delayMs: 2500 });
    // The place is measured while the button can still be reached. The later tap goes in by
    // coordinates, since a locator click would wait for the button to be uncovered and so would
    // not hit the overlay.
    const box = (await sendButton(page).boundingBox())!;
    await sendButton(page).click();
    await expect(page.locator('[data-progress-dialog]')).toHaveCount(0, { timeout: 5000 });
    expect(await page.evaluate(() => window.__zelo.routes())).toEqual(['ProjectPlayer']);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForRoutes(page, ['MyStudio']);
    // Two in all, one for pvid1 and one for pvid3, though four taps were made.
    expect(posts(standin)).toBe(2);
  });

  test('after a refusal the toast shows, the screen stays, and the retry succeeds', async ({
    page,
    standin,
  }) => {
    await bootSignedIn(page, standin, {});
    // Starts with videxported true so that its fall to false after the refusal can be seen; the
    // helper's default is false already.
    await sendPlayerOn(page, 'pvid1', { videxported: true });
    standin.scenario({ path: UPLOAD, readBody: true, json: { results: { status: false } } });
    await sendButton(page).click();
    await expect(toast(page)).toContainText(FAILED);
    await expect(page.locator('[data-progress-dialog]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__zelo.routes())).toEqual(['ProjectPlayer']);
    expect(await page.evaluate(() => window.__zelo.shell.videxported)).toBe(false);
    // The take is kept until the service has it.
    expect(await hasClip(page, TAKE)).toBe(true);
    expect(await storedRecord(page)).toEqual([expect.objectContaining({ mediacat: 'pvid1', fileurl: COPY })]);

    // The refusal was used up by the first post, so this tap meets the normal service.
    await sendButton(page).click();
    await waitForRoutes(page, ['MyStudio']);
    expect(posts(standin)).toBe(2);
    expect(await storedRecord(page)).toEqual([]);
    expect(await hasClip(page, TAKE)).toBe(false);
  });

  test('a route pushed over the player pauses it; popping it plays it', async ({ page, standin }) => {
    await bootSignedIn(page, standin, {});
    await sendPlayerOn(page, 'pvid2');
    const video = playerVideo(page, 'ProjectPlayer');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    // Paused before it is covered, which makes the later playing the work of the pop and not a
    // return to an earlier state.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The back mark: the recording studio over the player, for a retake.
    await page.getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['ProjectPlayer', 'CameraStudio']);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    await waitForRoutes(page, ['ProjectPlayer']);
    // Paused automatically while covered, so it plays once shown, though it had not played before.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
});

/** Starts the upload and ends the page at `at`; the stored session holds the record by then. */
type Kill = {
  name: string;
  slot: string;
  fault: Record<string, unknown>;
  /** Waits for the moment to end the page. */
  until: (page: Page) => Promise<void>;
  /**
   * True closes the page and opens a new one in the same browser context; false reloads the page
   * in place.
   */
  close: boolean;
};
// The record moved to the copy (the take is on record from the start, uncompressed).
const recordStored = async (page: Page) => {
  await expect.poll(async () => (await storedRecord(page))[0]?.fileurl, { timeout: 10_000 }).toBe(COPY);
};
const failedToast = async (page: Page) => {
  await expect(toast(page)).toContainText(FAILED, { timeout: 10_000 });
};
/**
 * The first two end the page as soon as the record names the copy, with no outcome yet, the last
 * two after the failure toast. Each uses another slot, so three profile slots and one scene are
 * gone through.
 */
const kills: Kill[] = [
  { name: 'record written', slot: 'pvid2', fault: { delayMs: 20_000 }, until: recordStored, close: false },
  {
    name: 'stalled mid-body',
    slot: 'pvid1',
    fault: { stallAfterBytes: 2000 },
    until: recordStored,
    close: true,
  },
  {
    name: 'dropped connection',
    slot: 'pvidx',
    fault: { dropAfterBytes: 2000 },
    until: failedToast,
    close: false,
  },
  {
    name: 'refusal',
    slot: 'providadd',
    fault: { readBody: true, json: { results: { status: false } } },
    until: failedToast,
    close: true,
  },
];

test.describe('recovery player', () => {
  for (const kill of kills) {
    test(`an upload ended at "${kill.name}" is recovered at the next start`, async ({ page, standin }) => {
      const account = await bootSignedIn(page, standin, {});
      // A scene's form takes its ids from the loaded role, so the role must be open before the
      // player; a profile slot needs none.
      if (kill.slot === 'providadd') {
        await page.evaluate((role) => window.__zelo.funcs.getdetail(role, 'my'), ROLE);
        await expect.poll(() => page.evaluate(() => window.__zelo.routes().at(-1))).toBe('ProjeDetay');
      }
      await sendPlayerOn(page, kill.slot, {
        sceneindex: 0,
        uploadtitle: kill.slot === 'pvidx' ? 'Monolog' : '',
      });
      standin.scenario({ path: UPLOAD, ...kill.fault });
      await sendButton(page).click();
      await kill.until(page);
      // Read while the old page still lives; it later serves as the expected content of the
      // recovered post.
      const [record] = await storedRecord(page);
      expect(record).toMatchObject({ mediacat: kill.slot, fileurl: COPY });
      // The recovered post must carry a file of just this length, so the copy goes out at the size
      // it has now.
      const size = await page.evaluate((p) => window.__zelo.platform.files.clipSize(p), COPY);

      let app = page;
      if (kill.close) {
        // The new page is opened in the same context before the old one closes, so it shares the
        // stored session and the clip files.
        app = await page.context().newPage();
        await page.close();
        await openApp(app);
      } else {
        await app.reload();
      }
      await waitForRoutes(app, ['RecoverPlayer']);
      expect(await app.evaluate(() => window.__zelo.shell.activeslot)).toBe(kill.slot);
      // Taken after the restart, so that whatever the ended attempt logged is left out; the one
      // tap on the check mark must add exactly one.
      const before = posts(standin);
      await checkMark(app).click();
      const profile = kill.slot !== 'providadd';
      await waitForRoutes(app, [profile ? 'MyStudio' : 'ProjectsPage']);
      expect(posts(standin)).toBe(before + 1);
      const parts = lastParts(standin);
      if (profile) {
        // Profile slots are recovered with the studio's set of parts, a scene with the send
        // player's, though the send player made the first attempt in both cases.
        expect(parts.map((p) => p.name)).toEqual(STUDIO_PARTS);
        expect(fieldsOf(parts)).toMatchObject({
          hide_id: account.hide_id,
          mediacat: kill.slot,
          videotitle: record!.videotitle,
          file: size,
        });
      } else {
        expect(parts.map((p) => p.name)).toEqual(SEND_PARTS);
        expect(fieldsOf(parts)).toMatchObject({
          mediacat: 'providadd',
          videotitle: '',
          pID: record!.pID,
          upID: record!.upID,
          basID: record!.basID,
          psID: record!.psID,
          vidID: record!.vidID,
          totvid: String(record!.totvid),
          file: size,
        });
      }
      expect(await storedRecord(app)).toEqual([]);
      expect(await hasClip(app, COPY)).toBe(false);
      // One more start proves that nothing is left to recover: it ends in the studio, not in the
      // recovery player.
      await app.reload();
      await waitForRoutes(app, ['MyStudio']);
    });
  }

  test('a page ended before its record was stored leaves neither record nor copy', async ({
    page,
    standin,
  }) => {
    await bootSignedIn(page, standin, {});
    // As an ended run leaves it: the copy made, the record not yet stored.
    await storeClip(page, COPY);
    await page.reload();
    await waitForRoutes(page, ['MyStudio']);
    // Polled, since the clean-up may still run when the studio is already up.
    await expect.poll(() => hasClip(page, COPY)).toBe(false);
    expect(await storedRecord(page)).toEqual([]);
  });

  test('the discard: a profile record opens the studio after 1 s, a scene record the project list at once', async ({
    page,
    standin,
  }) => {
    const account = standin.seed({ phone: '+905321234567', password: 'gizli123', status: 1, session: true });
    const record = { videotitle: '', fileurl: COPY, base64Image: '/9j/2Q==' };

    await restartWithSession(page, account, { ...record, mediacat: 'pvid3' });
    await waitForRoutes(page, ['RecoverPlayer']);
    await page.setViewportSize({ width: 360, height: 690 });
    await shot(page, 'recovery-player');
    await page.setViewportSize({ width: 690, height: 360 });
    await shot(page, 'recovery-player-landscape');
    await page.setViewportSize({ width: 360, height: 690 });
    await page.getByRole('button', { name: 'Geri' }).click();
    const tapped = Date.now();
    // The record goes first, while the player is still the one route; the studio follows at least
    // 1,000 ms after the tap.
    await expect.poll(() => page.evaluate(() => window.__zelo.vals.uploaddata.length)).toBe(0);
    expect(await page.evaluate(() => window.__zelo.routes())).toEqual(['RecoverPlayer']);
    await waitForRoutes(page, ['MyStudio']);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    expect(await hasClip(page, COPY)).toBe(false);
    expect(await storedRecord(page)).toEqual([]);

    await pendingAndReload(page, {
      ...record,
      mediacat: 'providupdate',
      pID: '9',
      psID: '701',
      upID: '41',
      basID: '0',
      vidID: '0',
      totvid: 2,
    });
    await waitForRoutes(page, ['RecoverPlayer']);
    await page.getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['ProjectsPage']);
    expect(await hasClip(page, COPY)).toBe(false);
    expect(posts(standin)).toBe(0);
  });

  test('a copy at the limit shows the limit toast on every tap, a missing copy fails, and nothing is posted', async ({
    page,
    standin,
  }) => {
    // Set before the page starts, so the start already meets the limit of 1 MB.
    await standin.app.inject({ method: 'POST', url: '/__standin/appversions', payload: { ulimitpro: 1 } });
    const account = standin.seed({ phone: '+905321234567', password: 'gizli123', status: 1, session: true });
    await restartWithSession(page, account, {
      mediacat: 'pvid1',
      videotitle: '',
      fileurl: COPY,
      base64Image: '/9j/2Q==',
    });
    await waitForRoutes(page, ['RecoverPlayer']);
    // Exactly 1,000,000 bytes: at the limit of 1 MB.
    await page.evaluate(
      (p) => window.__zelo.platform.files.copyClip(new Blob([new Uint8Array(1_000_000)]), p),
      COPY,
    );
    // The limit counts in steps of 1,000,000 bytes and is itself refused: a copy of 1,000,000
    // bytes fails at 1 MB, so a clip must be smaller to go out.
    const limit = "video gönderim limiti maksimum 1MB'tır";
    await watchToasts(page);
    for (let i = 1; i <= 2; i++) {
      await checkMark(page).click();
      // Counts the toasts noted so far: 1 after the first tap, 2 after the second, so the same
      // text again must come up as a new toast.
      await expect.poll(async () => (await toastsSeen(page)).filter((t) => t.includes(limit)).length).toBe(i);
      await expect(page.locator('[data-progress-dialog]')).toHaveCount(0);
    }
    // Without its copy the record can only fail; the back mark stays the way out.
    await page.evaluate((p) => window.__zelo.platform.files.deleteClip(p), COPY);
    await checkMark(page).click();
    await expect.poll(async () => (await toastsSeen(page)).at(-1)).toContain(FAILED);
    expect(posts(standin)).toBe(0);
    // The failure keeps the record, and the player stays up with it.
    expect(await storedRecord(page)).toEqual([expect.objectContaining({ mediacat: 'pvid1' })]);
    expect(await page.evaluate(() => window.__zelo.routes())).toEqual(['RecoverPlayer']);
  });
});
