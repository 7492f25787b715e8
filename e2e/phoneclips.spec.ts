// Clips as phones and browsers write them, in Chromium (which has no HEVC decoder here): through the
// compressor and its cover, through the editor's export, and picked in the studio. HEVC in MP4 and in a
// rotated QuickTime file, sound timed by clicks, sound that starts late, the browser's own takes, a damaged
// middle, an odd size, and files that are no video at all.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  clickTimes,
  clipToDisk,
  phoneClips,
  pictureDistance,
  probeClip,
  probeFile,
  putClip,
  soundSpan,
} from './clips';
import { bootSignedIn, expect, newMemberStudio, type Standin, test, toast, waitForRoutes } from './fixtures';
import { UPLOAD } from './upload';

/**
 * Many tests write their clip to this one path, so each putClip replaces the clip before it. The
 * .mp4 ending says nothing about the content: the QuickTime clip goes here too.
 */
const PICK = '/cache/zelo-picks/uploadtemp.mp4';
const FRAME_S = 1 / 30;
/** A sound start or click may move this much (seconds). */
const SYNC_S = 0.005;
const UNREADABLE = 'Bu video açılamadı. Lütfen başka bir video seçin.';
const SHORT = 'Düzenlemek için video en az 1 saniye olmalıdır.';

/** Compresses the store clip at `path` at `level`: the result's path, or null. */
const compress = (page: Page, path: string, level: number) =>
  page.evaluate(async ([p, l]) => (await window.__zelo.platform.compressor.compress(p, l))?.path ?? null, [
    path,
    level,
  ] as const) as Promise<string | null>;

/** Records `ms` of Chromium's fake camera and microphone as `mime` into the clip store at `path`. */
async function recordTake(page: Page, mime: string, ms: number, path: string) {
  // The function runs in the page and cannot see this module's variables, so everything it needs
  // is passed as an argument.
  await page.evaluate(
    async ({ mime, ms, path }) => {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { width: 320, height: 180 },
        audio: true,
      });
      const recorder = new MediaRecorder(stream, { mimeType: mime });
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      // The handler is set before recording starts, and the last data arrives before the stop
      // event. Only after awaiting this promise is parts complete.
      const stopped = new Promise((r) => (recorder.onstop = r));
      // Data is handed over every 500 ms. The pieces are not clips of their own; joined in order
      // they make the take.
      recorder.start(500);
      await new Promise((r) => setTimeout(r, ms));
      recorder.stop();
      await stopped;
      // Stopping the recorder does not release the camera and microphone; their tracks have to be
      // stopped one by one.
      for (const t of stream.getTracks()) t.stop();
      await window.__zelo.platform.files.copyClip(new Blob(parts, { type: mime }), path);
    },
    { mime, ms, path },
  );
}

/** Exports `job` of the store clip at `source` through the editor's service into `out`. */
async function exportJob(
  page: Page,
  source: string,
  out: string,
  job: {
    /**
     * Times are milliseconds in the source, and the crop uses the pixels that factsOf reports.
     */
    startMs: number;
    endMs: number;
    crop: { x: number; y: number; width: number; height: number };
    turns: number;
    scale: number;
  },
) {
  // Callers read out as soon as this resolves, so the export must have written its file by then.
  await page.evaluate(({ job, out }) => window.__zelo.platform.videoEditing.exportClip(job, out, () => {}), {
    job: { source, ...job },
    out,
  });
}

/**
 * Asks the editor's own probe, so that jobs are built from the size and length the editor itself
 * works with.
 */
const factsOf = (page: Page, path: string) =>
  page.evaluate((p) => window.__zelo.platform.videoEditing.probe(p), path) as Promise<{
    durationMs: number;
    width: number;
    height: number;
  }>;

