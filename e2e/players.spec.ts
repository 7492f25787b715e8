// The network video players and their controls overlay, on a test page of the test build.
import type { Page } from '@playwright/test';
import { expect, mediaFault, openApp, test, waitForRoutes } from './fixtures';

const LANDSCAPE = '/updata/fixtures/landscape.mp4';
const PORTRAIT = '/updata/fixtures/portrait.mp4';
const THUMB = '/updata/fixtures/thumb.jpg';

/**
 * The kind picks the widget under test; thumburl only matters for 'thumb' and may be left out.
 */
type Player = { kind: 'plain' | 'thumb'; videourl: string; thumburl?: string };

async function openPlayers(page: Page, players: Player[]) {
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  const origin = new URL(page.url()).origin;
  // Paths such as "/updata/fixtures/landscape.mp4" get the app's origin in front. Full addresses
  // stay as they are, which lets a test use a clip from another origin, and a missing thumburl
  // stays undefined.
  const absolute = (u?: string) => (u === undefined || /^https?:/.test(u) ? u : origin + u);
  await page.evaluate(
    (list) => window.__zelo.open.players(list),
    players.map((p) => ({ ...p, videourl: absolute(p.videourl)!, thumburl: absolute(p.thumburl) })),
  );
  await waitForRoutes(page, ['IntroPage', 'PlayersPage']);
}

const box = (page: Page, i = 0) => page.locator(`[data-test-player="${i}"]`);
/**
 * The host leaves its box while full screen is on, so it is looked for in both places. The
 * full-screen half of the selector ignores the index.
 */
const host = (page: Page, i = 0) =>
  page.locator(`[data-test-player="${i}"] .vp-host, .vp-fullscreen-layer .vp-host`).first();

/**
 * Takes a snapshot of the video element, with times in seconds. It looks only inside the player's
 * box, so during full screen, when the video sits in the layer, it finds nothing to read.
 */
function media(page: Page, i = 0) {
  return box(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      t: v.currentTime,
      d: v.duration,
      ended: v.ended,
    }));
}

async function loaded(page: Page, i = 0) {
  // Any phase other than 'loading' ends this wait, so it says that loading is over and not that
  // playback has begun.
  await expect(host(page, i)).not.toHaveAttribute('data-phase', 'loading', { timeout: 10_000 });
}

/** A click on the tap layer at a fraction of its width, above the bottom bar. */
async function tapAt(page: Page, fx: number, i = 0, double = false) {
  // The fraction chooses the side of the picture. On a layer 360 pixels wide, 0.8 lands at x =
  // 288, where a double tap seeks forward, and 0.2 lands at x = 72, where it seeks back.
  const layer = box(page, i).locator('[data-tap-layer]');
  const b = (await layer.boundingBox())!;
  const position = { x: b.width * fx, y: b.height * 0.3 };
  if (double) await layer.dblclick({ position });
  else await layer.click({ position });
}

/**
 * Sets the position on the element itself, without going through the controls, so a test can start
 * from a known time.
 */
const seek = (page: Page, t: number, i = 0) =>
  box(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement, to) => {
      v.currentTime = to;
    }, t);

/**
 * Gives the attribute's text, so callers compare with the strings 'true' and 'false' and not with
 * booleans.
 */
const controlsShown = (page: Page, i = 0) => box(page, i).locator('.vp-controls').getAttribute('data-shown');

