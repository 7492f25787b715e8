// The media studio against the stand-in: its slots and placeholders, a photo picked from the gallery or
// taken with Chromium's fake camera, confirmed or discarded and uploaded, the avatar, the deletion of an
// extra video, the how-to overlay, the photo pager and the redirect to an interrupted upload.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, newMemberStudio, type Standin, test, toast, waitForRoutes } from './fixtures';

// Handed to the file chooser by its path: a buffer would reach the page through a blob: fetch, which the
// content policy refuses.
const PHOTO_PATH = resolve(import.meta.dirname, '..', 'service', 'media', 'thumb.jpg');
const PHOTO = readFileSync(PHOTO_PATH);
/**
 * The upload carries the picture as base64 text, so length and hash are compared over this string
 * and not over the raw bytes.
 */
const PHOTO_BASE64 = PHOTO.toString('base64');
const UPLOAD = 'uploads/addphoto_rev2.php';

/**
 * The second entry has no title and a daydiff of 0 on purpose: it must fall back to the default
 * title and still show "0 gün", which a plain truthiness test on either value would lose.
 */
const extras = [
  { Id: 31, title: 'Monolog', pic: 'updata/fixtures/landscape.mp4', thumb: 'updata/x31.jpg', daydiff: 2 },
  { Id: 32, title: '', pic: 'updata/fixtures/portrait.mp4', thumb: 'updata/x32.jpg', daydiff: 0 },
];

/** A new member (gender 2, 27) whose service sends only a full-length photo and a showreel. */
async function openStudio(page: Page, standin: Standin) {
  const account = await newMemberStudio(page, standin, {
    phone: '+905327778899',
    status: 2,
    userdata: { uname: 'Elif Kaya', age: 27, uigenderID: 2 },
    usermedia: {
      ppic1: { pic: 'updata/boy.jpg', thumb: 'updata/boy_t.jpg', Id: 11, daydiff: 4 },
      pvid1: { pic: 'updata/fixtures/landscape.mp4', thumb: 'updata/v1.jpg', Id: 41, daydiff: 3 },
    },
    usermediax: extras,
  });
  const studio = page.locator('[data-screen="MyStudio"]');
  await expect(studio.locator('[data-video-tile]')).toHaveCount(6);
  return { studio, account };
}

/**
 * The exact match keeps a short label such as "Evet" from also finding buttons that merely contain
 * it.
 */
const sheetAction = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const tile = (page: Page, slot: string) =>
  page.locator(`[data-screen="MyStudio"] [data-photo-tile="${slot}"]`);
/**
 * One entry per upload request, each a list of form parts in the order sent. The tests rely on
 * that order: index 2 is the mediacat and index 3 the picture.
 */
const uploads = (standin: Standin): any[][] =>
  standin.log(UPLOAD).map((r) => (r.body as { parts: any[] }).parts);

/**
 * The opening tap is passed in because the avatar and the photo tiles are reached through
 * different elements, while the steps after it are the same.
 */
async function pickFromGallery(page: Page, badge: () => Promise<void>) {
  await badge();
  // The wait is set up before the click and awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await sheetAction(page, 'Galeriden seç').click();
  await (await chooser).setFiles(PHOTO_PATH);
  await waitForRoutes(page, ['MyStudio', 'PhotoPlayer']);
}

const confirm = (page: Page) => page.locator('[data-screen="PhotoPlayer"]');

