// The video editor and its crop screen in the browser, on clips of the clip store: the pick flows'
// answers, a failed export, a clip too short, the back icon's branches and the crop screen.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bootSignedIn, expect, storeClip, test, toast, waitForRoutes } from './fixtures';

const SHOTS = process.env.EDITOR_SHOTS;
const CLIP = '/cache/zelo-picks/uploadtemp.mp4';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens the editor on `clip` as a pick flow opens it. */
async function openFromPick(page: Page, fixture = '/updata/fixtures/landscape.mp4') {
  await storeClip(page, CLIP, fixture);
  await page.evaluate(async (clip) => {
    const z = window.__zelo;
    Object.assign(z.shell, {
      editpending: true,
      editresult: '',
      editfrompick: true,
      coverpath: '',
      uploadpath: clip,
    });
    await z.funcs.sendEvent('pageview_profile_mystudio');
    await z.open.videoEditor(clip);
  }, CLIP);
}

const editor = (page: Page) => page.locator('[data-screen="VideoEditorN"]');

test.describe('video editor', () => {
  test('opened from a pick: the editor, a save with the progress box, "onay" and the exported clip', async ({
    page,
    standin,
  }) => {
    await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
    await openFromPick(page);
    await waitForRoutes(page, ['MyStudio', 'VideoEditorN']);
    await expect(editor(page).locator('[data-editor="ready"]')).toBeVisible();
    await expect(page.locator('[data-thumbnails]')).not.toHaveAttribute('data-thumbnails', '0');
    await page.waitForTimeout(400);
    await shot(page, 'editor');
    await page.evaluate(() => window.__zelo.fake.videoExports('slow'));
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.locator('[data-export-box="shown"]')).toHaveText('Video hazırlanıyor %42');
    await shot(page, 'exportbox');
    await waitForRoutes(page, ['MyStudio']);
    const g = await page.evaluate(() => ({ ...window.__zelo.shell }));
    expect(g.editresult).toBe('onay');
    expect(g.editfrompick).toBe(false);
    expect(g.videxported).toBe(true);
    expect(g.uploadpath).toMatch(/^\/tmp\/uploadtemp_\d+\.mp4$/);
  });
});
