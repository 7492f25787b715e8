// The recording studio on Chromium's fake camera and microphone (a known picture and tone, e2e/fakemedia.ts),
// with the takes decoded by ffprobe.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bootSignedIn, expect, type Standin, test, waitForRoutes } from './fixtures';

/**
 * Folder for the screenshots. When it is unset no pictures are taken, and the assertions run the
 * same way.
 */
const SHOTS = process.env.RECORDER_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Counts the page's MediaRecorder starts (`window.__starts`); `webmOnly` hides MP4 from the probe. */
async function watchRecorder(page: Page, webmOnly = false) {
  // Must be called before the app is opened, because an init script takes effect from the next
  // navigation. The flag goes in as an argument since the script cannot see variables of the test
  // process.
  await page.addInitScript((webm) => {
    const w = window as unknown as { __starts: number };
    w.__starts = 0;
    const start = MediaRecorder.prototype.start;
    // A regular function, not an arrow, so that `this` is the recorder being started and can be
    // handed on to the real method. The count goes up before the call, so a start that throws is
    // counted too.
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: [number?]) {
      w.__starts++;
      return start.apply(this, args);
    };
    if (webm) {
      // The original is kept before it is replaced; calling it by name from the replacement would
      // recurse without end.
      const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
      // An MP4 type now yields false whatever the browser supports, which pushes the app to WebM.
      // WebM types still get the browser's own answer.
      MediaRecorder.isTypeSupported = (t: string) => t.startsWith('video/webm') && supported(t);
    }
  }, webmOnly);
}

const starts = (page: Page) => page.evaluate(() => (window as unknown as { __starts: number }).__starts);

/**
 * Sets the app's state directly and then opens the camera page. The passed globals are spread
 * last, so they override the defaults, and the lines must be in place before cameraPage runs.
 */
async function openStudio(page: Page, globals: Record<string, unknown>, lines: unknown[] = []) {
  await page.evaluate(
    async ({ globals, lines }) => {
      const z = window.__zelo;
      Object.assign(z.shell, { sceneindex: 0, camerapushed: true, savetogallery: true, ...globals });
      z.vals.v2repliks = lines;
      await z.funcs.cameraPage();
    },
    { globals, lines },
  );
}

const button = (page: Page, name: string) => page.locator(`[data-button="${name}"]`);

/** The studio, signed in over the media studio, with the rotate hint answered. */
async function readyStudio(
  page: Page,
  standin: Standin,
  globals: Record<string, unknown>,
  lines?: unknown[],
) {
  // Leaving out `lines` passes undefined on, which makes openStudio fall back to an empty list.
  await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  await openStudio(page, globals, lines);
  await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
  await expect(page.getByText('Lütfen cihazınızı sola döndürün!')).toBeVisible();
  // The rotate hint has to be answered first; the visible camera preview then marks the studio as
  // ready for the record tap.
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.locator('[data-preview="camera"]')).toBeVisible();
}

/** The record tap and the countdown; resolves when the take runs. */
async function record(page: Page) {
  await button(page, 'record').click();
  await expect(page.locator('[data-countdown]')).toHaveText('3');
  // The stop button becoming enabled is the sign that the take runs. Eight seconds cover the
  // countdown from 3 and the start of the recorder.
  await expect(button(page, 'stop')).toBeEnabled({ timeout: 8000 });
}

