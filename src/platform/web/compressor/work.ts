// The compressor's work on a clip: the WebCodecs road first, ffmpeg.wasm where that fails, and a result
// kept only when it holds the picture and (where the clip has one) the sound. Loaded with the engine, at
// the first compression or cover.
import type { ClipWriter, CompressedClip, Files } from '../../types';
import { writtenChecked } from '../recode/written';
import type * as Engine from './engine';

export function createWork(
  files: Files,
  engine: typeof Engine,
  emit: (percent: number) => void,
  log: (text: string) => void,
) {
  let seq = 0;
  const cachePath = async (ext: string) =>
    `${await files.folderPath('compressor')}/c${Date.now().toString(36)}-${++seq}.${ext}`;

  /** Writes `out` through `make` and checks what it holds; on a failure (its size unread too) nothing is
   * left there. */
  async function written(
    out: string,
    make: (writer: ClipWriter) => Promise<void>,
    check: (file: Blob) => Promise<void>,
  ): Promise<CompressedClip> {
    let filesize = 0;
    await writtenChecked(files, out, make, async (file) => {
      await check(file);
      filesize = await files.clipSize(out);
    });
    return { path: out, filesize };
  }

  return {
    async compress(path: string, level: number): Promise<CompressedClip | null> {
      const source = await files.openClip(path);
      const info = await engine.readClip(source);
      if (!info) {
        log('no result: not a video that can be read');
        return null;
      }
      const report = (fraction: number) => emit(fraction * 100);
      // A result that lost its picture, or the sound the clip has, is no result.
      const check = (file: Blob) => engine.checkTracks(file, info.audio);
      try {
        return await written(
          await cachePath('mp4'),
          (writer) => engine.transcode(source, writer, level, report),
          check,
        );
      } catch (e) {
        log(`WebCodecs gave no result (${String(e)}), ffmpeg.wasm goes on`);
        emit(0);
      }
      return await written(
        await cachePath('mp4'),
        async (writer) => writer.write(await engine.transcodeFfmpeg(source, path, info, level, report), 0),
        check,
      );
    },
    async thumbnail(path: string, quality: number): Promise<string> {
      const source = await files.openClip(path);
      let cover: Blob;
      try {
        cover = await engine.firstFrame(source, quality / 100);
      } catch (e) {
        // A clip the browser cannot decode: ffmpeg.wasm takes the frame, as long as it is a video at all.
        if (!(await engine.readClip(source))) throw e;
        log(`WebCodecs gave no cover (${String(e)}), ffmpeg.wasm goes on`);
        cover = await engine.firstFrameFfmpeg(source, path, quality / 100);
      }
      const out = await cachePath('jpg');
      await files.copyClip(cover, out);
      return out;
    },
  };
}
