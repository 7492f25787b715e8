// Hand-overs between the studio, the recording studio, the editor, the send player, the role detail and
// the chat, as a user walks through them: no take lost, no camera left on, the right conversation, one
// screen per tap, and the controls the floating reminder or a thumbnail's shape could take away.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { JsonMap } from '../service/store';
import { settled } from './clips';
import {
  expect,
  newMemberStudio,
  routes,
  type Standin,
  screenOf,
  signedInApproved,
  startAsDemo,
  storeClip,
  test,
  toast,
  waitForRoutes,
} from './fixtures';
import { UPLOAD, uploadParts } from './upload';

// Handed to the file chooser by its path.
const CLIP = resolve(import.meta.dirname, '..', 'service', 'media', 'portrait.mp4');
/** Where the screenshots go when asked for (HANDOVER_SHOTS=dir). */
const SHOTS = process.env.HANDOVER_SHOTS;

/**
 * Finds a control by its `data-button` attribute, whatever its visible label says. `sheetAction`
 * below goes by the accessible name instead.
 */
const button = (page: Page, name: string) => page.locator(`[data-button="${name}"]`);
/**
 * `exact` demands the whole name with its case, so a button whose label merely contains the text
 * is not matched.
 */
const sheetAction = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const videoTile = (page: Page, slot: string) =>
  page.locator(`[data-screen="MyStudio"] [data-video-tile="${slot}"]`);

/** A new member with empty slots on the studio. */
const studio = (page: Page, standin: Standin, usermedia: JsonMap = {}) =>
  newMemberStudio(page, standin, {
    phone: '+905327778833',
    status: 1,
    userdata: { uname: 'Elif Kaya', age: 27, pic: 'updata/pp.jpg' },
    usermedia,
  });

/** Notes every orientation the app locks (`window.__locks`). */
async function watchLocks(page: Page) {
  // The wrapper goes into the page that is already running, so call this once `window.__zelo`
  // exists. A reload would drop both the wrapper and the list.
  await page.evaluate(() => {
    const orientation = window.__zelo.platform.orientation;
    // The real `lock` is bound before it is replaced. The wrapper then calls it with its own
    // `this` and returns its result, so the app still gets the lock it asked for.
    const lock = orientation.lock.bind(orientation);
    const locks: string[] = [];
    (window as any).__locks = locks;
    orientation.lock = (kind: string) => {
      locks.push(kind);
      return lock(kind);
    };
  });
}
/**
 * Needs `watchLocks` first. With nothing locked yet the answer is undefined, which no expected
 * orientation equals.
 */
const lastLock = (page: Page) => page.evaluate(() => ((window as any).__locks as string[]).at(-1));

/** Keeps every camera and microphone stream the page opens (`window.__streams`). */
async function watchStreams(page: Page) {
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // registered. Call this before the app is opened; each new load starts with an empty list.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as any).__streams = streams;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    // A stream is noted only once it has been granted. A refused request rejects here as it would
    // without the wrapper, and leaves nothing in the list.
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}
/**
 * Answers the kinds of the tracks still running across every noted stream; a stopped track reads
 * "ended" and drops out. Sorting makes the result independent of the order of opening: one camera
 * with its microphone gives ['audio', 'video'].
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__streams as MediaStream[])
      .flatMap((s) => s.getTracks())
      .filter((t) => t.readyState === 'live')
      .map((t) => t.kind)
      .sort(),
  );

/** The studio's "Video çek" for `slot`: the recording studio with its hint answered. */
async function shoot(page: Page, slot: string) {
  // The tile's button opens a sheet, and the sheet's action pushes the recorder over the studio.
  // The studio therefore stays on the stack beneath.
  await videoTile(page, slot).locator('[data-video-button]').click();
  await sheetAction(page, 'Video çek').click();
  await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
  await readyRecorder(page);
}

/**
 * Kept apart from `shoot` because a retake reaches the recorder from the send player, without a
 * tile or a sheet, and meets the same hint there.
 */
async function readyRecorder(page: Page) {
  await screenOf(page, 'CameraStudio').getByRole('button', { name: 'Tamam' }).click();
  // The hint can be gone before the camera delivers, so the visible preview is what tells that
  // recording may start.
  await expect(screenOf(page, 'CameraStudio').locator('[data-preview="camera"]')).toBeVisible();
}