test.describe('the compressor and its cover', () => {
  // The tests call window.__zelo directly, so the app has to be running before a clip can be
  // stored.
  test.beforeEach(async ({ page, standin }) => {
    await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  });

  // shown is the size after rotation: the 90° tag turns 320×180 into 180×320. clip is a function
  // called inside the test, so no clip is made while the tests are being collected.
  for (const [name, clip, shown] of [
    ['HEVC in MP4', phoneClips.hevc, [320, 180]],
    ['HEVC in a QuickTime .mov with a 90° tag', phoneClips.hevcMov90, [180, 320]],
  ] as const) {
    test(`${name}: H.264 of the shown size with its sound, and a cover the right way up`, async ({
      page,
    }) => {
      test.slow();
      const source = clip();
      await putClip(page, PICK, source);
      const out = await compress(page, PICK, 3);
      expect(out).not.toBeNull();
      const made = await probeClip(page, out!);
      expect([made.video, made.audio, made.width, made.height]).toEqual(['h264', 'aac', ...shown]);
      // Two frames are about 0.067 s, so a result between roughly 1.933 s and 2.067 s passes.
      expect(Math.abs(made.duration - 2)).toBeLessThanOrEqual(2 * FRAME_S);

      // The cover is taken from the picked clip and not from the compressed result.
      const cover = await clipToDisk(
        page,
        await page.evaluate((p) => window.__zelo.platform.compressor.thumbnail(p, 80, -1), PICK),
      );
      const upright = pictureDistance(cover, source);
      expect(upright).toBeLessThan(12);
      // A low distance alone could come from a flat picture that resembles everything. The upright
      // distance must also be under half of the other one: 8 against 20 passes, 8 against 14 does
      // not.
      expect(upright).toBeLessThan(pictureDistance(cover, source, true) / 2);
    });
  }

  test('the sound starts with the picture as in the source, within 5 ms, and is no longer', async ({
    page,
  }) => {
    // Both common sample rates go through, since a conversion between them could shift or stretch
    // the sound.
    for (const rate of [48000, 44100] as const) {
      const source = phoneClips.clicks(rate);
      await putClip(page, PICK, source);
      const made = await clipToDisk(page, (await compress(page, PICK, 3))!);
      // Source and result are measured with the same detector, so an error of its own affects both
      // sides alike.
      const [want, got] = [clickTimes(source), clickTimes(made)];
      // The loop only visits clicks that were found; without this count a lost click would go
      // unnoticed.
      expect(got.length).toBe(2);
      for (const [i, t] of got.entries()) {
        expect(Math.abs(t - want[i]!), `${rate} Hz click ${i}`).toBeLessThanOrEqual(SYNC_S);
      }
      // One millisecond of tolerance only: padding added by the sound encoder must not lengthen
      // the track.
      expect(soundSpan(made).end).toBeLessThanOrEqual(soundSpan(source).end + 1e-3);
    }
  });

  test('a damaged middle is compressed, picture and sound; any frame rate gives 30; 720×1281 at level 4 is not enlarged', async ({
    page,
  }) => {
    test.slow();
    await putClip(page, PICK, phoneClips.damaged());
    const damaged = await probeClip(page, (await compress(page, PICK, 3))!);
    expect([damaged.video, damaged.audio]).toEqual(['h264', 'aac']);
    // The clip lasts 4 s, and the result must last 3.9 to 4.1 s, so compression has to carry on
    // beyond the damage.
    expect(Math.abs(damaged.duration - 4)).toBeLessThanOrEqual(0.1);

    // Any frame rate becomes 30 frames a second.
    await putClip(page, PICK, phoneClips.vfr60());
    const vfr = await probeClip(page, (await compress(page, PICK, 3))!);
    expect(vfr.fps).toBeCloseTo(30, 1);
    expect(Math.abs(vfr.duration - 2)).toBeLessThanOrEqual(2 * FRAME_S);

    await putClip(page, '/cache/zelo-picks/odd.webm', phoneClips.odd());
    const odd = await probeClip(page, (await compress(page, '/cache/zelo-picks/odd.webm', 4))!);
    // H.264 with the usual colour format needs even sides, so 1281 becomes 1280 while the width
    // stays 720.
    expect([odd.width, odd.height, odd.audio]).toEqual([720, 1280, 'aac']);
  });

  test('a result without its picture, or without the sound asked for, is refused', async ({ page }) => {
    await putClip(page, '/tmp/sound.mp4', phoneClips.soundOnly());
    await putClip(page, '/tmp/clip.mp4', phoneClips.clicks(48000));
    // A rejection is turned into its message and success into 'ok', so both outcomes can be
    // compared as plain strings.
    const check = (path: string, sound: boolean) =>
      page.evaluate(
        ([p, s]) =>
          window.__zelo.checkTracks(p, s).then(
            () => 'ok',
            (e: Error) => e.message,
          ),
        [path, sound] as const,
      );
    expect(await check('/tmp/sound.mp4', true)).toBe('the result has no picture');
    expect(await check('/tmp/clip.mp4', true)).toBe('ok');
    // No file that is not a video is compressed.
    expect(await compress(page, '/tmp/sound.mp4', 3)).toBeNull();
  });
});

