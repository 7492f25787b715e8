// The studio's video actions against the stand-in: a gallery pick sent through the real compressor, its
// progress dialog and the tile that then plays the uploaded clip; an extra video named in the entry editor;
// the video source sheet and its permission messages.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, newMemberStudio, type Standin, test, toast, waitForRoutes } from './fixtures';
import { dialogSeen, STUDIO_PARTS, uploadParts, watchDialog } from './upload';

// Handed to the file chooser by its path (a buffer would reach the page through a blob: fetch).
const CLIP_PATH = resolve(import.meta.dirname, '..', 'service', 'media', 'portrait.mp4');

/**
 * Returns the new member's account with the page, so a test can look up what the upload stored
 * under its `hide_id`.
 */
async function openStudio(page: Page, standin: Standin) {
  const account = await newMemberStudio(page, standin, { phone: '+905327778800', status: 2 });
  return { studio: page.locator('[data-screen="MyStudio"]'), account };
}

/**
 * `hasText` matches any part of a tile's text and ignores case. A title that also occurs in
 * another tile would match both, and a click on the locator would then fail for being ambiguous.
 */
const videoTile = (page: Page, title: string) =>
  page.locator('[data-screen="MyStudio"] [data-video-tile]').filter({ hasText: title });
const sheetAction = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Drives one gallery upload up to the send button. `start` is whatever makes the page open the
 * file chooser. The wait for the chooser is created before `start` runs, because an event fired
 * during the click would be missed by a later listener.
 */
async function pickAndSend(page: Page, start: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await start();
  await (await chooser).setFiles(CLIP_PATH);
  await expect(page.getByText('Sıradaki işlem')).toBeVisible();
  await sheetAction(page, 'Videoyu Gönder').click();
}