/** The store file at `path`, decoded by ffprobe: its length and its streams. */
async function probe(page: Page, path: string) {
  // page.evaluate can only hand back serialisable values, not a Blob, so the file crosses to the
  // test process as base64 text.
  const b64 = await page.evaluate(async (p) => {
    const blob = await window.__zelo.platform.files.openClip(p);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Converted in slices of 32768 bytes, because spreading a whole clip into one call can exceed
    // the engine's argument limit. 70000 bytes go as 32768, 32768 and 4464; subarray cuts the last
    // slice at the end.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, path);
  // Each call gets its own temporary folder, since takes share the name recording.mp4 and would
  // overwrite one another. The last path segment keeps the extension.
  const file = join(mkdtempSync(join(tmpdir(), 'take-')), path.split('/').pop()!);
  writeFileSync(file, Buffer.from(b64, 'base64'));
  // Needs ffprobe on the PATH. A failing exit code throws, so an unreadable take fails the test
  // here.
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration:stream=codec_type',
    '-of',
    'json',
    file,
  ]).toString();
  const json = JSON.parse(out) as { format: { duration?: string }; streams: Array<{ codec_type: string }> };
  // A take without a duration gives NaN, which fails every numeric comparison made by the callers.
  // Sorting makes the kinds independent of the stream order in the file.
  return { duration: Number(json.format.duration), kinds: json.streams.map((s) => s.codec_type).sort() };
}

/**
 * Turns the promise's outcome into a boolean: any rejection of openClip counts as the clip being
 * absent.
 */
const storeHas = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      window.__zelo.platform.files.openClip(p).then(
        () => true,
        () => false,
      ),
    path,
  );

test('a profile take: hint, countdown, stop, the sheet and the send player playing the decoded take', async ({
  page,
  standin,
}) => {
  await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  await openStudio(page, { activeslot: 'pvid2' });
  await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
  await page.waitForTimeout(400);
  await shot(page, 'hint');
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.locator('[data-preview="camera"]')).toBeVisible();
  await button(page, 'record').click();
  await expect(page.locator('[data-countdown]')).toHaveText('3');
  await shot(page, 'countdown');
  await expect(button(page, 'stop')).toBeEnabled({ timeout: 8000 });
  // Wall time from the enabled stop button to the stop tap is the reference for the decoded length
  // further down.
  const started = Date.now();
  await expect(page.locator('[data-time-badge]')).toHaveText('00:02', { timeout: 4000 });
  await button(page, 'stop').click();
  const seconds = (Date.now() - started) / 1000;
  await expect(page.getByText('Video Editör')).toBeVisible();
  // Gives the sheet time to settle, needed only for the picture.
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'sheet');
  // The web has no gallery: no copy, no toast.
  await expect(page.getByText('Videonuz Telefon Galerinize kaydedildi...')).toHaveCount(0);
  await page.getByText('Videoyu Onayla / Gönder').click();
  await waitForRoutes(page, ['ProjectPlayer']);
  const path = await page.evaluate(() => window.__zelo.shell.uploadpath as string);
  expect(path).toMatch(/\/recording\.mp4$/);
  const video = page.locator('[data-screen="ProjectPlayer"] video');
  // Gives false until the metadata has loaded, so the poll goes on until the player knows the
  // length of the take.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration), { timeout: 5000 })
    .toBeGreaterThan(1);
  const take = await probe(page, path);
  expect(take.kinds).toEqual(['audio', 'video']);
  // The tolerance absorbs the delay of the round trips to the page. With 2.3 s measured, a take
  // between 1.5 s and 3.1 s passes.
  expect(Math.abs(take.duration - seconds)).toBeLessThan(0.8);
});