/** A take of a second or so, stopped by hand: the hand-off sheet is up. */
async function takeToSheet(page: Page) {
  // Stop is pressed only after it is enabled and the badge has reached one second, so the take has
  // some length. The badge is matched whole: one with a total, such as "00:01 / 03:00", would not
  // pass, so the mimic test presses record itself.
  await button(page, 'record').click();
  await expect(button(page, 'stop')).toBeEnabled({ timeout: 8000 });
  await expect(page.locator('[data-time-badge]')).toHaveText('00:01', { timeout: 4000 });
  await button(page, 'stop').click();
  await expect(page.getByRole('dialog', { name: 'Video Editör' })).toBeVisible();
}

const editor = (page: Page) => screenOf(page, 'VideoEditorN');

/**
 * The route changes before the editor has its clip ready, so a tap on save or back waits for this
 * marker and not just for the stack.
 */
async function editorReady(page: Page) {
  await expect(editor(page).locator('[data-editor="ready"]')).toBeVisible({ timeout: 10_000 });
}

test.describe('the studio, the recorder and the editor', () => {
  test('a take edited after an abandoned gallery pick goes on to the send player and is sent', async ({
    page,
    standin,
  }) => {
    await studio(page, standin);
    // A pick taken to the editor and abandoned with its back icon.
    await videoTile(page, 'pvid2').locator('[data-video-button]').click();
    // The wait is set up before the tap that opens the chooser and awaited after it. Started
    // later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheetAction(page, 'Video seç').click();
    await (await chooser).setFiles(CLIP);
    await sheetAction(page, 'Videoyu Düzenle').click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);
    await editorReady(page);
    await editor(page).getByRole('button', { name: 'Geri' }).click();
    // The abandoned pick must leave the studio alone on the stack. Whatever state it leaves behind
    // in the app is what the take below has to get past.
    await waitForRoutes(page, ['MyStudio']);

    // Then a take, edited and saved.
    await shoot(page, 'pvid2');
    await takeToSheet(page);
    await sheetAction(page, 'Videoyu Düzenle').click();
    await waitForRoutes(page, ['MyStudio', 'CameraStudio', 'VideoEditorN']);
    await editorReady(page);
    await editor(page).getByRole('button', { name: 'Kaydet' }).click();
    // Saving replaces the whole stack: studio, recorder and editor are gone and the send player
    // stands alone.
    await waitForRoutes(page, ['ProjectPlayer']);
    await screenOf(page, 'ProjectPlayer').locator('[data-button="gonder"]').click();
    await expect(toast(page)).toContainText('Gönderim Başarılı', { timeout: 30_000 });
    await waitForRoutes(page, ['MyStudio']);
    // One upload in all: the take was sent once and the abandoned pick never went out.
    expect(standin.log(UPLOAD)).toHaveLength(1);
    // The `mediacat` part names the slot the clip is filed under. If the part were missing, the
    // optional chain would give undefined and the check would fail.
    expect(uploadParts(standin).find((p) => p.name === 'mediacat')?.value).toBe('pvid2');
  });

  test('the editor\'s back returns to the recorder in landscape with "back", visit after visit', async ({
    page,
    standin,
  }) => {
    await studio(page, standin);
    await watchLocks(page);
    await shoot(page, 'pvid2');
    // The second visit starts from the recorder the first one came back to, with no new `shoot`.
    // It catches a return that works only once.
    for (const visit of [1, 2]) {
      await takeToSheet(page);
      await sheetAction(page, 'Videoyu Düzenle').click();
      await waitForRoutes(page, ['MyStudio', 'CameraStudio', 'VideoEditorN']);
      await editorReady(page);
      await editor(page).getByRole('button', { name: 'Geri' }).click();
      await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
      // The visit number sits on both sides only so that a failure shows which visit broke. Only
      // the last lock counts, so others may come in between as long as landscape ends the row.
      expect([visit, await lastLock(page)]).toEqual([visit, 'landscape']);
      expect([visit, await page.evaluate(() => window.__zelo.shell.editresult)]).toEqual([visit, 'back']);
      await expect(screenOf(page, 'CameraStudio').locator('[data-preview="camera"]')).toBeVisible();
    }
  });

  test('a mimic retake from the send player plays its line, offers its mute and stops by itself', async ({
    page,
    standin,
  }) => {
    await studio(page, standin);
    await shoot(page, 'pvid3');
    // This slot is the one recorded against a sample line, which is why the recorder offers a mute
    // here. The same check after the retake shows that the recorder still knows which slot it
    // serves.
    await expect(button(page, 'mute')).toBeVisible();
    await button(page, 'record').click();
    // The sample runs 2.6 s: the take ends with it.
    await expect(page.getByRole('dialog', { name: 'Video Editör' })).toBeVisible({ timeout: 12_000 });
    await sheetAction(page, 'Videoyu Onayla / Gönder').click();
    await waitForRoutes(page, ['ProjectPlayer']);

    await screenOf(page, 'ProjectPlayer').getByRole('button', { name: 'Geri' }).click();
    // Back from the send player does not pop to an older recorder, since the stack held only the
    // player. It pushes a new one on top, and the player stays beneath.
    await waitForRoutes(page, ['ProjectPlayer', 'CameraStudio']);
    await readyRecorder(page);
    await expect(button(page, 'mute')).toBeVisible();
    await button(page, 'record').click();
    // The badge runs with the line's audio, and its end stops the take: the sheet comes without a stop.
    await expect(page.locator('[data-time-badge]')).toHaveText(/^00:0\d \/ 03:00$/, { timeout: 8000 });
    await expect(page.getByRole('dialog', { name: 'Video Editör' })).toBeVisible({ timeout: 12_000 });
  });

  test('a tap beside the hand-off sheet keeps the recorder and its take', async ({ page, standin }) => {
    await studio(page, standin);
    await shoot(page, 'pvid2');
    await takeToSheet(page);
    // A plain click would aim at the middle of the backdrop, where the sheet may lie. A point 20
    // px from its top left corner lands beside the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: 'Video Editör' })).toBeVisible();
    // The stack is read once, with no waiting, after the sheet was seen still up: the tap must not
    // have closed the recorder either.
    expect(await routes(page)).toEqual(['MyStudio', 'CameraStudio']);
    await sheetAction(page, 'Videoyu Onayla / Gönder').click();
    await waitForRoutes(page, ['ProjectPlayer']);
    // The path the app will upload from is read back and its size asked of the clip store. A kept
    // path whose file had been deleted would not pass.
    const take = await page.evaluate(() => window.__zelo.shell.uploadpath as string);
    expect(await page.evaluate((p) => window.__zelo.platform.files.clipSize(p), take)).toBeGreaterThan(0);
  });
});