test.describe('GetVideo', () => {
  test('stays paused until play is pressed, then plays; the spinner shows while a slow clip loads', async ({
    page,
    standin,
  }) => {
    // The fault is set before the player opens; a clip that loads at full speed could be ready
    // before the spinner is looked for.
    await mediaFault(standin, LANDSCAPE, 'slow', 800);
    await openPlayers(page, [{ kind: 'plain', videourl: LANDSCAPE }]);
    await expect(box(page).getByRole('progressbar')).toBeVisible();
    await loaded(page);
    await expect(box(page).getByRole('progressbar')).toHaveCount(0);
    // Gives an unwanted automatic start time to show itself. Without the pause, the check that the
    // time is still 0 could pass too early.
    await page.waitForTimeout(600);
    expect(await media(page)).toMatchObject({ paused: true, t: 0 });
    await expect(box(page).locator('[data-control="time"]')).toHaveText('0:00 / 0:12');
    await box(page).locator('[data-control="playpause"]').click();
    await expect.poll(async () => (await media(page)).t, { timeout: 5000 }).toBeGreaterThan(0.5);
    expect((await media(page)).paused).toBe(false);
  });

  test('scrolled out of view it pauses; back in view it is paused at the same place', async ({ page }) => {
    await openPlayers(page, [{ kind: 'plain', videourl: LANDSCAPE }]);
    await loaded(page);
    await box(page).locator('[data-control="playpause"]').click();
    await expect.poll(async () => (await media(page)).t, { timeout: 5000 }).toBeGreaterThan(0.6);
    const scroller = page.locator('[data-screen="PlayersPage"]');
    await scroller.evaluate((el) => {
      el.scrollTop = 1200;
    });
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    // Read only once the video has paused, so the value no longer moves and can be compared
    // exactly after scrolling back.
    const at = (await media(page)).t;
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Leaves room for a wrong resume on coming back into view, which would move the time away from
    // the stored value.
    await page.waitForTimeout(500);
    expect(await media(page)).toMatchObject({ paused: true, t: at });

    // A route pushed on top covers it: that counts as out of view too.
    await box(page).locator('[data-control="playpause"]').click();
    // Playback must be confirmed before the route is pushed. Otherwise the final check could pass
    // on a video that had not started yet.
    await expect.poll(async () => (await media(page)).paused).toBe(false);
    await page.evaluate(() =>
      window.__zelo.funcs.openPDFViewer(`${location.origin}/updata/x.pdf`, 'Senaryo'),
    );
    await expect.poll(async () => (await media(page)).paused).toBe(true);
  });

  test('double taps seek 10 s and clamp near the end and the start', async ({ page }) => {
    await openPlayers(page, [{ kind: 'plain', videourl: LANDSCAPE }]);
    await loaded(page);
    // From 9 s, ten seconds forward would be 19 s, past the end of the 12 s clip, so the position
    // has to stop at the end.
    await seek(page, 9);
    await tapAt(page, 0.8, 0, true);
    await expect(box(page).locator('[data-seekmark="forward"]')).toHaveAttribute('data-on', 'true');
    await expect.poll(async () => (await media(page)).t).toBeGreaterThan(11.9);
    // Waits for the mark to go out again before the next double tap starts.
    await expect(box(page).locator('[data-seekmark="forward"]')).toHaveAttribute('data-on', 'false');
    // From 4 s, ten seconds back would be -6 s, which is clamped to 0.
    await seek(page, 4);
    await tapAt(page, 0.2, 0, true);
    await expect.poll(async () => (await media(page)).t).toBe(0);
    // The unclamped case: 11 s minus 10 s gives 1 s. With a precision of 0, toBeCloseTo accepts a
    // difference of less than half a second.
    await seek(page, 11);
    await tapAt(page, 0.2, 0, true);
    await expect.poll(async () => (await media(page)).t).toBeCloseTo(1, 0);
  });

  test('the controls hide 3 s after a tap while playing and stay while paused', async ({ page }) => {
    await openPlayers(page, [{ kind: 'plain', videourl: LANDSCAPE }]);
    await loaded(page);
    await box(page).locator('[data-control="playpause"]').click();
    expect(await controlsShown(page)).toBe('true');
    await expect.poll(() => controlsShown(page), { timeout: 5000 }).toBe('false');
    // A single tap brings the hidden controls back and starts their 3 s anew.
    await tapAt(page, 0.5);
    await expect.poll(() => controlsShown(page)).toBe('true');
    // Half of the hiding time: the controls must still be there, which shows that the tap did not
    // merely flash them.
    await page.waitForTimeout(1500);
    expect(await controlsShown(page)).toBe('true');
    await expect.poll(() => controlsShown(page), { timeout: 4000 }).toBe('false');
    await tapAt(page, 0.5);
    await expect.poll(() => controlsShown(page)).toBe('true');
    // Pausing has to happen while the controls are shown, since the toggle is one of them.
    await box(page).locator('[data-control="playpause"]').click();
    expect((await media(page)).paused).toBe(true);
    // Longer than the 3 s after which playing controls hide, so finding them still shown means
    // that the paused state keeps them up.
    await page.waitForTimeout(3800);
    expect(await controlsShown(page)).toBe('true');
  });

  test('an ended video restarts from the centre toggle', async ({ page }) => {
    await openPlayers(page, [{ kind: 'plain', videourl: PORTRAIT }]);
    await loaded(page);
    // Starts close to the end of the clip, so that it runs out well inside the 5 s limit below.
    await seek(page, 3.3);
    await box(page).locator('[data-control="playpause"]').click();
    await expect(host(page)).toHaveAttribute('data-phase', 'ended', { timeout: 5000 });
    await box(page).locator('[data-control="playpause"]').click();
    await expect.poll(async () => (await media(page)).paused).toBe(false);
    // Some time passes between the press and this reading, so the check allows up to 1.5 s. A
    // resume from the old position would be beyond 3 s.
    const { t } = await media(page);
    expect(t).toBeLessThan(1.5);
  });

  test("a tap on the progress bar seeks, also on a clip from the stand-in's own address", async ({
    page,
    standin,
  }) => {
    // A full address passes through openPlayers unchanged, so the clip is loaded from another
    // origin than the page.
    await openPlayers(page, [{ kind: 'plain', videourl: `${standin.url}${LANDSCAPE}` }]);
    await loaded(page);
    const bar = box(page).locator('[data-control="progress"]');
    const b = (await bar.boundingBox())!;
    // Three quarters of 12 s is 9 s, the position expected next.
    await bar.click({ position: { x: b.width * 0.75, y: b.height / 2 } });
    await expect.poll(async () => (await media(page)).t).toBeCloseTo(9, 0);
    await box(page).locator('[data-control="playpause"]').click();
    await expect.poll(async () => (await media(page)).t, { timeout: 5000 }).toBeGreaterThan(9.3);
    // At least one request for the clip must have asked for a part of it by a Range header.
    expect(standin.log(LANDSCAPE).some((r) => typeof r.headers.range === 'string')).toBe(true);

    // A cross-origin read of a part: the range headers are exposed to the app's origin.
    const answer = await page.evaluate(async (url) => {
      const r = await fetch(url, { headers: { Range: 'bytes=0-99' } });
      return {
        status: r.status,
        range: r.headers.get('content-range'),
        length: (await r.arrayBuffer()).byteLength,
      };
    }, `${standin.url}${LANDSCAPE}`);
    // Both ends of a byte range are included, so 0-99 means 100 bytes. The total after the slash
    // is left open, as it depends on the clip's size.
    expect(answer).toMatchObject({ status: 206, length: 100 });
    expect(answer.range).toMatch(/^bytes 0-99\/\d+$/);
  });

  test('a broken video shows the error icon', async ({ page, standin }) => {
    await mediaFault(standin, '/updata/projeler/ornek/7.mp4', 'missing');
    await openPlayers(page, [{ kind: 'plain', videourl: '/updata/projeler/ornek/7.mp4' }]);
    await expect(box(page).locator('[data-video-error]')).toBeVisible({ timeout: 10_000 });
    await expect(box(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('GetVideoWT', () => {
  test('a tapped thumbnail plays once loaded and logs "pageview_view_video" once', async ({ page }) => {
    await openPlayers(page, [{ kind: 'thumb', videourl: LANDSCAPE, thumburl: THUMB }]);
    await expect(box(page).locator('[data-image="ready"]')).toBeVisible();
    // Before the tap there is only the picture; no video element has been created yet.
    await expect(box(page).locator('video')).toHaveCount(0);
    await box(page).locator('[data-video-thumb]').click();
    await expect.poll(async () => (await media(page)).t, { timeout: 5000 }).toBeGreaterThan(0.3);
    expect((await media(page)).paused).toBe(false);
    const log = await page.evaluate(() => window.__zelo.fake.analyticsLog());
    // Exactly one entry: a second one would mean that the view is counted again while the clip
    // loads or plays.
    expect(log.filter((e) => e === 'pageview_view_video')).toHaveLength(1);
    expect(await page.evaluate(() => window.__zelo.shell.currentpage)).toBe('view_video');
  });

  test('a broken thumbnail shows its icon, and the tap still plays', async ({ page, standin }) => {
    // Only the picture is made to fail. The clip itself is intact, so the tap can still be
    // expected to play it.
    await mediaFault(standin, '/updata/m9_t.jpg', 'missing');
    await openPlayers(page, [{ kind: 'thumb', videourl: LANDSCAPE, thumburl: '/updata/m9_t.jpg' }]);
    await expect(box(page).locator('[data-image="failed"]')).toBeVisible();
    await box(page).locator('[data-video-thumb]').click();
    await expect.poll(async () => (await media(page)).paused, { timeout: 5000 }).toBe(false);
  });
});

test.describe('full screen', () => {
  // Wraps the platform's lock function so that each requested kind is noted before the real call
  // goes through. The original is bound first, because calling it detached would lose its "this".
  // What comes back is a function that reads the list from the page, ready to be handed to
  // expect.poll.
  async function recordLocks(page: Page) {
    await page.evaluate(() => {
      const z = window.__zelo as any;
      const orientation = z.platform.orientation;
      const lock = orientation.lock.bind(orientation);
      z.locks = [];
      orientation.lock = (kind: string) => {
        z.locks.push(kind);
        return lock(kind);
      };
    });
    return () => page.evaluate(() => (window.__zelo as any).locks as string[]);
  }

  for (const [name, url, lock] of [
    ['a portrait clip stays "portrait"', PORTRAIT, 'portrait'],
    ['a landscape clip unlocks', LANDSCAPE, 'all'],
  ] as const) {
    test(name, async ({ page }) => {
      await openPlayers(page, [{ kind: 'plain', videourl: url }]);
      await loaded(page);
      // Recording starts after the page is open, so locks requested during start-up stay out of
      // the list.
      const locks = await recordLocks(page);
      await box(page).locator('[data-control="playpause"]').click();
      await box(page).locator('[data-control="fullscreen"]').click();
      const layer = page.locator('.vp-fullscreen-layer');
      await expect(layer.locator('video')).toBeVisible();
      // The box is empty meanwhile, which shows that the video was moved into the layer and not
      // copied.
      await expect(box(page).locator('video')).toHaveCount(0);
      await expect.poll(locks).toEqual([lock]);
      const size = await layer.evaluate((el) => [el.clientWidth, el.clientHeight]);
      expect(size).toEqual([360, 690]);
      // The same element went on playing.
      expect(await layer.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
      await layer.locator('[data-control="fullscreen"]').click();
      await expect(box(page).locator('video')).toHaveCount(1);
      // Leaving full screen adds 'portrait' for either clip, so the landscape one ends with
      // ['all', 'portrait'] and the portrait one with 'portrait' twice.
      await expect.poll(locks).toEqual([lock, 'portrait']);
      expect((await media(page)).paused).toBe(false);
    });
  }
});
