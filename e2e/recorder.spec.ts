// The recording studio on Chromium's fake camera and microphone (known picture and tone).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bootSignedIn, expect, test, waitForRoutes } from './fixtures';

async function openStudio(page: Page, globals: Record<string, unknown>, lines: unknown[] = []) {
  await page.evaluate(
    async ({ globals, lines }) => {
      const z = window.__zelo;
      Object.assign(z.shell, { sceneindex: 0, camerapushed: true, ...globals });
      z.vals.v2repliks = lines;
      await z.funcs.cameraPage();
    },
    { globals, lines },
  );
}

const button = (page: Page, name: string) => page.locator(`[data-button="${name}"]`);

test('a profile take: hint, countdown, stop, sheet, send player', async ({ page, standin }) => {
  await bootSignedIn(page, standin, { uname: 'Ayşe Yılmaz' });
  await openStudio(page, { activeslot: 'pvid2' });
  await waitForRoutes(page, ['MyStudio', 'CameraStudio']);
  await expect(page.getByText('Lütfen cihazınızı sola döndürün!')).toBeVisible();
  await page.screenshot({ path: '/tmp/i17/hint.png' });
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.locator('[data-preview="camera"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/i17/ready.png' });
  await button(page, 'record').click();
  await expect(page.locator('[data-countdown]')).toHaveText('3');
  await page.screenshot({ path: '/tmp/i17/countdown.png' });
  await expect(button(page, 'stop')).toBeEnabled({ timeout: 8000 });
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/i17/recording.png' });
  await button(page, 'stop').click();
  await expect(page.getByText('Video Editör')).toBeVisible();
  await page.screenshot({ path: '/tmp/i17/sheet.png' });
  await page.getByText('Videoyu Onayla / Gönder').click();
  await waitForRoutes(page, ['ProjectPlayer']);
  const path = await page.evaluate(() => window.__zelo.shell.uploadpath as string);
  const b64 = await page.evaluate(async (p) => {
    const blob = await window.__zelo.platform.files.openClip(p);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, path);
  const dir = mkdtempSync(join(tmpdir(), 'take-'));
  const file = join(dir, 'take.mp4');
  writeFileSync(file, Buffer.from(b64, 'base64'));
  const probe = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:stream=codec_type,codec_name', '-of', 'json', file]).toString();
  console.log(path, probe);
});