test('a scene retake left for its role holds no camera or microphone under the role', async ({
  page,
  standin,
}) => {
  // Comes before the sign-in because the init script takes effect only in pages loaded after it.
  await watchStreams(page);
  await signedInApproved(page, standin);
  const role = 'yaz-kampanyasi-genc-anne';
  await page.evaluate((r) => window.__zelo.funcs.getdetail(r, 'my'), role);
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  // The send player on a take of the role's first scene, as the recorder hands it over.
  const take = '/cache/zelo-picks/take.mp4';
  await storeClip(page, take, '/updata/fixtures/portrait.mp4');
  await page.evaluate(async (take) => {
    const z = window.__zelo;
    Object.assign(z.shell, { uploadpath: take, activeslot: 'providadd', sceneindex: 0, scenevideoid: '0' });
    await z.open.sendPlayer(take);
  }, take);
  await waitForRoutes(page, ['ProjectPlayer']);
  // The retake road: the recorder over the send player, left without a clip.
  await screenOf(page, 'ProjectPlayer').getByRole('button', { name: 'Geri' }).click();
  await waitForRoutes(page, ['ProjectPlayer', 'CameraStudio']);
  await readyRecorder(page);
  // Proves that the watch sees the recorder's tracks. Without this, the empty lists expected below
  // would also pass if nothing had ever been noted.
  expect(await liveTracks(page)).toEqual(['audio', 'video']);
  await button(page, 'exit').click();
  // The role is pushed over the recorder, which stays on the stack. Its tracks must therefore end
  // although its screen has not been closed.
  await waitForRoutes(page, ['ProjectPlayer', 'CameraStudio', 'ProjeDetay']);
  await expect.poll(() => liveTracks(page)).toEqual([]);
  // Once the role has slid in over the recorder, nothing takes them again.
  await settled(page);
  expect(await liveTracks(page)).toEqual([]);
});

