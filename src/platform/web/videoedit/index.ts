// The video editor's service: its engine is loaded on first use (never in the entry chunk); exports run
// one at a time and write into the clip store.
import type { ClipWriter, EditJob, Files, VideoEditing } from '../../types';
import { writtenChecked } from '../recode/written';

type Engine = typeof import('./engine');

export function createVideoEditing(
  files: Files,
  loadEngine: () => Promise<Engine> = () => import('./engine'),
): VideoEditing {
  let queue: Promise<unknown> = Promise.resolve();

  const written = (
    out: string,
    make: (writer: ClipWriter) => Promise<void>,
    check: (file: Blob) => Promise<void>,
  ) => writtenChecked(files, out, make, check);

  async function exportNow(job: EditJob, out: string, onProgress: (f: number) => void): Promise<void> {
    const engine = await loadEngine();
    const source = await files.openClip(job.source);
    const prepared = await engine.prepareExport(source, job);
    const fast = await engine.fastPlanOf(source, job, prepared);
    // An export that lost the picture, or the sound the range has, is a failure.
    const check = (file: Blob) => engine.checkTracks(file, prepared.sound);
    if (fast) {
      try {
        await written(out, (w) => engine.exportWebCodecs(source, job, prepared, fast, w, onProgress), check);
        onProgress(1);
        return;
      } catch (e) {
        // ffmpeg.wasm makes it again: the road that always exists.
        console.debug(`video editor: WebCodecs export failed, ffmpeg goes on: ${String(e)}`);
        onProgress(0);
      }
    }
    await written(out, (w) => engine.exportFfmpeg(source, job, prepared, w, onProgress), check);
    onProgress(1);
  }

  return {
    async probe(path) {
      const engine = await loadEngine();
      return engine.probe(await files.openClip(path));
    },
    exportClip(job, out, onProgress) {
      const run = queue.then(() => exportNow(job, out, onProgress));
      queue = run.catch(() => {});
      return run;
    },
    async cover(job, out) {
      const engine = await loadEngine();
      const picture = await engine.cover(await files.openClip(job.source), job);
      await files.copyClip(picture, out);
    },
    async thumbnails(path, timesMs, height) {
      const engine = await loadEngine();
      const pictures = await engine.thumbnails(await files.openClip(path), timesMs, height);
      return pictures.map((p) => {
        const src = URL.createObjectURL(p);
        return { src, release: () => URL.revokeObjectURL(src) };
      });
    },
  };
}
