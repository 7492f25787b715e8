// Upload memory bench: a ≈200 MB clip through the pipeline in Chromium (the pick copied into the clip
// store, the copy "tmp.mp4", the pending record and the XHR post, sent as an Android editor export so that
// nothing is compressed), against the stand-in. Prints the peak growth of the proportional set size of all
// Chromium processes over the idle app before the pick.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { browserPid } from '../e2e/profile';
import { buildApp } from '../service/app';
import { buildProduction } from './app';

const CLIP_BYTES = 200 * 1000 * 1000;
const GOAL_MB = 50;
const SAMPLE_MS = 50;
const root = resolve(import.meta.dirname, '..');

/** The processes under `pid`, itself included. */
function family(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const out = [pid];
  for (let i = 0; i < out.length; i++)
    for (const [child, parent] of parents) if (parent === out[i]) out.push(child);
  return out;
}

/** The proportional set size of `pid` and its children, in bytes (shared pages counted once in all). */
function pss(pid: number): number {
  let total = 0;
  for (const p of family(pid)) {
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'));
      if (m) total += Number(m[1]) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

const work = mkdtempSync(join(tmpdir(), 'zelo-upload-bench-'));
const clipPath = join(work, 'big.mp4');
const service = buildApp({ control: true });
let server: Awaited<ReturnType<typeof preview>> | undefined;
let context: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
try {
  // A clip file of the size asked for (its bytes need not be a video: nothing is compressed).
  const chunk = Buffer.alloc(10 * 1000 * 1000);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 7919) % 251;
  writeFileSync(clipPath, Buffer.alloc(0));
  for (let n = 0; n < CLIP_BYTES / chunk.length; n++) writeFileSync(clipPath, chunk, { flag: 'a' });

  await service.listen({ host: '127.0.0.1', port: 0 });
  process.env.SERVICE_PORT = String((service.server.address() as AddressInfo).port);
  const outDir = join(work, 'dist');
  await buildProduction(outDir, true);
  server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const appUrl = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/`;

  const account = service.store.addAccount({
    phone: '+905321112233',
    password: 'gizli123',
    status: 3,
    userdata: { pic: 'updata/pp.jpg' },
  });
  const { token } = service.store.openSession(account);

  // A profile on disk, as the app's own: an incognito context keeps its file system in memory.
  const profile = join(work, 'profile');
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
    viewport: { width: 360, height: 690 },
  });
  const pid = browserPid(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  // A fresh start ends on the intro; its key of the session store is then final.
  await page.waitForFunction(() => (window as any).__zelo?.routes().join() === 'IntroPage');
  await page.evaluate(
    async ({ token, hide_id }) => {
      const z = (window as any).__zelo;
      await z.funcs.addOne(z.shell.storekey, { token, hide_id }, 't');
    },
    { token, hide_id: account.hide_id },
  );
  await page.reload();
  // Signed in, the start-up opens the first real screen.
  await page.waitForFunction(
    () => {
      const routes: string[] = (window as any).__zelo?.routes() ?? [];
      return routes.length > 0 && !routes.includes('AnimatedSplashScreen');
    },
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1500);

  // The idle app's footprint, then the pick, the copy, the record and the post.
  let baseline = 0;
  for (let i = 0; i < 5; i++) {
    baseline = Math.max(baseline, pss(pid));
    await page.waitForTimeout(100);
  }
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, pss(pid));
  }, SAMPLE_MS);
  const started = performance.now();
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(async () => {
    const z = (window as any).__zelo;
    const pick = await z.platform.videoPicker.pickVideo();
    const path = `${await z.platform.files.folderPath('picks')}/uploadtemp.mp4`;
    await z.platform.files.copyClip(pick.source, path);
    const cover = `${await z.platform.files.folderPath('picks')}/cover.jpg`;
    await z.platform.files.copyClip(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), cover);
    z.platform.device.facts = async () => ({ os: 'android' });
    Object.assign(z.shell, {
      uploadpath: path,
      coverpath: cover,
      activeslot: 'pvid1',
      videxported: true,
      uploadlimitpro: 1000,
    });
    return z.upload.send();
  });
  await (await chooser).setFiles(clipPath);
  const end = await picked;
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, pss(pid));

  const parts =
    (service.store.requestsTo('uploads/addvideo_rev3.php').at(-1)?.body as { parts?: any[] })?.parts ?? [];
  const sent = parts.find((p) => p.name === 'file')?.length;
  if (end !== 'sent' || sent !== CLIP_BYTES)
    throw new Error(`upload ended "${end}", the service got ${sent} bytes`);
  const growth = (peak - baseline) / (1024 * 1024);
  console.log(
    `\n${(CLIP_BYTES / 1e6).toFixed(0)} MB clip: picked, copied twice and posted in ${seconds.toFixed(1)} s`,
  );
  console.log(
    `Chromium PSS: idle ${(baseline / 1048576).toFixed(0)} MB, peak ${(peak / 1048576).toFixed(0)} MB`,
  );
  console.log(`figure upload_200mb_mem_mb ${growth.toFixed(1)} goal <= ${GOAL_MB}`);
} finally {
  await context?.close();
  await server?.close();
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
