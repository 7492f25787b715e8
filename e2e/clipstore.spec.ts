// The clip store in a real browser: the origin private file system, its Blobs and its playable addresses.
import { expect, openApp, test, waitForRoutes } from './fixtures';

test('copies a clip into the store in slices, plays it from there and deletes it', async ({ page }) => {
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  const result = await page.evaluate(async () => {
    const files = window.__zelo.platform.files;
    const clip = await (await fetch('/updata/fixtures/landscape.mp4')).blob();
    const docs = await files.folderPath('documents');
    const picks = await files.folderPath('picks');
    const pick = `${picks}/uploadtemp.mp4`;
    // Puts a file at the path first, so the real copy has to replace existing content. The size
    // comparison at the end would reveal a wrong result.
    await files.copyClip(new Blob(['older']), pick);
    await files.copyClip(clip, pick);
    // Here the source is a path inside the store, where the calls above passed a Blob.
    await files.copyClip(pick, `${docs}/tmp.mp4`);
    const copy = await files.openClip(`${docs}/tmp.mp4`);
    // Typed arrays do not compare by content, so both are joined into strings.
    const same =
      new Uint8Array(await copy.arrayBuffer()).join() === new Uint8Array(await clip.arrayBuffer()).join();
    const url = await files.clipUrl(`${docs}/tmp.mp4`);
    const video = document.createElement('video');
    video.muted = true;
    video.src = url.src;
    const duration = await new Promise<number>((resolve, reject) => {
      video.onloadedmetadata = () => resolve(video.duration);
      video.onerror = () => reject(new Error('not playable'));
    });
    // Released after the metadata has loaded, because the video needs the address until then.
    url.release();
    // A promise, awaited in the returned object. Without the create option it rejects if the
    // folder is missing, which fails the test.
    const onDisk = (await navigator.storage.getDirectory()).getDirectoryHandle('zelo-clips');
    await files.deleteDocument('tmp.mp4');
    // Opening a deleted clip must reject, so rejection counts as success here.
    const gone = await files.openClip(`${docs}/tmp.mp4`).then(
      () => false,
      () => true,
    );
    return {
      docs,
      same,
      size: await files.clipSize(pick),
      clipSize: clip.size,
      type: copy.type,
      duration,
      opfs: !!(await onDisk),
      gone,
    };
  });
  expect(result).toMatchObject({ docs: '/documents', same: true, type: 'video/mp4', opfs: true, gone: true });
  expect(result.size).toBe(result.clipSize);
  expect(result.duration).toBeGreaterThan(0);
});
