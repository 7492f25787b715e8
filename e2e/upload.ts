// Helpers of the video upload's browser tests: the progress dialog's texts and the stand-in's log.
import type { Page } from '@playwright/test';
import { expect, type Standin, waitForRoutes } from './fixtures';

export const UPLOAD = 'uploads/addvideo_rev3.php';

/** Records every message and percent the upload's dialog shows, from its first showing on ("closed"
 * once it has gone). Read them with `dialogSeen`. */
export async function watchDialog(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__dialogSeen = seen;
    new MutationObserver(() => {
      const open = document.querySelector('[data-progress-dialog="open"]');
      const m = open?.querySelector('[data-progress-message]')?.textContent;
      const p = open?.querySelector('[data-progress-percent]')?.textContent ?? '';
      const line = m ? `${m}|${p}` : 'closed';
      if ((m || seen.length > 0) && seen.at(-1) !== line) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export const dialogSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__dialogSeen);

/** The parts of the last upload, in the order the stand-in read them. */
export const uploadParts = (standin: Standin) =>
  (standin.log(UPLOAD).at(-1)!.body as { parts: Array<{ name: string; value?: string; length?: number }> })
    .parts;

/** The parts of the studio's form (and of a recovered profile record's), in order. */
export const STUDIO_PARTS = ['token', 'hide_id', 'mediacat', 'videotitle', 'base64Image', 'file'];

/** The parts of a scene take's form as the send player and the recovery post it, in order. */
export const SEND_PARTS = [
  'token',
  'hide_id',
  'mediacat',
  'videotitle',
  'pID',
  'upID',
  'basID',
  'psID',
  'vidID',
  'totvid',
  'base64Image',
  'file',
];

/** After a reload: the recovery player is the only screen and plays the copy from the clip store. */
export async function expectRecoveryPlays(page: Page) {
  await page.reload();
  await waitForRoutes(page, ['RecoverPlayer']);
  const video = page.locator('[data-screen="RecoverPlayer"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** The page's clip store holds a file at `path`. */
export const hasClip = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      window.__zelo.platform.files.clipSize(p).then(
        () => true,
        () => false,
      ),
    path,
  );
