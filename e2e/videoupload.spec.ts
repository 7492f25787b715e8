// The video upload pipeline in the browser: the real compressor, the clip store, the post with its
// progress dialog, the stand-in's fault modes and the recovery of an interrupted upload.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { findMedia } from '../service/routes/media';
import { bootSignedIn, expect, type Standin, storeClip, test, toast, waitForRoutes } from './fixtures';
import {
  dialogSeen,
  expectRecoveryPlays,
  hasClip,
  SEND_PARTS,
  STUDIO_PARTS,
  UPLOAD,
  uploadParts,
  watchDialog,
} from './upload';

/**
 * The take is the clip handed to the upload; `COPY` is where the pipeline keeps the file that a
 * recovery sends. A success removes both, a failure leaves both.
 */
const TAKE = '/cache/zelo-picks/take.mp4';
const COPY = '/documents/tmp.mp4';
const FAILED = 'Gönderim Başarısız. Lütfen tekrar deneyin';

/** Puts a fixture clip into the store as the next clip to upload for `slot`. */
async function prepare(page: Page, slot: string, fixture = '/updata/fixtures/portrait.mp4') {
  await storeClip(page, TAKE, fixture);
  // The pipeline is given no arguments: it reads the clip, the slot, the cover and the title from
  // these shell fields, so they have to be set before `send` or `studio` is called.
  await page.evaluate(
    ({ slot, take }) => {
      const z = window.__zelo;
      z.shell.uploadpath = take;
      z.shell.activeslot = slot;
      z.shell.coverpath = '';
      z.shell.uploadtitle = slot === 'pvidx' ? 'Monolog' : '';
    },
    { slot, take: TAKE },
  );
}

function uploadedFile(standin: Standin, pic: string): Buffer {
  const file = findMedia(standin.store, pic)!;
  return file.disk ? readFileSync(file.disk.path) : file.body;
}