test.describe('media studio', () => {
  test('a seeded studio shows its texts, the placeholders of the missing photos and every video tile', async ({
    page,
    standin,
  }) => {
    const { studio } = await openStudio(page, standin);
    await expect(studio.locator('[data-header-title]')).toHaveText('Elif Kaya');
    await expect(studio.locator('[data-age]')).toHaveText(' (27)');
    for (const text of ['Onay Bekleyen Profil', 'CV Düzenle', 'Fotoğraflar', 'Videolar']) {
      await expect(studio.getByText(text, { exact: true })).toBeVisible();
    }
    // This is display order, not slot order: ppic2 comes first and ppic1, the full-length photo,
    // is third. The pager follows the same order.
    const titles = [
      'Portre Fotoğrafı *',
      'Gülen Portre *',
      'Boy Fotoğrafı *',
      'Dış El Fotoğrafı',
      'İç El Fotoğrafı',
    ];
    await expect(studio.locator('[data-photo-tile] [data-photo-title]')).toHaveText(titles);
    // The placeholders (with the gender's "e") and the sent photo all load.
    await expect(studio.locator('[data-photo-tile] [data-image="ready"]')).toHaveCount(5);
    // The placeholders are written into usermedia itself, so code that reads a slot finds a
    // picture there even when the service sent none. The slot that was sent must keep its own
    // path.
    const z = await page.evaluate(() => window.__zelo.vals.usermedia);
    expect(z.ppic2.thumb).toMatch(/\/images\/normal_portre_ornek_te\.jpg$/);
    expect(z.ppic5.pic).toMatch(/\/images\/el_ic_orneke\.jpg$/);
    expect(z.ppic1.thumb).toBe('updata/boy_t.jpg');
    await expect(studio.locator('[data-avatar] [data-image="ready"]')).toBeVisible();

    // The end anchors separate the last two tiles, which share a title: the untitled extra goes on
    // to " 0 gün", while the empty tile must stop right after the title.
    await expect(studio.locator('[data-video-tile] [data-tile-title]')).toHaveText([
      /^Tanıtım Videosu \*$/,
      /^Mimik Videosu \*$/,
      /^Showreel Videosu.* 3 gün$/,
      /^Monolog.* 2 gün$/,
      /^Özel Video Ekle.* 0 gün$/,
      /^Özel Video Ekle$/,
    ]);
    // Three cases in one list: an empty slot offers to add, a filled fixed slot can only be
    // replaced, and a filled extra can be deleted.
    await expect(studio.locator('[data-video-button]')).toHaveText([
      'Video Ekle',
      'Video Ekle',
      'Videoyu Güncelle',
      'Videoyu Sil',
      'Videoyu Sil',
      'Video Ekle',
    ]);
    // The two counts add up to the six tiles: a camera picture for the three without a video, and
    // a preview for the showreel and the two extras.
    await expect(studio.locator('[data-picture="kamera"]')).toHaveCount(3);
    await expect(studio.locator('[data-video-preview]')).toHaveCount(3);
    await expect(studio.locator('[data-bottom-bar] [aria-current="page"]')).toHaveAttribute(
      'data-tab',
      'studio',
    );
  });

  test('a gallery photo for the portrait is confirmed, uploaded as it was picked and shown in its tile', async ({
    page,
    standin,
  }) => {
    await openStudio(page, standin);
    await pickFromGallery(page, () => tile(page, 'ppic2').locator('[data-camera-badge]').click());
    await expect(confirm(page).getByText('Resminizi Onaylayın')).toBeVisible();
    await expect(confirm(page).locator('[data-photo-confirm]')).toHaveJSProperty('naturalWidth', 320);
    await confirm(page).getByRole('button', { name: 'Gönder' }).click();
    await waitForRoutes(page, ['MyStudio']);
    // The toast is awaited before the log is read, because uploads() looks once and does not poll;
    // read earlier, its first entry might be undefined.
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    const parts = uploads(standin)[0]!;
    expect(parts.map((p: any) => p.name)).toEqual(['token', 'hide_id', 'mediacat', 'base64Image']);
    expect(parts[2].value).toBe('ppic2');
    expect(parts[3]).toEqual({
      name: 'base64Image',
      length: PHOTO_BASE64.length,
      sha256: createHash('sha256').update(PHOTO_BASE64).digest('hex'),
    });
    const thumb = await page.evaluate(() => window.__zelo.vals.usermedia.ppic2.thumb as string);
    // The digits are left open because the name is made at upload time. The pattern still ties the
    // thumbnail to its slot and shows that the placeholder's path was replaced.
    expect(thumb).toMatch(/^updata\/profil\/.+\/ppic2_\d+_t\.jpg$/);
    await expect(tile(page, 'ppic2').locator('[data-image="ready"]')).toHaveJSProperty('naturalWidth', 320);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
  });

  test('an avatar upload replaces the header picture', async ({ page, standin }) => {
    const { studio, account } = await openStudio(page, standin);
    await pickFromGallery(page, () => studio.locator('[data-avatar]').click());
    await confirm(page).getByRole('button', { name: 'Gönder' }).click();
    await waitForRoutes(page, ['MyStudio']);
    await expect(toast(page)).toContainText('Kayıt Başarılı');
    // The avatar is kept in userdata and not among the usermedia slots, and its mediacat is "ppic"
    // without a number.
    const stored = standin.store.accounts.get(account.hide_id)!.userdata;
    expect(uploads(standin)[0]![2].value).toBe('ppic');
    expect(stored.thumb).toMatch(/ppic_\d+_t\.jpg$/);
    await expect.poll(() => page.evaluate(() => window.__zelo.vals.userdata.thumb)).toBe(stored.thumb);
    // The header shows the uploaded picture (320 wide), not the default avatar (240).
    await expect(studio.locator('[data-avatar] img')).toHaveJSProperty('naturalWidth', 320);
  });

  test('a photo from the fake camera, discarded with the back key, sends nothing and the next pick works', async ({
    page,
    standin,
  }) => {
    await openStudio(page, standin);
    await tile(page, 'ppic4').locator('[data-camera-badge]').click();
    await sheetAction(page, 'Resim çek').click();
    await waitForRoutes(page, ['MyStudio', 'PhotoCamera']);
    const camera = page.locator('[data-screen="PhotoCamera"]');
    // A readyState of 4 means the preview has enough data to play, so the shutter has a real frame
    // to take.
    await expect(camera.locator('[data-camera-preview]')).toHaveJSProperty('readyState', 4);
    // Chromium's fake camera reports no flash: only "off", the button is disabled.
    await expect(camera.locator('[data-flash]')).toBeDisabled();
    await camera.locator('[data-shutter]').click();
    await waitForRoutes(page, ['MyStudio', 'PhotoPlayer']);
    const size = await confirm(page)
      .locator('[data-photo-confirm]')
      .evaluate(async (img: HTMLImageElement) => {
        // An image that has not loaded reports a natural size of 0 by 0, so the size is read only
        // after decoding.
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
    // One decimal place allows a difference below 0.05 from 1.778. A 640 by 360 picture passes, a
    // 4:3 one (1.333) does not.
    expect(size[0]! / size[1]!).toBeCloseTo(16 / 9, 1);
    await page.goBack();
    await waitForRoutes(page, ['MyStudio']);
    // A late upload would come after the return to the studio, so the log is checked only after a
    // pause.
    await page.waitForTimeout(700);
    expect(standin.log(UPLOAD)).toEqual([]);
    // Going back must clear this flag just as sending does; the gallery pick below then runs
    // through the same steps from the start.
    expect(await page.evaluate(() => window.__zelo.shell.picopen)).toBe(false);

    await pickFromGallery(page, () => tile(page, 'ppic4').locator('[data-camera-badge]').click());
    await confirm(page).getByRole('button', { name: 'Gönder' }).click();
    // The list covers the whole test, so a single ppic4 also proves that the discarded camera
    // picture was not sent along with the second one.
    await expect.poll(() => uploads(standin).map((p) => p[2].value)).toEqual(['ppic4']);
  });

  test('a refused camera shows the permission message', async ({ page, standin }) => {
    await openStudio(page, standin);
    // Done after openStudio, because the restart inside it loads a new window and changes made
    // earlier would be lost.
    await page.evaluate(() => {
      window.__zelo.fake.usePhotos('fake');
      window.__zelo.fake.state.photos.camera = false;
    });
    await tile(page, 'ppic3').locator('[data-camera-badge]').click();
    await sheetAction(page, 'Resim çek').click();
    await expect(page.getByText('Yetkiniz Gerekli!')).toBeVisible();
    await expect(
      page.getByText(
        'Profil tanıtım video, fotoğraf veya sahne prova video kayıtlarınız için kamera izniniz gerekmektedir.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    // The refusal is handled on the studio itself: no camera screen was pushed, so cancelling
    // leaves nothing to pop.
    expect(await page.evaluate(() => window.__zelo.routes())).toEqual(['MyStudio']);
  });

  test('after a delete the other extra video keeps its own button', async ({ page, standin }) => {
    const { studio, account } = await openStudio(page, standin);
    // Tiles are found by video id and not by position, since positions shift once the first extra
    // is gone.
    await studio.locator('[data-video-id="31"] [data-video-button]').click();
    await expect(page.getByText('Emin misiniz?')).toBeVisible();
    await sheetAction(page, 'Evet').click();
    await expect(toast(page)).toContainText('Silme Başarılı');
    await expect(studio.locator('[data-video-tile]')).toHaveCount(5);
    // For arrays, toMatchObject also compares the length, so this means exactly one delete
    // request, naming the extra slot and the id 31.
    expect(standin.log('datas/delmedia/2').map((r) => r.body)).toMatchObject([{ field: 'pvidx', idisi: 31 }]);
    expect(standin.store.accounts.get(account.hide_id)!.usermediax).toMatchObject([{ Id: 32 }]);
    await expect(studio.locator('[data-video-id="32"] [data-video-button]')).toHaveText('Videoyu Sil');
    // The remaining video has moved up into the deleted one's place. A button still tied to its
    // old position would send the wrong id, so the final list must read 31, then 32.
    await studio.locator('[data-video-id="32"] [data-video-button]').click();
    await sheetAction(page, 'Evet').click();
    await expect(studio.locator('[data-video-tile]')).toHaveCount(4);
    expect(standin.log('datas/delmedia/2').map((r) => (r.body as any).idisi)).toEqual([31, 32]);
  });

  test('a how-to link shows its text over the page until "tamam"', async ({ page, standin }) => {
    const { studio } = await openStudio(page, standin);
    await studio.getByText('Tanıtım Videosu Nasıl Olmalı?').click();
    const howto = studio.locator('[data-howto]');
    await expect(howto.locator('[data-howto-title]')).toHaveText('Tanıtım Videosu Nasıl Olmalı?');
    await expect(howto.locator('[data-howto-text]')).toContainText(
      'Kendini tanıttığın bilgileri paylaşmalı, gereksiz bilgilerden kaçınmalısın.',
    );
    await expect(studio.locator('[data-bottom-bar]')).toBeVisible();
    await howto.getByRole('button', { name: 'tamam' }).click();
    // A count of 0 asks for the overlay to be removed from the page, not merely hidden.
    await expect(howto).toHaveCount(0);
  });

  test('the pager opens on the third photo and swipes through all five', async ({ page, standin }) => {
    await openStudio(page, standin);
    await tile(page, 'ppic1').getByRole('button', { name: 'Boy Fotoğrafı *' }).click();
    await waitForRoutes(page, ['MyStudio', 'PhotoPager']);
    const strip = page.locator('[data-pager-strip]');
    // Rounding absorbs fractional scroll positions: in a strip 400 wide, an offset of 799.5 still
    // gives page 2.
    const pageIndex = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    expect(await pageIndex()).toBe(2);
    const pager = page.locator('[data-screen="PhotoPager"] img');
    await expect(pager).toHaveCount(5);
    // The pager shows the full picture, not the thumbnail that the tile uses.
    expect(await pager.nth(2).getAttribute('src')).toBe('updata/boy.jpg');
    expect(await pager.nth(0).getAttribute('src')).toMatch(/images\/normal_portre_orneke\.jpg$/);
    // The last page, then the first: both ends of the strip are reached, in both directions.
    for (const target of [4, 0]) {
      await strip.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), target);
      await expect.poll(pageIndex).toBe(target);
    }
    await page.goBack();
    await waitForRoutes(page, ['MyStudio']);
  });

  test('a stored upload record takes the studio to the recovery player 500 ms after opening', async ({
    page,
    standin,
  }) => {
    await openStudio(page, standin);
    // The record goes straight into the app's memory while the studio is already open, and carries
    // the signed-in account's own hide_id.
    await page.evaluate(() => {
      const z = window.__zelo;
      z.vals.uploaddata = [
        {
          mediacat: 'pvid2',
          videotitle: '',
          fileurl: 'tmp.mp4',
          base64Image: '',
          hide_id: z.vals.serverdata.hide_id,
        },
      ];
    });
    // Tapping the lit tab opens the studio afresh, and it is this new opening that finds the
    // record. RecoverPlayer then stands alone, so the studio does not remain beneath it.
    await page.locator('[data-bottom-bar] [data-tab="studio"]').click();
    await waitForRoutes(page, ['RecoverPlayer']);
  });
});
