// Applying for a role with a scene video against the stand-in: the pick-or-record sheet, a gallery pick
// through the browser's file chooser, the editor sheet and the editor, the media poll and the scene upload
// with its dialog, its faults and the recovery of a failed send; the studio for "Video çek".
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, type Standin, signedInApproved, test, toast, waitForRoutes } from './fixtures';
import { dialogSeen, expectRecoveryPlays, hasClip, UPLOAD, watchDialog } from './upload';

const LIST = 'datas/getprojects/6';
const ROLE = 'yaz-kampanyasi-genc-anne';
const CLIP = resolve(import.meta.dirname, '../service/media/portrait.mp4');
/**
 * Where the upload keeps its own copy of the clip: gone after a successful send, still there after
 * a failed one, when the pending record's fileurl names this path.
 */
const COPY = '/documents/tmp.mp4';
const FAILED = 'Gönderim Başarısız. Lütfen tekrar deneyin';
const SHOTS = '/tmp/i22';

const detail = (page: Page) => page.locator('[data-screen="ProjeDetay"]').last();
const row = (page: Page, i: number) => detail(page).locator(`[data-scene-row="${i}"]`);
const kulis = (page: Page) => detail(page).locator('[data-overlay="kulis"]');
/**
 * Exact names matter: without the flag Playwright matches by substring and ignores case, so a
 * short label could also hit a longer button that contains it.
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Part = { name: string; value?: string; length?: number };
// Posts whose body the stand-in has read (a post is logged when it arrives, its parts once they are in).
const posts = (standin: Standin) =>
  standin
    .log(UPLOAD)
    .map((r) => (r.body as { parts: Part[] } | undefined)?.parts)
    .filter((parts) => parts !== undefined);
const field = (parts: Part[], name: string) => parts.find((p) => p.name === name)?.value;

async function openRole(page: Page) {
  await page.locator('[data-screen="ProjectsPage"] [data-project-card="0"]').click();
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
}

/** The scene row's button and the undertaking, unless the scene overlay is still up, then the record
 * button: the pick-or-record sheet is up. */
async function sourceSheet(page: Page, scene: number, button = 'Başvur') {
  // count() reads the overlay as it is now and does not wait, so an earlier overlay that is meant
  // to close must be gone before this is called.
  if ((await kulis(page).count()) === 0) {
    await row(page, scene).getByRole('button', { name: button }).click();
    await detail(page).getByRole('button', { name: 'Kabul Ediyorum' }).click();
  }
  await kulis(page).getByRole('button', { name: 'Kayıt' }).click();
  await expect(page.getByText('Video Seçiminiz;')).toBeVisible();
}

/** "Video seç" with the fixture clip handed to the browser's file chooser: the editor sheet is up. */
async function pickClip(page: Page) {
  // The wait is set up before the click and awaited after it; started later, it could miss an
  // event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await sheetButton(page, 'Video seç').click();
  await (await chooser).setFiles(CLIP);
  await expect(page.getByText('Video Editör')).toBeVisible();
}

/** A gallery clip picked for `scene` and sent unedited. */
async function sendPick(page: Page, scene: number) {
  // Returns once the button is clicked, with the upload still to run, so a caller can look at the
  // dialog or the running post and must itself wait for the outcome.
  await sourceSheet(page, scene);
  await pickClip(page);
  await sheetButton(page, 'Videoyu Gönder').click();
}