test.describe("the editor's export keeps the sound", () => {
  test.beforeEach(async ({ page, standin }) => {
    await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  });

  /** As opened (the largest centred 16:9 crop) and a square crop turned and scaled 0.6. */
  function openedAndCropped(f: { durationMs: number; width: number; height: number }) {
    // The width is limited by the clip's width or by its height times 16/9, whichever is smaller.
    // A 320×180 clip is kept whole; a 180×320 clip gives 180×101.25, starting at y = 109.375.
    const w = Math.min(f.width, (f.height * 16) / 9);
    const h = (w * 9) / 16;
    // The shorter side makes the largest square: for 320×180 it is 180 wide and starts at x = 70.
    const side = Math.min(f.width, f.height);
    return [
      {
        startMs: 0,
        endMs: f.durationMs,
        crop: { x: (f.width - w) / 2, y: (f.height - h) / 2, width: w, height: h },
        turns: 0,
        scale: 1,
      },
      {
        startMs: 0,
        endMs: f.durationMs,
        crop: { x: (f.width - side) / 2, y: (f.height - side) / 2, width: side, height: side },
        turns: 1,
        scale: 0.6,
      },
    ];
  }

  test('sound that starts 0.1 s after the picture stays at its place', async ({ page }) => {
    const source = phoneClips.lateClicks();
    await putClip(page, PICK, source);
    for (const [i, job] of openedAndCropped(await factsOf(page, PICK)).entries()) {
      const out = `/tmp/late${i}.mp4`;
      await exportJob(page, PICK, out, job);
      const got = clickTimes(await clipToDisk(page, out));
      expect(got.length, `job ${i}`).toBe(2);
      const want = clickTimes(source);
      // The clicks are compared with their times in the source, so the late start must survive:
      // sound moved up to the first frame would be 0.1 s off.
      for (const [k, t] of got.entries()) expect(Math.abs(t - want[k]!)).toBeLessThanOrEqual(SYNC_S);
    }
  });

  test("a VP8/Opus take of the browser's recorder, as opened and cropped", async ({ page }) => {
    const take = '/cache/zelo-takes/take.webm';
    await recordTake(page, 'video/webm;codecs=vp8,opus', 2500, take);
    const facts = await factsOf(page, take);
    // The take's sound within its picture's time.
    const span = soundSpan(await clipToDisk(page, take));
    // Recorded sound may reach beyond the picture, but the export ends at durationMs. With sound
    // from 0.02 to 2.6 s and a picture of 2.5 s, 0.02 to 2.5 s is expected.
    const sound = { start: Math.max(0, span.start), end: Math.min(facts.durationMs / 1000, span.end) };
    for (const [i, job] of openedAndCropped(facts).entries()) {
      const out = `/tmp/webm${i}.mp4`;
      await exportJob(page, take, out, job);
      expect((await probeClip(page, out)).audio, `job ${i}`).not.toBeNull();
      const made = soundSpan(await clipToDisk(page, out));
      expect(Math.abs(made.start - sound.start)).toBeLessThanOrEqual(SYNC_S);
      // The end gets 30 ms where the start gets 5, because compressed sound comes in whole
      // packets.
      expect(Math.abs(made.end - sound.end)).toBeLessThanOrEqual(0.03);
    }
  });

  test('a trim of an MP4/Opus take keeps sound across the whole range', async ({ page }) => {
    const take = '/cache/zelo-takes/take.mp4';
    // Recorded longer than needed, so that the range from 1 s to 2.5 s lies well inside the take.
    await recordTake(page, 'video/mp4;codecs=avc1,opus', 3500, take);
    const f = await factsOf(page, take);
    await exportJob(page, take, '/tmp/trim.mp4', {
      startMs: 1000,
      endMs: 2500,
      crop: { x: 0, y: 0, width: f.width, height: f.height },
      turns: 0,
      scale: 1,
    });
    const sound = soundSpan(await clipToDisk(page, '/tmp/trim.mp4'));
    // The result has its own clock: sound that kept its source time would start near 1 s instead
    // of 0.
    expect(Math.abs(sound.start)).toBeLessThanOrEqual(SYNC_S);
    // To the range's end, short of at most one sound packet.
    expect(sound.end).toBeGreaterThanOrEqual(1.5 - 0.021);
  });
});