test.describe('studio videos', () => {
  test('a showreel picked from the gallery is compressed, sent with its progress and plays in its tile', async ({
    page,
    standin,
  }) => {
    const { account } = await openStudio(page, standin);
    // A slow link, so the send percent shows.
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second, so the upload runs at about 40 kB/s, while -1 leaves the
    // download unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 40_000,
    });
    // The recorder must be in place before the pick, since it notes only the changes that happen
    // after it starts watching.
    await watchDialog(page);
    await pickAndSend(page, () => videoTile(page, 'Showreel').locator('[data-video-button]').click());
    await expect(toast(page)).toContainText('Kayıt Başarılı', { timeout: 20_000 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const seen = await dialogSeen(page);
    // Each entry is the message, a bar and the percent, or "closed". The first may carry any
    // percent, so only its start is matched.
    expect(seen[0]).toMatch(/^video işleniyor\.\.\.\|/);
    expect(seen).toContain('video gönderiliyor...|');
    // Accepts 1% to 99%: "42%" matches, while "0%" and "100%" do not. This proves that the percent
    // moved during the send rather than jumping to its end.
    expect(seen.some((l) => /^video gönderiliyor\.\.\.\|([1-9]|[1-9]\d)%$/.test(l))).toBe(true);
    expect(seen.at(-1)).toBe('closed');
    const parts = uploadParts(standin);
    expect(parts.map((p) => p.name)).toEqual(STUDIO_PARTS);
    // Index 2 is `mediacat`, as the order checked just above guarantees. Its value is also the key
    // under which the stored clip is read from `usermedia` below.
    expect(parts[2]!.value).toBe('pvid1');
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);

    // The tile now plays the stored clip, read in byte ranges.
    const pic = (standin.store.accounts.get(account.hide_id)!.usermedia.pvid1 as { pic: string }).pic;
    const ranges: number[] = [];
    // Listening starts before the tile is clicked, so the statuses of the player's own requests
    // are collected.
    page.on('response', (r) => {
      if (r.url().endsWith(pic)) ranges.push(r.status());
    });
    const preview = videoTile(page, 'Showreel').locator('[data-video-preview]');
    await expect(preview).toHaveCount(1);
    await preview.click();
    // 206 is Partial Content, the answer to a range request; a plain 200 does not satisfy this.
    await expect.poll(() => ranges.includes(206), { timeout: 10_000 }).toBe(true);
    // `duration` is NaN until the metadata has loaded, and NaN fails the comparison, so the poll
    // goes on until the clip can be read.
    await expect
      .poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.duration), { timeout: 10_000 })
      .toBeGreaterThan(3.9);
  });

  test('an extra video named in the entry editor is sent with its title', async ({ page, standin }) => {
    const { account } = await openStudio(page, standin);
    await videoTile(page, 'Özel Video Ekle').locator('[data-video-button]').click();
    await waitForRoutes(page, ['MyStudio', 'GridDetails']);
    const editor = page.locator('[data-screen="GridDetails"]');
    await editor.locator('[data-field="wwhere"] input').fill('Monolog Çalışması');
    // The wait begins before the save, because the page opens the chooser by itself once the
    // editor has closed and no later click marks the moment.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'kaydet' }).click();
    await waitForRoutes(page, ['MyStudio']);
    // The poll takes the name and starts the pick.
    await (await chooser).setFiles(CLIP_PATH);
    await sheetAction(page, 'Videoyu Gönder').click();
    await expect(toast(page)).toContainText('Kayıt Başarılı', { timeout: 20_000 });
    const parts = uploadParts(standin);
    // An extra video is sent under `pvidx` and lands in the `usermediax` list, so it is found
    // there by title and not by a key of its own.
    expect(parts.find((p) => p.name === 'mediacat')?.value).toBe('pvidx');
    expect(parts.find((p) => p.name === 'videotitle')?.value).toBe('Monolog Çalışması');
    const extras = standin.store.accounts.get(account.hide_id)!.usermediax as Array<{ title: string }>;
    expect(extras.map((x) => x.title)).toEqual(['Monolog Çalışması']);
    await expect(videoTile(page, 'Monolog Çalışması')).toHaveCount(1);
  });

  test('the intro video can be shot: the recording studio opens and its exit returns to the studio', async ({
    page,
    standin,
  }) => {
    await openStudio(page, standin);
    await videoTile(page, 'Tanıtım').locator('[data-video-button]').click();
    await expect(page.getByText('Video Seçiminiz;')).toBeVisible();
    await sheetAction(page, 'Video çek').click();
    await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
    // The spread copies the shell's fields into a plain object that can be passed out of the page;
    // only the two named fields are compared.
    expect(await page.evaluate(() => ({ ...window.__zelo.shell }))).toMatchObject({
      camerapushed: true,
      sceneindex: 0,
    });
    expect(await page.evaluate(() => window.__zelo.vals.v2repliks)).toEqual([]);
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.locator('[data-button="exit"]').click();
    await waitForRoutes(page, ['MyStudio']);
  });

  test('a refused microphone shows only its message', async ({ page, standin, context }) => {
    // Earlier grants are cleared first, so that the camera is the only permission left.
    await context.clearPermissions();
    await context.grantPermissions(['camera']);
    await openStudio(page, standin);
    await page.evaluate(() => {
      // Chromium's fake devices answer every request: the refusal comes from the permission alone.
      const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      // Any request that includes audio is refused, even one that also asks for video; a request
      // for video alone still reaches the real function. The override lives in the current
      // document, so a reload would undo it.
      navigator.mediaDevices.getUserMedia = (c) =>
        c?.audio ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : real(c);
    });
    await videoTile(page, 'Mimik').locator('[data-video-button]').click();
    await sheetAction(page, 'Video çek').click();
    await expect(page.getByText('mikrofon izniniz gerekmektedir')).toBeVisible();
    // Checked after the microphone message is visible, so the zero count is not just a page that
    // has yet to answer.
    await expect(page.getByText('kamera izniniz gerekmektedir')).toHaveCount(0);
    await waitForRoutes(page, ['MyStudio']);
  });
});
