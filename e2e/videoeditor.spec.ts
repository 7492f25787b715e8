// The video editor and its crop screen in the browser, on clips of the clip store: the pick flow's
// answers, a failed export, a clip too short, the back icon's branches, the crop screen, and the export
// engine's two roads checked by ffprobe.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { generatedClip, probeClip, putClip, settled } from './clips';
import { bootSignedIn, expect, storeClip, test, toast, waitForRoutes } from './fixtures';

/**
 * A folder for screenshots, taken from the environment. When it is not set, `shot` does nothing
 * and the tests run the same.
 */
const SHOTS = process.env.EDITOR_SHOTS;
/**
 * The stem "uploadtemp" comes back in the names of the exported clip and its cover, which the
 * first test matches.
 */
const CLIP = '/cache/zelo-picks/uploadtemp.mp4';
/**
 * The slack allowed on exported lengths: one frame at 30 per second, about 0.033 s.
 */
const FRAME_S = 1 / 30;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens the editor on the clip at `CLIP` as the studio's pick opens it. */
async function openFromPick(page: Page) {
  // `editresult` and `coverpath` are emptied first, so a value found there later was set after the
  // editor opened. The clip's path is passed as an argument because the function runs in the page
  // and cannot see this module's constants.
  await page.evaluate(async (clip) => {
    const z = window.__zelo;
    // A pick sets `editpending` too, and the studio underneath would then start the upload at once; these
    // tests read the editor's own hand-off, so the studio is left out of it.
    Object.assign(z.shell, {
      editpending: false,
      editresult: '',
      editfrompick: true,
      coverpath: '',
      uploadpath: clip,
    });
    await z.open.videoEditor(clip);
  }, CLIP);
}

/**
 * A copy taken at the moment of the call. It does not follow the page, so the tests read it again
 * after each step.
 */
const shellOf = (page: Page) => page.evaluate(() => ({ ...window.__zelo.shell }) as Record<string, any>);
const inEditor = (page: Page) => page.locator('[data-screen="VideoEditorN"]');
const inCrop = (page: Page) => page.locator('[data-screen="CropScreen"]');
const ready = (page: Page) => page.locator('[data-screen="VideoEditorN"] [data-editor="ready"]');
const trim = (page: Page) => page.locator('[data-trim-slider]');