test('the three-line scene advances its subtitle, plays the cue and stops by itself', async ({
  page,
  standin,
}) => {
  await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  // The scene belongs to a role, so its detail screen is opened first and lies beneath the studio.
  await page.evaluate(() => window.__zelo.funcs.getdetail('kiyidaki-ev-balikci', 'my'));
  await waitForRoutes(page, ['MyStudio', 'ProjeDetay']);
  // No lines are passed, so v2repliks is emptied here and the three lines have to come from the
  // app's own handling of the scene.
  await openStudio(page, { activeslot: 'providadd', sceneindex: 0, pendinglink: 'kiyidaki-ev-balikci' });
  await waitForRoutes(page, ['MyStudio', 'ProjeDetay', 'CameraStudio']);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(button(page, 'durations')).toBeVisible();
  await expect(button(page, 'mute')).toBeVisible();
  // Every highlighted part the subtitle bar shows, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __spoken: string[] }).__spoken = seen;
    // Watches the whole body, so it works before the subtitle bar exists and catches both replaced
    // nodes and edited text. It is set up before recording so that the first words are not missed.
    new MutationObserver(() => {
      // Null means the bar is absent and is skipped, while an empty text is kept. Only a repeat of
      // the latest entry is dropped.
      const text = document.querySelector('[data-spoken]')?.textContent ?? null;
      if (text !== null && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await record(page);
  await expect(page.locator('[data-time-badge]')).toContainText('/ 00:06');
  await expect(page.locator('[data-spoken]')).toContainText('Bu', { timeout: 4000 });
  await shot(page, 'subtitles');
  // The second line is the partner's audio cue, then a silent line; then the take ends itself.
  await expect(page.locator('[data-subtitles]')).toHaveText('', { timeout: 4000 });
  // Nothing taps stop in this test, so the sheet can only come from the take ending by itself.
  await expect(page.getByText('Video Editör')).toBeVisible({ timeout: 8000 });
  const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
  const lit = spoken.filter((t) => t !== '');
  // The highlight grew along the text, then the bar went empty for the other lines.
  expect(lit.length).toBeGreaterThan(3);
  // Each recorded part must be the beginning of the sentence and longer than the one before, as
  // "Bu" followed by "Bu deniz" would be. A highlight that jumped back or restarted fails.
  for (const [i, t] of lit.entries()) {
    expect('Bu deniz bizi hiç aç bırakmadı.'.startsWith(t)).toBe(true);
    if (i > 0) expect(t.length).toBeGreaterThan(lit[i - 1]!.length);
  }
  expect(spoken.at(-1)).toBe('');
  // The request log shows that the partner's audio was fetched; it says nothing about the sound
  // being heard.
  const cue = standin.log().filter((r) => r.path.includes('iskele-ortak.mp3'));
  expect(cue.length).toBeGreaterThan(0);
});

test('a manual stop with lines drops the take; a dismissed sheet leaves like the exit', async ({
  page,
  standin,
}) => {
  // The line starts at 20 seconds. Two taps on the up step make it 22, which then also appears as
  // the total 00:22 in the time badge.
  const lines = [{ Id: 1, titles: 'Merhaba, ben Ayşe.', audiofile: null, suresi: 20, sahID: 1, prio: 1 }];
  await readyStudio(page, standin, { activeslot: 'pvid1' }, lines);
  await button(page, 'durations').click();
  await page.locator('[data-step="up"]').click();
  await page.locator('[data-step="up"]').click();
  await expect(page.locator('[data-seconds]')).toHaveValue('22');
  await shot(page, 'durations');
  await page.locator('[data-button="durations-back"]').click();
  await record(page);
  await expect(page.locator('[data-time-badge]')).toContainText('/ 00:22');
  await page.waitForTimeout(1200);
  // Stopped after little more than a second of the 22, so the lines are unfinished. The studio
  // must then offer recording again, without the sheet.
  await button(page, 'stop').click();
  await expect(button(page, 'record')).toBeEnabled();
  // Leaves time for a sheet that comes late, which the count of 0 alone would miss.
  await page.waitForTimeout(300);
  await expect(page.getByText('Video Editör')).toHaveCount(0);
  const picks = await page.evaluate(() => window.__zelo.platform.files.folderPath('picks'));
  // Polled because the file may be removed a little after the record button is back.
  await expect.poll(() => storeHas(page, `${picks}/recording.mp4`)).toBe(false);

  // Without lines the sheet comes; dismissing it leaves the studio.
  await page.evaluate(() => {
    window.__zelo.vals.v2repliks = [];
  });
  // The studio is closed and opened anew, so the second half starts from a fresh screen with the
  // emptied lines.
  await page.evaluate(() => window.__zelo.navigatorKey.pop());
  await waitForRoutes(page, ['MyStudio']);
  await openStudio(page, { activeslot: 'pvid1' });
  await page.getByRole('button', { name: 'Tamam' }).click();
  await record(page);
  await page.waitForTimeout(800);
  await button(page, 'stop').click();
  await expect(page.getByText('Video Editör')).toBeVisible();
  // Escape dismisses the sheet without choosing an action, which must lead back to the studio list
  // below.
  await page.keyboard.press('Escape');
  await waitForRoutes(page, ['MyStudio']);
  // A flag left at true would keep later foreground pushes from showing their banner.
  expect(await page.evaluate(() => window.__zelo.shell.isrecording)).toBe(false);
});

test('going to the background during the countdown leaves, and no camera starts later', async ({
  page,
  standin,
}) => {
  // Comes before readyStudio, which loads the app, so the counter is in place from the start.
  await watchRecorder(page);
  await readyStudio(page, standin, { activeslot: 'pvid2' });
  await button(page, 'record').click();
  // Waiting for 2 makes sure the countdown is really under way, with a step still pending, when
  // the page goes to the background.
  await expect(page.locator('[data-countdown]')).toHaveText('2');
  await page.evaluate(() => {
    // The page is not really hidden, so the state is faked on the document. It has to be set
    // before the event, because listeners read it when the event arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await waitForRoutes(page, ['MyStudio']);
  // Longer than the rest of the countdown, so a timer that survived leaving the studio would have
  // started a recorder by now.
  await page.waitForTimeout(4000);
  expect(await starts(page)).toBe(0);
});

test('the mimic take shows three minutes and ends with its audio', async ({ page, standin }) => {
  await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  const mimic = await page.evaluate(() => window.__zelo.shell.mimicaudio as string);
  expect(mimic).toMatch(/updata\/samples\/mimikreplik\.mp3$/);
  // With titles null there is nothing to show as a subtitle, so no bar may appear. The 180 seconds
  // give the 03:00 in the badge, although the audio decides the real end.
  const line = {
    Id: 1,
    sahID: 15,
    prio: 999,
    titles: null,
    audiofile: mimic,
    suresi: 180,
    last_update: '2023-03-01 22:30:09',
  };
  await openStudio(page, { activeslot: 'pvid3' }, [line]);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.locator('[data-preview="camera"]')).toBeVisible();
  await expect(button(page, 'durations')).toHaveCount(0);
  await record(page);
  // Any elapsed time below ten seconds is accepted, since the exact second depends on when the
  // badge is read.
  await expect(page.locator('[data-time-badge]')).toHaveText(/^00:0\d \/ 03:00$/);
  await expect(page.locator('[data-subtitles]')).toHaveCount(0);
  // The sample runs 2.6 s: the take ends with it, long before three minutes.
  await expect(page.getByText('Video Editör')).toBeVisible({ timeout: 8000 });
});

test('a WebM take gets its duration written', async ({ page, standin }) => {
  // Hides MP4 before the app loads, so the recorder has to fall back to WebM.
  await watchRecorder(page, true);
  await readyStudio(page, standin, { activeslot: 'pvid2' });
  await record(page);
  await page.waitForTimeout(1500);
  await button(page, 'stop').click();
  await expect(page.getByText('Video Editör')).toBeVisible();
  const picks = await page.evaluate(() => window.__zelo.platform.files.folderPath('picks'));
  // The extension is part of the check: had the app still recorded MP4, there would be no clip at
  // this path to open.
  const take = await probe(page, `${picks}/recording.webm`);
  expect(take.kinds).toEqual(['audio', 'video']);
  // Chromium's recorder writes WebM without a duration in the header, so an unpatched file would
  // give NaN and fail here. The bounds leave room around the 1.5 seconds waited.
  expect(take.duration).toBeGreaterThan(1);
  expect(take.duration).toBeLessThan(3.5);
});