test.describe('video upload', () => {
  test('the send player compresses a take, posts it with progress and opens the studio', async ({
    page,
    standin,
  }) => {
    const account = await bootSignedIn(page, standin, {});
    await prepare(page, 'pvid2');
    await watchDialog(page);
    // The call resolves with the outcome only when the upload is over, so the log and the dialog's
    // texts can be read next without polling.
    expect(await page.evaluate(() => window.__zelo.upload.send())).toBe('sent');

    const parts = uploadParts(standin);
    expect(parts.map((p) => p.name)).toEqual(SEND_PARTS);
    expect(parts.find((p) => p.name === 'totvid')?.value).toBe('0');
    const seen = await dialogSeen(page);
    // The web compresses: "video işleniyor..." first, then the send from 1 % up; the dialog closed itself.
    expect(seen[0]).toMatch(/^video işleniyor\.\.\.\|/);
    expect(seen).toContain('video gönderiliyor...|1%');
    expect(seen.at(-1)).toBe('closed');
    await expect(toast(page)).toContainText('Gönderim Başarılı');
    await waitForRoutes(page, ['MyStudio']);

    const media = standin.store.accounts.get(account.hide_id)!.usermedia.pvid2 as { pic: string };
    const clip = uploadedFile(standin, media.pic);
    // H.264 video and AAC audio in an MP4, the portrait fixture's size kept (never enlarged).
    expect(clip.includes('avc1')).toBe(true);
    // "avc1" and "mp4a" are the names an MP4 gives its H.264 and AAC tracks, so finding the bytes
    // is enough to tell the codecs.
    expect(clip.includes('mp4a')).toBe(true);
    // The browser itself loads the stored clip through its served path. `onerror` rejects the
    // promise, so a clip that cannot be played fails the test at once instead of leaving it
    // waiting.
    const shown = await page.evaluate(async (src) => {
      const v = document.createElement('video');
      v.muted = true;
      v.src = src;
      await new Promise((r, j) => {
        v.onloadedmetadata = r;
        v.onerror = j;
      });
      return { w: v.videoWidth, h: v.videoHeight, d: v.duration };
    }, `/${media.pic}`);
    expect(shown.w).toBe(180);
    expect(shown.h).toBe(320);
    // The compressed clip may run from 3.9 to 4.1 s.
    expect(Math.abs(shown.d - 4)).toBeLessThanOrEqual(0.1);
    // The take compressed away is gone once the service has it, and so are the copy and the record.
    expect(await hasClip(page, TAKE)).toBe(false);
    expect(await hasClip(page, COPY)).toBe(false);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
  });

  test('the recovery player re-sends the stored copy as it is and routes to the studio', async ({
    page,
    standin,
  }) => {
    await bootSignedIn(page, standin, {});
    await storeClip(page, COPY);
    // Measured before the recovery, which deletes the copy when it succeeds.
    const size = await page.evaluate((p) => window.__zelo.platform.files.clipSize(p), COPY);
    await page.evaluate((fileurl) => {
      const z = window.__zelo;
      // Written by hand in the shape an interrupted upload leaves behind. It carries the signed-in
      // account's own `hide_id` and points at the copy, not at a take.
      z.vals.uploaddata = [
        {
          mediacat: 'pvidx',
          videotitle: 'Monolog',
          fileurl,
          base64Image: '/9j/2Q==',
          hide_id: z.vals.serverdata.hide_id,
        },
      ];
    }, COPY);
    expect(await page.evaluate(() => window.__zelo.upload.recover())).toBe('sent');
    const parts = uploadParts(standin);
    expect(parts.map((p) => p.name)).toEqual(STUDIO_PARTS);
    // The file is the last part of the form; its length equals the stored copy's, so the clip was
    // not compressed a second time.
    expect(parts.at(-1)?.length).toBe(size);
    expect(parts.find((p) => p.name === 'videotitle')?.value).toBe('Monolog');
    await waitForRoutes(page, ['MyStudio']);
    expect(await hasClip(page, COPY)).toBe(false);
  });

  // The entries with `readBody` take in the whole clip and then answer badly; the others break off
  // before or during the body. All of them have to end in the same state, checked once in the loop
  // below.
  const faults: Array<[string, Record<string, unknown>]> = [
    ['refused before the body', { drop: true }],
    ['HTTP 500', { readBody: true, status: 500, body: 'Internal Server Error' }],
    ['a stall after some bytes', { stallAfterBytes: 1 }],
    ['a drop after some bytes', { dropAfterBytes: 1 }],
    ['a body that is not JSON', { readBody: true, body: '<b>Fatal error</b>' }],
    ['status false', { readBody: true, json: { results: { status: false } } }],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: a failed send keeping the record and the copy, recovered after a reload`, async ({
      page,
      standin,
    }) => {
      await bootSignedIn(page, standin, {});
      await prepare(page, 'pvid1');
      // The preview server's proxy takes the body at once: a stalled service shows as an unanswered post.
      await page.evaluate(() => {
        // Both waits are cut to 1.5 s, so the stalled case gives up within the test's time.
        window.__zelo.upload.timing.stallMs = 1500;
        window.__zelo.upload.timing.replyMs = 1500;
      });
      standin.scenario({ path: UPLOAD, ...fault });
      // The faults may end in different outcomes, so the test asks only that it is not "sent".
      expect(await page.evaluate(() => window.__zelo.upload.studio())).not.toBe('sent');
      await expect(toast(page)).toContainText(FAILED);
      await expect(page.locator('[data-progress-dialog]')).toHaveCount(0);
      const record = await page.evaluate(() => window.__zelo.vals.uploaddata);
      // `objectContaining` leaves the record's other fields open. What counts is that it points at
      // the copy, which is the file the recovery reads after a reload.
      expect(record).toEqual([expect.objectContaining({ mediacat: 'pvid1', fileurl: COPY })]);
      expect(await hasClip(page, COPY)).toBe(true);
      expect(await hasClip(page, TAKE)).toBe(true);

      await expectRecoveryPlays(page);
    });
  }

  test('a page reloaded while the body goes finds its record and its copy', async ({ page, standin }) => {
    await bootSignedIn(page, standin, {});
    await prepare(page, 'pvid1', '/updata/fixtures/landscape.mp4');
    // The service reads only 20,000 bytes a second, so the body is still on its way when the page
    // is reloaded.
    standin.scenario({ path: UPLOAD, readBytesPerSecond: 20_000 });
    await watchDialog(page);
    // Not awaited, because the test goes on while the upload runs. The reload destroys the page's
    // context and rejects this call; without the `catch` that rejection would fail the test.
    page.evaluate(() => window.__zelo.upload.studio()).catch(() => {});
    // The reload must wait for the sending text: earlier, during the compression, it would test
    // another moment than the one named in the title.
    await expect
      .poll(async () => (await dialogSeen(page)).some((l) => l.startsWith('video gönderiliyor...')), {
        timeout: 20_000,
      })
      .toBe(true);
    await expectRecoveryPlays(page);
  });

  test('a profile limit of 0 MB refuses the clip: no post, the clip kept', async ({ page, standin }) => {
    // Set before the page starts, since the app takes the limit over while it boots; the next
    // check confirms that the 0 arrived and was not read as "no limit given".
    await standin.app.inject({ method: 'POST', url: '/__standin/appversions', payload: { ulimitpro: 0 } });
    await bootSignedIn(page, standin, {});
    expect(await page.evaluate(() => window.__zelo.shell.uploadlimitpro)).toBe(0);
    await prepare(page, 'pvid1');
    expect(await page.evaluate(() => window.__zelo.upload.studio())).toBe('limit');
    await expect(toast(page)).toContainText("video gönderim limiti maksimum 0MB'tır");
    expect(standin.log(UPLOAD)).toEqual([]);
    expect(await hasClip(page, TAKE)).toBe(true);
    // A refusal is not an interrupted upload: with no record left, there is nothing for a recovery
    // to send.
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
  });
});