/** Drags the element's centre by `dx`, `dy` pixels. */
async function drag(page: Page, selector: string, dx: number, dy = 0) {
  // An element that is not shown has no box, so wait for it to be visible before dragging.
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into two legs of four moves each, so the page sees a run of small moves. A
  // `dx` of -100 goes to -50 first, then to -100.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test.describe('video editor', () => {
  test.beforeEach(async ({ page, standin }) => {
    await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  });

  test('a pick: the editor, a save with the progress box, "onay" with the exported clip', async ({
    page,
  }) => {
    await storeClip(page, CLIP);
    await openFromPick(page);
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);
    await expect(ready(page)).toBeVisible();
    // Waits until the strip counts at least one thumbnail.
    await expect(page.locator('[data-thumbnails]')).not.toHaveAttribute('data-thumbnails', '0');
    await expect(page.locator('[data-position]')).toHaveText('00:00');
    // Nothing is trimmed yet, so the end handle stands at the clip's full 12 s.
    await expect(trim(page)).toHaveAttribute('data-end-ms', '12000');
    await page.waitForTimeout(300);
    await shot(page, 'editor');
    // Slows the export down so that the box can be caught at 42 percent. It must be set before
    // "Kaydet" starts the export.
    await page.evaluate(() => window.__zelo.fake.videoExports('slow'));
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.locator('[data-export-box="shown"]')).toHaveText('Video hazırlanıyor %42');
    await shot(page, 'exportbox');
    await waitForRoutes(page, ['MyStudio']);
    const g = await shellOf(page);
    // Besides the answer, a save takes back `editfrompick` and marks the clip as exported.
    expect([g.editresult, g.editfrompick, g.videxported]).toEqual(['onay', false, true]);
    // The export is a new file under /tmp, the source's stem followed by digits; the cover follows
    // the same pattern as a .jpg. `uploadpath` no longer points at the picked clip.
    expect(g.uploadpath).toMatch(/^\/tmp\/uploadtemp_\d+\.mp4$/);
    expect(g.coverpath).toMatch(/^\/tmp\/uploadtemp_\d+\.jpg$/);
    // A whole 16:9 frame at full size: the range is copied as it is.
    const out = await probeClip(page, g.uploadpath);
    expect([out.width, out.height, out.video, out.audio]).toEqual([320, 180, 'h264', 'aac']);
    // The untrimmed 12 s must survive to within one frame, between about 11.967 and 12.033 s.
    expect(Math.abs(out.duration - 12)).toBeLessThanOrEqual(FRAME_S);
  });

  test('a pick whose export fails answers "hata" with the unedited clip after the toast', async ({
    page,
  }) => {
    await storeClip(page, CLIP);
    await page.evaluate(() => window.__zelo.fake.videoExports('fail'));
    await openFromPick(page);
    await expect(ready(page)).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(toast(page)).toContainText(
      'video işleme hatası! videonuz editlenemeden gönderilmektedir...',
    );
    await waitForRoutes(page, ['MyStudio']);
    const g = await shellOf(page);
    // After a failure `uploadpath` still names the picked clip and `videxported` stays false, so
    // the upload goes on with the unedited file.
    expect([g.editresult, g.editfrompick, g.uploadpath, g.videxported]).toEqual(['hata', false, CLIP, false]);
  });

  test("a clip of 0.9 s closes the editor at once, the opener's globals kept", async ({ page }) => {
    await putClip(page, CLIP, generatedClip(0.9, 320, 180));
    await openFromPick(page);
    await waitForRoutes(page, ['MyStudio']);
    const g = await shellOf(page);
    // These are the values `openFromPick` set: a clip that is too short leaves no answer in
    // `editresult`, so an opener must not wait for one.
    expect([g.uploadpath, g.coverpath, g.editresult, g.editpending]).toEqual([CLIP, '', '', false]);
  });

  test('the back icon: the studio abandons the pick, the recorder gets "back", after the settings neither', async ({
    page,
  }) => {
    await storeClip(page, CLIP);
    await openFromPick(page);
    await expect(ready(page)).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['MyStudio']);
    let g = await shellOf(page);
    // The empty `editresult` is the sign of an abandoned pick here; `editfrompick` is left true.
    expect([g.editpending, g.editresult, g.editfrompick]).toEqual([false, '', true]);

    await page.evaluate(async (clip) => {
      const z = window.__zelo;
      // `editfrompick` is still true from the part above, so it is this page event, sent before
      // the editor opens, that makes the back icon answer "back". Opening first and sending it
      // afterwards would not be the same case.
      await z.funcs.sendEvent('pageview_recorder');
      z.shell.editresult = '';
      await z.open.videoEditor(clip);
    }, CLIP);
    await expect(ready(page)).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['MyStudio']);
    g = await shellOf(page);
    expect(g.editresult).toBe('back');

    // `editresult` is not emptied this time and still holds "back" from the part before. The ''
    // expected at the end therefore shows that it was cleared on the way.
    await page.evaluate(async (clip) => {
      const z = window.__zelo;
      await z.funcs.sendEvent('pageview_recorder');
      await z.open.videoEditor(clip);
    }, CLIP);
    await expect(ready(page)).toBeVisible();
    // Looked up inside the editor, because the screens below and above stay mounted and have
    // buttons with the same names.
    await inEditor(page).getByRole('button', { name: 'Ayarlar' }).click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN', 'MasterSettings']);
    await page.locator('[data-screen="MasterSettings"]').getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);
    // The visit to the settings has put the editor itself in the place of the recorder as the
    // previous page, so the icon no longer answers "back".
    expect((await shellOf(page)).previouspage).toBe('videoeditor');
    await inEditor(page).getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['MyStudio']);
    g = await shellOf(page);
    expect([g.editpending, g.editresult]).toEqual([false, '']);
  });

  test('the crop screen: presets, a drawn 1:1 crop applied with "tamam", a turn kept by "vazgeç"', async ({
    page,
  }) => {
    await putClip(page, CLIP, generatedClip(4, 640, 360));
    await openFromPick(page);
    await expect(ready(page)).toBeVisible();
    await page.getByRole('button', { name: 'Kırp' }).click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN', 'CropScreen']);
    const presets = page.locator('[data-crop-preset]');
    await expect(presets).toHaveText(['özel', '1:1', '16:9', '4:3']);
    // The clip is 640×360, and 640 / 360 is 1.78, so 16:9 and landscape come up chosen.
    await expect(page.locator('[data-crop-preset][aria-pressed="true"]')).toHaveText('16:9');
    await expect(page.locator('[data-orientation="landscape"]')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await page.locator('[data-crop-preset="1:1"]').click();
    // Choosing the square turns the other two presets on their side: 16:9 becomes 9:16 and 4:3
    // becomes 3:4.
    await expect(presets).toHaveText(['özel', '1:1', '9:16', '3:4']);
    const rect = page.locator('[data-crop-rect]');
    // The rectangle is measured in pixels of the clip, not of the page: the largest square in
    // 640×360 has a side of 360.
    await expect(rect).toHaveAttribute('data-width', '360');
    // Dragged left inside, then shrunk by its bottom-right corner, still 1:1.
    await drag(page, '[data-crop-rect] .ve-crop-lines', -100);
    await drag(page, '[data-crop-corner="br"]', -60, -60);
    // Digits only, so the left edge is a whole number and never negative, even after the drag to
    // the left.
    await expect(rect).toHaveAttribute('data-x', /^\d+$/);
    // Read back instead of worked out, since 60 page pixels come to a different number of clip
    // pixels depending on how large the picture is drawn.
    const drawn = Number(await rect.getAttribute('data-width'));
    expect(drawn).toBeLessThan(360);
    expect(await rect.getAttribute('data-height')).toBe(String(drawn));
    await page.waitForTimeout(300);
    await shot(page, 'cropscreen');
    await page.getByText('tamam').click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);

    await page.getByRole('button', { name: 'Kırp' }).click();
    // The second visit only turns the picture, then leaves by "vazgeç", so a turn found afterwards
    // cannot have come from "tamam".
    await inCrop(page).getByRole('button', { name: 'Sağa döndür' }).click();
    await shot(page, 'cropscreen-turned');
    await page.getByText('vazgeç').click();
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);
    // One quarter turn is still there after the cancel.
    await expect(page.locator('[data-picture="preview"] [data-turns]')).toHaveAttribute('data-turns', '1');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await waitForRoutes(page, ['MyStudio']);
    const out = await probeClip(page, (await shellOf(page)).uploadpath);
    // The square drawn before, turned; its side made even.
    expect(out.width).toBe(out.height);
    // Allows for the rounding of the side to an even number: an odd 283 may become 282 or 284.
    expect(Math.abs(out.width - drawn)).toBeLessThanOrEqual(2);
    expect(Math.abs(out.duration - 4)).toBeLessThanOrEqual(FRAME_S);
  });

  test('the export engine: crop, scale and turn of a rotation-tagged clip by WebCodecs and by ffmpeg.wasm', async ({
    page,
  }) => {
    // Shown upright 360 wide and 640 high.
    await putClip(page, CLIP, generatedClip(3, 640, 360, 90));
    // The crop is given in the upright 360×640 picture: full width, from y 100 to 302.5. The half
    // pixel is there to be rounded: 202.5 becomes 202, and 0.6 of the crop gives 216 by about
    // 121.5, made an even 122. The quarter turn then swaps the sides to 122×216.
    const job = {
      source: CLIP,
      startMs: 500,
      endMs: 2500,
      crop: { x: 0, y: 100, width: 360, height: 202.5 },
      turns: 1,
      scale: 0.6,
    };
    const fast = '/tmp/fast.mp4';
    const wasm = '/tmp/wasm.mp4';
    // Both roads get the same job and write to different files, so the loop below can hold them to
    // the same numbers. The progress callback is required by the call but not checked here.
    await page.evaluate(
      ({ job, fast }) => window.__zelo.platform.videoEditing.exportClip(job, fast, () => {}),
      { job, fast },
    );
    const argv = await page.evaluate(({ job, wasm }) => window.__zelo.exportWithFfmpeg(job, wasm), {
      job,
      wasm,
    });
    // The order of the filters matters: the crop's offsets belong to the upright picture, and
    // 216×122 is the size before the turn. Turning first would need the sides swapped in both.
    expect(argv).toContain('crop=360:202:0:100,scale=216:122,transpose=clock');
    for (const file of [fast, wasm]) {
      const out = await probeClip(page, file);
      // Cropped to 360×202, scaled to 216×122, turned on its side.
      expect([out.width, out.height, out.video, out.audio]).toEqual([122, 216, 'h264', 'aac']);
      // The job runs from 500 to 2500 ms, so 2 s must remain of the 3 s clip.
      expect(Math.abs(out.duration - 2)).toBeLessThanOrEqual(FRAME_S);
    }
  });
});