test("after a banner's chat is closed, the chat beneath sends to its own conversation", async ({
  page,
  standin,
}) => {
  await startAsDemo(page, standin);
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Mesajlar' }).click();
  await waitForRoutes(page, ['NewsList']);
  await page.locator('[data-news-row="msj-12"]').click();
  await waitForRoutes(page, ['NewsList', 'ChatPageView']);
  const chat = screenOf(page, 'ChatPageView');
  // `textContent` does not wait for the header to fill, so the title is read only after it has
  // stopped being empty. It is compared again at the end of the test.
  const ownTitle = await expect(chat.locator('[data-header-title]'))
    .not.toHaveText('')
    .then(() => chat.locator('[data-header-title]').textContent());

  // A message of conversation 44 comes in; its banner opens that chat on top.
  await page.evaluate(() =>
    window.__zelo.fake.pushForeground({
      title: 'Boğaziçi Film',
      body: 'Yarın görüşelim',
      additionalData: { pushname: 'message', chatid: 44 },
    }),
  );
  await page.locator('[data-notice="banner"]').click();
  // The stack lists screens by name, so two open chats show as the same name twice: conversation
  // 12 beneath, 44 on top.
  await waitForRoutes(page, ['NewsList', 'ChatPageView', 'ChatPageView']);
  await expect(screenOf(page, 'ChatPageView').locator('[data-header-title]')).toHaveText('Boğaziçi Film');
  await screenOf(page, 'ChatPageView').getByRole('button', { name: 'Geri' }).click();
  await waitForRoutes(page, ['NewsList', 'ChatPageView']);

  await chat.getByPlaceholder('mesajınızı giriniz').fill('Senaryoyu aldım');
  await chat.getByRole('button', { name: 'Gönder' }).click();
  // The request leaves some time after the tap, so the log is polled. Its first entry is then
  // checked for chat 12; 44 there would mean that the closed chat still decided where messages go.
  await expect.poll(() => standin.log('datas/setdatamessage/1').length).toBe(1);
  expect(standin.log('datas/setdatamessage/1')[0]!.body).toMatchObject({
    text: 'Senaryoyu aldım',
    chatID: 12,
  });
  await expect(chat.locator('[data-bubble="sent"]').last()).toContainText('Senaryoyu aldım');
  await expect(chat.locator('[data-header-title]')).toHaveText(ownTitle ?? '');
});

test.describe('one push per tap', () => {
  // Each row holds the words for the test's title, a function that finds the control once a page
  // exists, and the screen one tap should push.
  const cases: Array<[string, (page: Page) => ReturnType<Page['locator']>, string]> = [
    [
      "the header's settings icon",
      (p) => screenOf(p, 'MyStudio').getByRole('button', { name: 'Ayarlar' }),
      'MasterSettings',
    ],
    ['a photo tile', (p) => p.locator('[data-photo-tile="ppic2"] button').first(), 'PhotoPager'],
  ];
  for (const [what, control, pushed] of cases) {
    test(`a double tap on ${what} pushes one screen`, async ({ page, standin }) => {
      await studio(page, standin);
      await control(page).dblclick();
      await waitForRoutes(page, ['MyStudio', pushed]);
      // A second push would be on the stack by the time the first screen has slid in.
      await settled(page);
      // An exact comparison after the slide-in: a second push would show as the same screen name
      // twice, which the earlier wait could have missed by passing too soon.
      expect(await routes(page)).toEqual(['MyStudio', pushed]);
    });
  }
});

/** A picture `w` × `h` (served as SVG) for thumbnails of any shape. */
const picture = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" fill="#2a8b80"/><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 3}" fill="#f4c542"/></svg>`;

