// The compression engine: WebCodecs through mediabunny (H.264 in MP4, AAC audio through its wasm encoder
// where the browser has no AAC encoder). Loaded only when a clip is compressed or a cover is taken.
import {
  ALL_FORMATS,
  BlobSource,
  CanvasSink,
  Conversion,
  type ConversionVideoOptions,
  canEncodeAudio,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
  StreamTarget,
  type StreamTargetChunk,
} from 'mediabunny';
import type { ClipWriter } from '../../types';
import { FRAME_RATE, fitSize, presetOf, sizedBitrate } from './presets';

const AUDIO_BITRATE = 128_000;
/** The muxer hands the writer chunks of this size. */
const CHUNK_BYTES = 4 * 1024 * 1024;

/**
 * Calls share this promise, so overlapping ones wait for a single check and registration.
 */
let aac: Promise<void> | null = null;
function ensureAacEncoder(): Promise<void> {
  aac ??= (async () => {
    if (await canEncodeAudio('aac')) return;
    const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
    registerAacEncoder();
  })();
  // A failed load clears the field, so the next call tries again. The caller still sees the
  // failure, because the promise returned below is the original one and not this caught branch.
  aac.catch(() => {
    aac = null;
  });
  return aac;
}

/**
 * For a 1080×1920 clip at level 3 the box turns upright to 720×1280, the scale is 2/3, and the
 * bitrate is 720 × 1280 × 30 × 0.1 = 2,764,800.
 */
function videoOptions(level: number, width: number, height: number): ConversionVideoOptions {
  const preset = presetOf(level);
  const common = { codec: 'avc', frameRate: FRAME_RATE, forceTranscode: true } as const;
  if (preset.kind === 'sized') {
    const size = fitSize(width, height, preset.box);
    // Each side is rounded to an even number on its own, so the ratio can shift slightly; filling
    // stretches the picture over that instead of adding bars.
    return {
      ...common,
      ...size,
      fit: 'fill',
      quality: new Quality({ bitrate: sizedBitrate(size.width, size.height) }),
    };
  }
  // No width or height is given here, so the picture keeps its own size.
  return { ...common, quality: new Quality(preset.kind === 'medium' ? 'medium' : 'very-high') };
}

/** Compresses the whole of `source` into `writer` (not closed here); `onProgress` hears 0 to 1. */
export async function transcode(
  source: Blob,
  writer: ClipWriter,
  level: number,
  onProgress: (fraction: number) => void,
): Promise<void> {
  await ensureAacEncoder();
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Error('the clip has no video');
    // The position must be passed on: the muxer goes back to patch earlier bytes, so chunks are
    // not purely appended. There is no close handler, which leaves the writer open for the caller.
    const writable = new WritableStream<StreamTargetChunk>({
      write: (chunk) => writer.write(chunk.data, chunk.position),
    });
    // Without fast start the index goes at the end of the file, so the media data need not be held
    // in memory until the end.
    const output = new Output({
      format: new Mp4OutputFormat({ fastStart: false }),
      target: new StreamTarget(writable, { chunked: true, chunkSize: CHUNK_BYTES }),
    });
    const conversion = await Conversion.init({
      input,
      output,
      video: videoOptions(level, video.displayWidth, video.displayHeight),
      audio: { codec: 'aac', quality: new Quality({ bitrate: AUDIO_BITRATE }) },
    });
    // Checked before anything is executed, so an unusable clip fails with the reasons its tracks
    // were dropped.
    if (!conversion.isValid) {
      const why = conversion.discardedTracks.map((t) => t.reason).join(', ');
      throw new Error(`the clip cannot be converted (${why})`);
    }
    conversion.onProgress = (fraction) => onProgress(fraction);
    await conversion.execute();
  } finally {
    input.dispose();
  }
}

async function jpeg(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<Blob> {
  const type = 'image/jpeg';
  // An offscreen canvas answers with a promise; a page canvas takes a callback that gets null when
  // encoding fails, turned into a rejection here.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), type, quality),
  );
}

/** The clip's first frame as a JPEG at `quality` (0 to 1). */
export async function firstFrame(source: Blob, quality: number): Promise<Blob> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Error('the clip has no video');
    const sink = new CanvasSink(video, { poolSize: 0 });
    // The first timestamp need not be 0, so it is asked for and not assumed.
    const frame = await sink.getCanvas(await video.getFirstTimestamp());
    if (!frame) throw new Error('the clip has no frame');
    return await jpeg(frame.canvas, quality);
  } finally {
    input.dispose();
  }
}
