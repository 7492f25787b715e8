// Test builds only (imported dynamically when config.testHooks): recording fakes for the services a
// browser cannot drive, and the app's state exposed to the browser tests as `window.__zelo`.
import { createElement } from 'react';
import * as funcs from './globals/funcs';
import { shell } from './globals/funcs/shell';
import { vals } from './globals/vals';
import { navigatorKey } from './nav/navigator';
import { openScreen } from './nav/routes';
import { platform } from './platform';
import { createFakePlatform, fakeCompressor } from './platform/fake';
import type { EditJob, VideoEditing } from './platform/types';
import type { TestPlayer } from './testpages/PlayersPage';
import { yaylan } from './upload/pending';
import { uploadTiming } from './upload/post';
import { recoveryUpload, sendPlayerUpload, studioUpload } from './upload/variants';

export function installTestHooks(): void {
  const fake = createFakePlatform();
  // A browser test may preset the fakes before boot (window.__zeloBoot, e.g. offline at start).
  Object.assign(fake.fake.state, (globalThis as any).__zeloBoot ?? {});
  // The secure store, preferences and the rest stay the real web services.
  platform.analytics = fake.analytics;
  platform.push = fake.push;
  platform.connectivity = fake.connectivity;
  platform.keyboard = fake.keyboard;
  platform.review = fake.review;
  platform.share = fake.share;
  // The photos stay the browser's (file input, Chromium's fake camera) unless a test takes the fake.
  const browserPhotos = platform.photos;
  const browserVideoPicker = platform.videoPicker;
  const videoEditing = platform.videoEditing;
  (globalThis as any).__zelo = {
    navigatorKey,
    shell,
    vals,
    // The end of an upload lives with the pending record's code; tests call it with the other functions.
    funcs: { ...funcs, yaylan },
    platform,
    routes: () => navigatorKey.routes.map((r) => r.name),
    /** Test-only pages for views no screen embeds yet. */
    open: {
      async players(players: TestPlayer[]) {
        const { PlayersPage } = await import('./testpages/PlayersPage');
        navigatorKey.push(createElement(PlayersPage, { players }), {
          name: 'PlayersPage',
          transition: 'none',
        });
      },
      /** The send player on a store clip, as the recorder and the editor open it. */
      async sendPlayer(video: string) {
        await openScreen('ProjectPlayer', { video }, { stack: 'replace' });
      },
      /** The video editor on a clip of the store, as its openers push it: a pick while the test has set
       * `editfrompick`. */
      async videoEditor(video: string) {
        await openScreen('VideoEditorN', { video });
      },
    },
    /** The video editor's export through ffmpeg.wasm alone (the road taken where WebCodecs cannot make
     * it); answers its command line. */
    async exportWithFfmpeg(job: EditJob, out: string): Promise<string[]> {
      const engine = await import('./platform/web/videoedit/engine');
      const source = await platform.files.openClip(job.source);
      const prepared = await engine.prepareExport(source, job);
      const writer = await platform.files.clipWriter(out);
      await engine.exportFfmpeg(source, job, prepared, writer, () => {});
      await writer.close();
      return prepared.plan.argv;
    },
    /** The compressor's and the export's check of a result: rejects unless the store file at `path` holds
     * a picture, and a sound where `sound` asks for one. */
    async checkTracks(path: string, sound: boolean): Promise<void> {
      const { checkTracks } = await import('./platform/web/recode/tracks');
      await checkTracks(await platform.files.openClip(path), sound);
    },
    /** The video upload's senders, run as their screens run them, and its time-outs. */
    upload: {
      timing: uploadTiming,
      studio: () => studioUpload({ vidthumb: shell.uploadpath, setvidlist() {}, rebuild() {} }),
      send: () => sendPlayerUpload({ rebuild() {} }),
      recover: () => recoveryUpload({ rebuild() {} }),
    },
    fake: {
      calls: fake.fake.calls,
      /** Swaps the real compressor for the recording fake (driven through `state.compressor`). */
      async useFakeCompressor() {
        const record = (service: string, method: string, ...args: unknown[]) =>
          fake.fake.calls.push({ service, method, args });
        platform.compressor = fakeCompressor(() => platform.files, fake.fake.state.compressor, record);
        const { compressorProgress } = await import('./screen/s_screen/AnimatedSplashScreen');
        platform.compressor.onProgress((p) => compressorProgress.report(p));
      },
      state: fake.fake.state,
      /** The video editor's exports: as they are, failing, or held 1.5 s at 41.2 % first. */
      videoExports(mode: 'real' | 'fail' | 'slow') {
        const exportClip: VideoEditing['exportClip'] =
          mode === 'fail'
            ? async () => {
                throw new Error('export failed on purpose');
              }
            : async (job, out, onProgress) => {
                onProgress(0.412);
                await new Promise((r) => setTimeout(r, 1500));
                await videoEditing.exportClip(job, out, onProgress);
              };
        platform.videoEditing = mode === 'real' ? videoEditing : { ...videoEditing, exportClip };
      },
      analyticsLog: () => fake.fake.callsOf('analytics', 'logEvent').map((c) => c.args[0] as string),
      pushForeground: fake.fake.pushForeground,
      pushOpened: fake.fake.pushOpened,
      setOnline: fake.fake.setOnline,
      setKeyboard: fake.fake.setKeyboard,
      /** "fake": the recording photos service (its answers set in `state.photos`); "browser": the real one. */
      usePhotos(which: 'fake' | 'browser') {
        platform.photos = which === 'fake' ? fake.photos : browserPhotos;
      },
      /** "fake": the recording video picker (its answer set in `state.videoPick`); "browser": the file input. */
      useVideoPicker(which: 'fake' | 'browser') {
        platform.videoPicker = which === 'fake' ? fake.videoPicker : browserVideoPicker;
      },
    },
  };
}