async function serveThumbnails(page: Page, shapes: Record<string, [number, number]>) {
  for (const [path, [w, h]] of Object.entries(shapes))
    await page.route(`**/${path}`, (r) => r.fulfill({ contentType: 'image/svg+xml', body: picture(w, h) }));
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that is not visible and the cast does not check it, so
 * wait for the element before measuring.
 */
const boxOf = async (l: ReturnType<Page['locator']>) => (await l.boundingBox()) as Box;
/** A 16:9 box, to the pixel. */
const expect16x9 = (box: Box) => expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(1.5);
/**
 * Half a pixel of slack on each side absorbs fractional layout. With an outer box at x 16 and 328
 * wide, the inner right edge may reach 344.5.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test('video tiles keep a 16:9 preview and their buttons with portrait, square and 4:3 thumbnails', async ({
  page,
  standin,
}) => {
  await serveThumbnails(page, {
    'updata/t/portrait.jpg': [540, 960],
    'updata/t/square.jpg': [600, 600],
    'updata/t/four3.jpg': [640, 480],
  });
  // Each slot gets the same landscape clip, so the shape of the thumbnail is the only thing that
  // differs between the tiles.
  const slot = (thumb: string, Id: number) => ({
    pic: 'updata/fixtures/landscape.mp4',
    thumb,
    Id,
    daydiff: 2,
  });
  await studio(page, standin, {
    pvid2: slot('updata/t/portrait.jpg', 6),
    pvid3: slot('updata/t/square.jpg', 7),
    pvid1: slot('updata/t/four3.jpg', 8),
  });
  for (const [key, shape] of [
    ['pvid2', 'portrait'],
    ['pvid3', 'square'],
    ['pvid1', '4x3'],
  ] as const) {
    const tile = videoTile(page, key);
    // Measured only after the picture has loaded, since its own proportions could stretch the box
    // only then.
    await expect(tile.locator('[data-video-thumb] [data-image="ready"]')).toBeVisible();
    const preview = await boxOf(tile.locator('[data-video-preview]'));
    expect16x9(preview);
    // Position and size must both match: the thumbnail fills the preview exactly, with neither
    // bars around it nor an overflow.
    expect(await boxOf(tile.locator('[data-video-thumb]'))).toEqual(preview);
    const whole = await boxOf(tile);
    // A preview that grew with a portrait picture would push these two controls out of the tile.
    // The key and selector in the pair name the culprit on failure.
    for (const control of ['[data-howto-link]', '[data-video-button]'])
      expect([key, control, inside(await boxOf(tile.locator(control)), whole)]).toEqual([key, control, true]);
    await expect(tile.locator('[data-video-button]')).toHaveText('Videoyu Güncelle');
    if (SHOTS) {
      await tile.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/tile-${shape}.png` });
    }
  }
});

test("a portrait thumbnail keeps the role's scene clip and the shoots tab in their 16:9 boxes", async ({
  page,
  standin,
}) => {
  // The account's seeded clip of this role, and every shoot's thumbnail.
  await serveThumbnails(page, {
    'updata/basvuru/4102_t.jpg': [540, 960],
    'updata/cekimler/*_t.jpg': [540, 960],
  });
  await signedInApproved(page, standin);
  await page.evaluate(() => window.__zelo.funcs.getdetail('kiyidaki-ev-balikci', 'my'));
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  const clip = screenOf(page, 'ProjeDetay').locator('[data-scene-clip]');
  await expect(clip.locator('[data-image="ready"]')).toBeVisible();
  expect16x9(await boxOf(clip));
  // Measured once the role has slid in.
  await settled(page);
  // Sizes only, rounded to whole pixels, so a different position or a fraction of a pixel does not
  // count as a difference.
  const sizeOf = async (l: ReturnType<Page['locator']>) => {
    const { width, height } = await boxOf(l);
    return [Math.round(width), Math.round(height)];
  };
  expect(await sizeOf(clip.locator('[data-video-thumb]'))).toEqual(await sizeOf(clip));

  await screenOf(page, 'ProjeDetay').getByRole('button', { name: 'Geri' }).first().click();
  await waitForRoutes(page, ['ProjectsPage']);
  const list = screenOf(page, 'ProjectsPage');
  await list.getByRole('button', { name: 'Projeler menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Çekimlerim', exact: true }).click();
  const panel = list.locator('[data-shoot-panel] [data-video-thumb]');
  await expect(panel.locator('[data-image="ready"]')).toBeVisible();
  expect16x9(await boxOf(panel));
  // `nth` counts from zero, so this is the second row of the list. Its thumbnail must be 16:9 and
  // also lie within its own row.
  const thumb = list.locator('[data-shoot-row]').nth(1).locator('[data-shoot-thumb] > span');
  await expect(thumb.locator('[data-image="ready"]')).toBeVisible();
  expect16x9(await boxOf(thumb));
  expect(inside(await boxOf(thumb), await boxOf(list.locator('[data-shoot-row]').nth(1)))).toBe(true);
});

/** Scrolls every scroller of `screen` to its end; answers the controls of the screen whose centre the
 * floating reminder takes (a tap meant for them would land on it). */
async function coveredByReminder(page: Page, screen: string): Promise<string[]> {
  // The function runs inside the page and sees nothing of the test's scope, so the screen's name
  // is passed in as an argument.
  return page.evaluate((name) => {
    const root = document.querySelector(`[data-screen="${name}"]`)!;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // Only boxes that can scroll and have more content than height are moved. The browser clamps
      // `scrollTop`, so setting the full height lands exactly at the end.
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
        el.scrollTop = el.scrollHeight;
    }
    const reminder = root.querySelector('.reminder-button');
    // A missing reminder must not pass as "nothing covered", so it comes back as an entry of its
    // own and fails the comparison with an empty list.
    if (!reminder) return ['no reminder'];
    const covered: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(
      'button, input, [role="button"], [data-wallet-card]',
    )) {
      if (reminder.contains(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Asks which element is on top at the control's centre: a button at x 16, y 700 sized 328 ×
      // 48 is probed at (180, 724). A point outside the viewport gives null, so controls scrolled
      // out of view do not count.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && reminder.contains(hit)) covered.push((el.textContent ?? el.tagName).trim().slice(0, 40));
    }
    return covered;
  }, screen);
}

test('the studio, the personal details, the inbox and the wallet scroll their last item clear of the reminder', async ({
  page,
  standin,
}) => {
  await startAsDemo(page, standin);
  // The order matters: each step starts from the screen the one before left open. The studio's
  // opener is empty because the demo start already stands there, and the personal details are
  // reached from the studio.
  const ends: Array<[string, () => Promise<void>, string]> = [
    ['studio', async () => {}, '[data-video-tile] [data-video-button]'],
    [
      'personal-details',
      async () => {
        await screenOf(page, 'MyStudio').getByRole('button', { name: 'CV Düzenle' }).click();
        await waitForRoutes(page, ['ProfilePageCV']);
      },
      '[data-field="socialtwitter"]',
    ],
    [
      'inbox',
      async () => {
        await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Mesajlar' }).click();
        await waitForRoutes(page, ['NewsList']);
      },
      '[data-news-row]',
    ],
    [
      'wallet',
      async () => {
        await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Cüzdan' }).click();
        await waitForRoutes(page, ['MyWallet']);
      },
      '[data-wallet-card]',
    ],
  ];
  for (const [name, open, last] of ends) {
    await open();
    // The screen's name is taken from the top of the stack, so the table need not repeat it for
    // each entry.
    const screen = (await page.evaluate(() => window.__zelo.routes().at(-1))) as string;
    await expect(screenOf(page, screen).locator(last).last()).toBeVisible();
    await expect(screenOf(page, screen).locator('.reminder-button')).toBeVisible();
    // This call also scrolls the screen to its end, so it has to come before the boxes below are
    // measured.
    expect([name, await coveredByReminder(page, screen)]).toEqual([name, []]);
    const lastBox = await boxOf(screenOf(page, screen).locator(last).last());
    const reminder = await boxOf(screenOf(page, screen).locator('.reminder-button'));
    // Stricter than the centre check: the last item's bottom edge may not pass the reminder's top
    // edge. An item at y 560 with a height of 48 ends at 608 and clears a reminder that starts at
    // 620.
    expect([name, lastBox.y + lastBox.height <= reminder.y]).toEqual([name, true]);
    if (SHOTS) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/end-${name}.png` });
    }
  }
});