test.describe('applying with a scene video', () => {
  test('a picked clip sent unedited: one post, the dialog, the reloaded row and the list refetched; then replaced', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    await sourceSheet(page, 0);
    await expect(sheetButton(page, 'Video çek')).toBeVisible();
    // Past the sheet's or the dialog's entrance.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/sheet-source.png` });
    await pickClip(page);
    // Past the sheet's or the dialog's entrance.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/sheet-editor.png` });
    expect(await page.evaluate(() => window.__zelo.shell.editpending)).toBe(true);

    // The watcher has to run before the send starts: the dialog's stages pass on their own, and
    // dialogSeen later reads what was noted in the meantime.
    await watchDialog(page);
    const lists = standin.log(LIST).length;
    await sheetButton(page, 'Videoyu Gönder').click();
    await expect(page.locator('[data-progress-dialog="open"]')).toBeVisible({ timeout: 1500 });
    await expect(toast(page)).toContainText('Gönderim Başarılı', { timeout: 30_000 });

    const [parts] = posts(standin);
    expect(posts(standin)).toHaveLength(1);
    // Compares the order of the parts as well as their names, so a part moved, added or left out
    // fails here.
    expect(parts!.map((p) => p.name)).toEqual([
      'token',
      'hide_id',
      'mediacat',
      'videotitle',
      'pID',
      'upID',
      'psID',
      'basID',
      'vidID',
      'totvid',
      'file',
      'base64Image',
    ]);
    // Token and hide_id belong to the session and are left out. The file and the cover are missing
    // from the expected list, so both must have been logged without a value. For a first
    // application basID and vidID are 0, as there is neither an application nor a clip yet; totvid
    // is 2, the role's number of scenes.
    expect(parts!.filter((p) => p.value !== undefined && p.name !== 'token' && p.name !== 'hide_id')).toEqual(
      [
        { name: 'mediacat', value: 'providadd' },
        { name: 'videotitle', value: '' },
        { name: 'pID', value: '41' },
        { name: 'upID', value: '9' },
        { name: 'psID', value: '701' },
        { name: 'basID', value: '0' },
        { name: 'vidID', value: '0' },
        { name: 'totvid', value: '2' },
      ],
    );
    expect(parts!.find((p) => p.name === 'file')!.length).toBeGreaterThan(0);
    const seen = await dialogSeen(page);
    // Processing has to be the first thing the dialog says and closing the last; the sending text
    // may come anywhere between, since other entries can be noted around it.
    expect(seen[0]).toBe('video işleniyor...|');
    expect(seen).toContain('video gönderiliyor...|');
    expect(seen.at(-1)).toBe('closed');

    await expect(kulis(page)).toHaveCount(0);
    await expect(row(page, 0)).toContainText('Sahne Durumu : Onay Bekleyen');
    await expect(detail(page).locator('[data-pill]')).toHaveText('Eksik Sahne');
    await expect.poll(() => standin.log(LIST).length).toBeGreaterThan(lists);
    // After a success neither half of the recovery data may stay: a record left behind would bring
    // up the recovery player for a clip the service already has.
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
    expect(await hasClip(page, COPY)).toBe(false);

    // The same scene again replaces its clip.
    const clipId = await page.evaluate(() => window.__zelo.vals.selectproject.myvids[0].Id);
    // Both ids are read before the second send, since the reload after it changes the clip's. The
    // new post must name them: vidID goes from 0 to the clip's Id and basID from 0 to the
    // application's.
    const application = await page.evaluate(() => window.__zelo.vals.selectproject.mydata[0].Id);
    await sourceSheet(page, 0, 'Tekrar Çek');
    await pickClip(page);
    await sheetButton(page, 'Videoyu Gönder').click();
    await expect.poll(() => posts(standin).length, { timeout: 30_000 }).toBe(2);
    const replaced = posts(standin)[1]!;
    expect(field(replaced, 'mediacat')).toBe('providupdate');
    expect(field(replaced, 'vidID')).toBe(String(clipId));
    expect(field(replaced, 'basID')).toBe(String(application));
    await expect(toast(page).last()).toContainText('Gönderim Başarılı', { timeout: 30_000 });
    // The replacement gets a new Id, so a changed Id in the reloaded role shows that the page
    // holds the new clip and not the first.
    await expect
      .poll(() => page.evaluate(() => window.__zelo.vals.selectproject.myvids[0].Id))
      .not.toBe(clipId);
  });

  test("the editor sheet cancelled and the editor's back send nothing", async ({ page, standin }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    await sourceSheet(page, 1);
    await pickClip(page);
    // An outside tap leaves it up; the system back cancels it.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Video Editör')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Video Editör')).toHaveCount(0);
    // Cancelling the sheet leaves editpending up with an empty result, whereas coming back from
    // the editor, checked at the end, takes it down.
    expect(await page.evaluate(() => window.__zelo.shell)).toMatchObject({
      editpending: true,
      editresult: '',
    });
    // The grouped sheet has its own "Vazgeç".
    await page.evaluate(() => {
      // Switches the sheets to the iOS layout for the rest of this test; the cancel button is
      // looked for inside that group.
      window.__zelo.vals.usr[0].usrdevice.os = 'ios';
    });
    await sourceSheet(page, 1);
    await pickClip(page);
    await page.locator('.ctl-action-ios').getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page.getByText('Video Editör')).toHaveCount(0);
    // A post that must not happen cannot be waited for, so a stray one gets 700 ms to show up. The
    // raw log is checked, not posts(), as it has a request from its arrival on, even with the body
    // unread.
    await page.waitForTimeout(700);
    expect(standin.log(UPLOAD)).toEqual([]);

    await sourceSheet(page, 1);
    await pickClip(page);
    await sheetButton(page, 'Videoyu Düzenle').click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'VideoEditorN']);
    await page.locator('[data-screen="VideoEditorN"]').getByRole('button', { name: 'Geri' }).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => window.__zelo.shell)).toMatchObject({
      editpending: false,
      editresult: '',
    });
    expect(standin.log(UPLOAD)).toEqual([]);
  });

  test('"Videoyu Düzenle": the export and its cover are sent; a failed export sends the pick as it is', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    await sourceSheet(page, 0);
    await pickClip(page);
    await sheetButton(page, 'Videoyu Düzenle').click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'VideoEditorN']);
    await expect(page.locator('[data-screen="VideoEditorN"] [data-editor="ready"]')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    // Read right after the editor has closed and before the toast is awaited, so these are the
    // paths of the send under way and not what remains when it is over.
    const edited = await page.evaluate(async () => {
      const z = window.__zelo;
      const cover = await z.platform.files.openClip(z.shell.coverpath);
      const bytes = new Uint8Array(await cover.arrayBuffer());
      let text = '';
      // btoa wants one character per byte, 0 to 255. Going byte by byte avoids passing the whole
      // image as arguments to one call, which can exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return { uploadpath: z.shell.uploadpath as string, cover: btoa(text) };
    });
    await expect(toast(page)).toContainText('Gönderim Başarılı', { timeout: 30_000 });
    expect(posts(standin)).toHaveLength(1);
    // The editor's cover goes as it is.
    const sent = posts(standin)[0]!.find((p) => p.name === 'base64Image') as Part & { sha256?: string };
    if (sent.value !== undefined) expect(sent.value).toBe(edited.cover);
    else expect(sent.sha256).toBe(createHash('sha256').update(edited.cover).digest('hex'));
    // The picked clip is stored under that name, as the compressor test shows; another path here
    // means the export was sent.
    expect(edited.uploadpath).not.toContain('uploadtemp.mp4');

    // With the export failing, the choice to edit must still end in a post, made from the pick,
    // with psID 702 for scene 1.
    await page.evaluate(() => window.__zelo.fake.videoExports('fail'));
    await sourceSheet(page, 1);
    await pickClip(page);
    await sheetButton(page, 'Videoyu Düzenle').click();
    await expect(page.locator('[data-screen="VideoEditorN"] [data-editor="ready"]')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(toast(page).first()).toContainText(
      'video işleme hatası! videonuz editlenemeden gönderilmektedir...',
    );
    await expect.poll(() => posts(standin).length, { timeout: 30_000 }).toBe(2);
    expect(field(posts(standin)[1]!, 'psID')).toBe('702');
    await expect(toast(page).last()).toContainText('Gönderim Başarılı', { timeout: 30_000 });
    await expect(row(page, 1)).toContainText('Sahne Durumu : Onay Bekleyen');
  });

  test('"Video çek" opens the studio on the scene\'s lines; leaving without a clip pops back', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    await sourceSheet(page, 0);
    await page.evaluate(() => {
      // What the globals held when the studio was pushed.
      const z = window.__zelo;
      const push = z.navigatorKey.push.bind(z.navigatorKey);
      // Wraps the navigator's push to note the globals at the moment of the call, since
      // pendinglink is empty again later and a look after the route is up could be too late. The
      // real push is bound to its navigator and its result handed back, so navigation goes on as
      // before.
      z.navigatorKey.push = (el: unknown, o: { name: string }) => {
        (window as any).__atPush = {
          name: o.name,
          pendinglink: z.shell.pendinglink,
          camerapushed: z.shell.camerapushed,
        };
        return push(el, o);
      };
    });
    await sheetButton(page, 'Video çek').click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'CameraStudio']);
    expect(await page.evaluate(() => (window as any).__atPush)).toEqual({
      name: 'CameraStudio',
      pendinglink: ROLE,
      camerapushed: true,
    });
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.locator('[data-button="durations"]').click();
    await expect(page.locator('[data-duration-row]')).toHaveText([
      /Günaydın canım, kahvaltın hazır!/,
      /Bugün okulda ne yapacaksınız\?/,
    ]);
    await page.locator('[data-button="durations-back"]').click();
    expect(await page.evaluate(() => window.__zelo.vals.v2repliks)).toEqual([]);
    await page.locator('[data-button="exit"]').click();
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    expect(await page.evaluate(() => window.__zelo.shell.pendinglink)).toBe('');
  });

  test('a dropped post: the toast, the record stored; the recovery player after a reload and on opening the role', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    standin.scenario({ path: UPLOAD, dropAfterBytes: 1 });
    await sendPick(page, 0);
    await expect(toast(page)).toContainText(FAILED, { timeout: 30_000 });
    await expect(page.locator('[data-progress-dialog]')).toHaveCount(0);
    const record = await page.evaluate(() => window.__zelo.vals.uploaddata);
    // The stored record keeps totvid as the number 2, while the form carries it as text.
    expect(record).toEqual([
      expect.objectContaining({ mediacat: 'providadd', psID: '701', totvid: 2, fileurl: COPY }),
    ]);
    expect(await hasClip(page, COPY)).toBe(true);

    // Opening the role again finds it 500 ms later.
    await page.evaluate((r) => window.__zelo.funcs.getdetail(r, 'my'), ROLE);
    await waitForRoutes(page, ['RecoverPlayer']);

    await expectRecoveryPlays(page);
  });

  test('a send under way is not taken for an interrupted one: the screens beneath leave it be', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    // The post takes 4 s: the project list's look for an interrupted upload (2.5 s after it opened) comes
    // while it goes, and so does a look made now.
    standin.scenario({ path: UPLOAD, delayMs: 4000 });
    await sendPick(page, 0);
    // The look must fall into the post, not the compression before it, so the sending text is
    // awaited first.
    await expect(page.getByText('video gönderiliyor...')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata[0]?.held)).toBeFalsy();
    await page.evaluate(() => window.__zelo.funcs.recoverPendingUpload(() => true));
    await expect(toast(page).last()).toContainText('Gönderim Başarılı', { timeout: 30_000 });
    // No RecoverPlayer on the stack: neither the list's own look nor the forced one took the
    // running upload over.
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
  });

  test('a hung post fails through the time-out; a clip over the limit posts nothing', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await openRole(page);
    // Cuts both waits to 1.5 s, so that the hung post is given up well within the 30 s allowed for
    // the toast.
    await page.evaluate(() => {
      window.__zelo.upload.timing.stallMs = 1500;
      window.__zelo.upload.timing.replyMs = 1500;
    });
    standin.scenario({ path: UPLOAD, stallAfterBytes: 1 });
    await sendPick(page, 0);
    await expect(toast(page)).toContainText(FAILED, { timeout: 30_000 });
    await expect(page.locator('[data-progress-dialog]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toHaveLength(1);

    // Drops the record of the hung post, so the empty list at the end speaks for the second
    // attempt alone. A limit of 0 MB puts the fixture clip over it, and the toast names that
    // number.
    await page.evaluate(() => {
      window.__zelo.vals.uploaddata = [];
      window.__zelo.shell.uploadlimit = 0;
    });
    const before = standin.log(UPLOAD).length;
    await sendPick(page, 0);
    await expect(toast(page).last()).toContainText("video gönderim limiti maksimum 0MB'tır", {
      timeout: 30_000,
    });
    expect(standin.log(UPLOAD)).toHaveLength(before);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);
  });

  test('a compressor failure: its toast, then the editor on the picked clip', async ({ page, standin }) => {
    await signedInApproved(page, standin);
    await page.evaluate(async () => {
      const z = window.__zelo;
      await z.fake.useFakeCompressor();
      // With the compressor failing, a send asked for unedited still ends in the editor, and
      // nothing reaches the service.
      z.fake.state.compressor.works = false;
    });
    await openRole(page);
    await sendPick(page, 0);
    await expect(toast(page)).toContainText('video sıkıştırma hatası!');
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay', 'VideoEditorN']);
    // The folder's path is asked of the platform layer; the editor must have been given the picked
    // copy in it, not something the compressor left.
    const picks = await page.evaluate(() => window.__zelo.platform.files.folderPath('picks'));
    expect(await page.evaluate(() => window.__zelo.navigatorKey.routes.at(-1).element.props.video)).toBe(
      `${picks}/uploadtemp.mp4`,
    );
    expect(await page.evaluate(() => window.__zelo.shell.editfrompick)).toBe(false);
    expect(standin.log(UPLOAD)).toEqual([]);
  });

  test('screens: the dialog compressing and sending, and the gallery permission dialog', async ({
    page,
    standin,
  }) => {
    await signedInApproved(page, standin);
    await page.evaluate(async () => {
      const z = window.__zelo;
      await z.fake.useFakeCompressor();
      z.fake.state.compressor.delayMs = 3000;
      // The post waits a moment after a first progress report, so the sending percent can be seen.
      const send = XMLHttpRequest.prototype.send;
      // A plain function, not an arrow, so that "this" is the request being sent. The made-up
      // event, 42 of 100, gives 42 %, and it stays on show because the real send, with its own
      // progress events, starts 1.5 s later.
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        this.upload.dispatchEvent(
          new ProgressEvent('progress', { lengthComputable: true, loaded: 42, total: 100 }),
        );
        setTimeout(() => send.call(this, body), 1500);
      };
    });
    await openRole(page);
    await sendPick(page, 0);
    await expect(page.locator('[data-progress-percent]')).toHaveText('50%');
    await page.screenshot({ path: `${SHOTS}/dialog-compressing.png` });
    await expect(page.locator('[data-progress-percent]')).toHaveText('42%', { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/dialog-sending.png` });
    await expect(toast(page)).toContainText('Gönderim Başarılı', { timeout: 10_000 });

    // Set after the first send is over, so the refusing picker serves the second half alone and
    // the send above still gets its clip.
    await page.evaluate(() => {
      const z = window.__zelo;
      z.fake.useVideoPicker('fake');
      z.fake.state.videoPick = 'refused';
    });
    await sourceSheet(page, 1);
    await sheetButton(page, 'Video seç').click();
    await expect(page.getByText('Yetkiniz Gerekli!')).toBeVisible();
    await expect(page.getByText('Foto Galeri izniniz gerekmektedir.', { exact: false })).toBeVisible();
    // Past the sheet's or the dialog's entrance.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/permission.png` });
    await page.getByRole('button', { name: 'Uygulama Ayarlarına Git' }).click();
    // Going to the settings ends the attempt, so no pick may be left pending.
    await expect.poll(() => page.evaluate(() => window.__zelo.shell.editpending)).toBe(false);
  });
});
