// The one ffmpeg.wasm instance of the app (single-threaded core, served from the app itself). It runs one
// command at a time; the clip is mounted into the engine, not copied into its memory.
import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import { INPUT_DIR, OUTPUT_NAME, reportedSeconds } from './argv';

let instance: Promise<FFmpeg> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The loaded engine (loaded at the first call; a failed load is tried again at the next). */
export function loadFfmpeg(): Promise<FFmpeg> {
  if (!instance) {
    const loading = (async () => {
      const ff = new FFmpeg();
      await ff.load({ coreURL, wasmURL });
      return ff;
    })();
    instance = loading;
    loading.catch(() => {
      if (instance === loading) instance = null;
    });
  }
  return instance;
}

/** Drops an engine that broke down, so the next command gets a fresh one. */
async function discard(broken: Promise<FFmpeg>): Promise<void> {
  if (instance !== broken) return;
  instance = null;
  (await broken.catch(() => null))?.terminate();
}

/**
 * Runs `argv` with `input` mounted as in/<inputFile>; resolves with the bytes of the file `output` it
 * writes (out.mp4 unless told). `onTime` hears the media time written so far. Rejects when ffmpeg fails.
 */
export function runFfmpeg(
  input: Blob,
  inputFile: string,
  argv: string[],
  onTime: (seconds: number) => void,
  output = OUTPUT_NAME,
): Promise<Uint8Array> {
  const run = queue.then(async () => {
    const loading = loadFfmpeg();
    const ff = await loading;
    const onLog = ({ message }: { message: string }) => {
      const t = reportedSeconds(message);
      if (t !== null) onTime(t);
    };
    ff.on('log', onLog);
    let mounted = false;
    try {
      await ff.createDir(INPUT_DIR).catch(() => {});
      await ff.mount(FFFSType.WORKERFS, { blobs: [{ name: inputFile, data: input }] }, INPUT_DIR);
      mounted = true;
      const rc = await ff.exec(argv);
      if (rc !== 0) throw new Error(`ffmpeg ended with ${rc}`);
      return (await ff.readFile(output)) as Uint8Array;
    } catch (e) {
      if (!(e instanceof Error && /^ffmpeg ended/.test(e.message))) await discard(loading);
      throw e;
    } finally {
      ff.off('log', onLog);
      await ff.deleteFile(output).catch(() => {});
      if (mounted) await ff.unmount(INPUT_DIR).catch(() => {});
    }
  });
  queue = run.catch(() => {});
  return run;
}