test.describe('picks the studio cannot use', () => {
  const openStudio = (page: Page, standin: Standin) =>
    newMemberStudio(page, standin, { phone: '+905327778801', status: 2 });

  /** Picks `file` for the showreel and takes `action` on the next-step sheet. */
  async function pick(page: Page, file: string, action: 'Videoyu Gönder' | 'Videoyu Düzenle') {
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page
      .locator('[data-screen="MyStudio"] [data-video-tile]')
      .filter({ hasText: 'Showreel' })
      .locator('[data-video-button]')
      .click();
    await (await chooser).setFiles(file);
    await expect(page.getByText('Sıradaki işlem')).toBeVisible();
    await page.getByRole('button', { name: action, exact: true }).click();
  }

  for (const [name, file, action, message] of [
    ['an empty file sent', phoneClips.empty, 'Videoyu Gönder', UNREADABLE],
    ['a picture renamed .mp4 sent', phoneClips.picture, 'Videoyu Gönder', UNREADABLE],
    ['a picture renamed .mp4 to edit', phoneClips.picture, 'Videoyu Düzenle', UNREADABLE],
    ['a clip of 0.5 s to edit', phoneClips.short, 'Videoyu Düzenle', SHORT],
  ] as const) {
    test(`${name}: its message, no editor, nothing sent`, async ({ page, standin }) => {
      await openStudio(page, standin);
      await pick(page, file(), action);
      await expect(toast(page)).toContainText(message);
      // The toast shows that the pick has been handled, so the studio as sole route and the empty
      // upload log below are final.
      await waitForRoutes(page, ['MyStudio']);
      expect(standin.log(UPLOAD)).toEqual([]);
    });
  }

  test('an HEVC .mov from an iPhone is sent with its picture', async ({ page, standin }) => {
    test.slow();
    const account = await openStudio(page, standin);
    await pick(page, phoneClips.hevcMov90(), 'Videoyu Gönder');
    // Compression and upload both come before this message, hence the long timeout.
    await expect(toast(page)).toContainText('Kayıt Başarılı', { timeout: 60_000 });
    // Read only after the success message, because the path of the stored clip comes from the
    // finished upload.
    const pic = (standin.store.accounts.get(account.hide_id)!.usermedia.pvid1 as { pic: string }).pic;
    const stored = await standin.app.inject({ method: 'GET', url: `/${pic}` });
    // Process number and time keep parallel workers from writing to the same file.
    const file = join(tmpdir(), `sent-${process.pid}-${Date.now()}.mp4`);
    writeFileSync(file, stored.rawPayload);
    expect(probeFile(file)).toMatchObject({ video: 'h264', audio: 'aac', width: 180, height: 320 });
  });
});
