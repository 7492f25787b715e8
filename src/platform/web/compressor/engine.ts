// The compression engine, loaded only when a clip is compressed or a cover is taken. Its first road is
// WebCodecs: the picture decoded and re-encoded as H.264 by the browser (scaled by the encoder itself, 30
// frames a second, the clip's rotation kept in the file), the sound re-encoded as AAC. Where the browser
// cannot decode the clip (HEVC without a decoder, a damaged stretch), the second road runs the same presets
// through ffmpeg.wasm, the engine the editor loads too.
import {
  ALL_FORMATS,
  BlobSource,
  CanvasSink,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  type StreamTargetChunk,
} from 'mediabunny';
import type { ClipWriter } from '../../types';
import {
  avcCodec,
  decodes,
  encodes,
  type PictureSteps,
  recodePicture,
  type ToEncode,
} from '../recode/picture';
import { recodeSound } from '../recode/sound';
import { INPUT_DIR, inputName } from '../videoedit/argv';
import {
  AUDIO_BITRATE,
  compressArgs,
  coverArgs,
  FRAME_RATE,
  KEY_SECONDS,
  outputSize,
  presetOf,
  qualityRate,
  sizedBitrate,
} from './presets';

export { checkTracks } from '../recode/tracks';

/** The muxer hands the writer chunks of this size. */
const CHUNK_BYTES = 4 * 1024 * 1024;
const FRAME_US = 1e6 / FRAME_RATE;
/** The slot of a frame at `t` seconds; frame times are whole microseconds, so a frame up to 33 µs early is on
 * the slot's boundary. */
const slotOf = (t: number) => Math.max(0, Math.floor(t * FRAME_RATE + 1e-3));

/** What the compressor needs to know of a clip. */
export interface ClipInfo {
  /** The picture as shown (its rotation applied). */
  width: number;
  height: number;
  seconds: number;
  /** The clip has a sound track. */
  audio: boolean;
}

/** The clip's facts; null when it is no video that can be read (not a media file, cut off before its
 * index, no picture). Decoding is not tried. */
export async function readClip(source: Blob): Promise<ClipInfo | null> {
  if (source.size === 0) return null;
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) return null;
    const audio = await input.getPrimaryAudioTrack();
    return {
      width: video.displayWidth,
      height: video.displayHeight,
      seconds: await input.computeDuration(),
      audio: audio !== null,
    };
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

/** The encoder's settings for a picture encoded `coded` (before the rotation) and shown `shown`. */
async function encoderFor(
  level: number,
  coded: { width: number; height: number },
  shown: { width: number; height: number },
): Promise<{ config: VideoEncoderConfig; options: VideoEncoderEncodeOptions }> {
  const codec = avcCodec(coded, '6400');
  if (!codec) throw new Error('the picture is too large for H.264');
  const base: VideoEncoderConfig = { codec, ...coded, framerate: FRAME_RATE, avc: { format: 'avc' } };
  const preset = presetOf(level);
  const candidates =
    preset.kind === 'sized'
      ? [{ config: { ...base, bitrate: sizedBitrate(shown.width, shown.height) }, options: {} }]
      : (() => {
          const { quantizer, bitrate } = qualityRate(preset.kind, shown.width, shown.height);
          return [
            { config: { ...base, bitrateMode: 'quantizer' as const }, options: { avc: { quantizer } } },
            { config: { ...base, bitrate }, options: {} },
          ];
        })();
  for (const c of candidates) if (await encodes(c.config)) return c;
  throw new Error('this browser cannot encode the picture');
}

/**
 * The steps that make 30 frames a second of any frame rate, as mediabunny's conversion does: each slot of
 * 1/30 s shows the first frame that falls in it, an empty slot repeats the frame before, and the last
 * frame is repeated up to its end. Times are moved back by `origin` seconds; `onTime` hears them.
 */
function thirtyPerSecond(
  origin: number,
  onTime: (seconds: number) => void,
): Required<Omit<PictureSteps, 'stopAt' | 'wrote'>> {
  let held: VideoFrame | null = null;
  let heldSlot = -1;
  let heldEnd = 0;
  let group = -1;
  const at = (frame: VideoFrame, slot: number): ToEncode => {
    const g = Math.floor(slot / (FRAME_RATE * KEY_SECONDS));
    const key = g !== group;
    group = g;
    return {
      frame: new VideoFrame(frame, {
        timestamp: Math.round(slot * FRAME_US),
        duration: Math.round(FRAME_US),
      }),
      key,
    };
  };
  const fill = (upTo: number): ToEncode[] => {
    const out: ToEncode[] = [];
    for (let s = heldSlot + 1; held && s < upTo; s++) out.push(at(held, s));
    return out;
  };
  return {
    frame(frame) {
      const t = frame.timestamp / 1e6 - origin;
      const slot = slotOf(t);
      const end = t + (frame.duration ?? FRAME_US) / 1e6;
      onTime(t);
      if (held && slot <= heldSlot) {
        held.close();
        held = frame.clone();
        heldEnd = end;
        return [];
      }
      const out = [...fill(slot), at(frame, slot)];
      held?.close();
      held = frame.clone();
      heldSlot = slot;
      heldEnd = end;
      return out;
    },
    end() {
      const out = fill(slotOf(heldEnd));
      held?.close();
      held = null;
      return out;
    },
  };
}

/** Compresses the whole of `source` into `writer` (not closed here) through WebCodecs; `onProgress` hears
 * 0 to 1. Rejects where this browser cannot decode or encode the clip, or its decoder fails on it. */
export async function transcode(
  source: Blob,
  writer: ClipWriter,
  level: number,
  onProgress: (fraction: number) => void,
): Promise<void> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Error('the clip has no video');
    const audio = await input.getPrimaryAudioTrack();
    const decoder = await video.getDecoderConfig();
    if (!decoder || !(await decodes(decoder))) throw new Error('this browser cannot decode the picture');
    if (audio && !(await audio.canDecode())) throw new Error('this browser cannot decode the sound');
    const shown = outputSize(level, video.displayWidth, video.displayHeight);
    // The decoder hands out the picture before the clip's rotation turns it; the file keeps the rotation.
    const coded = video.rotation % 180 === 0 ? shown : { width: shown.height, height: shown.width };
    const encoder = await encoderFor(level, coded, shown);
    const first = await video.getFirstTimestamp();
    const origin = Math.max(0, audio ? Math.min(first, await audio.getFirstTimestamp()) : first);
    const length = Math.max(0.001, (await input.computeDuration()) - origin);

    const output = new Output({
      format: new Mp4OutputFormat({ fastStart: false }),
      target: new StreamTarget(
        new WritableStream<StreamTargetChunk>({ write: (chunk) => writer.write(chunk.data, chunk.position) }),
        { chunked: true, chunkSize: CHUNK_BYTES },
      ),
    });
    const picture = new EncodedVideoPacketSource('avc');
    output.addVideoTrack(picture, { rotation: video.rotation, frameRate: FRAME_RATE });
    const sound = audio ? await recodeSound(audio, output, origin, AUDIO_BITRATE) : null;
    await output.start();
    try {
      const sink = new EncodedPacketSink(video);
      const steps = thirtyPerSecond(origin, (t) => onProgress(Math.min(1, Math.max(0, t / length))));
      const frames = await recodePicture(
        sink,
        await sink.getFirstPacket(),
        decoder,
        encoder.config,
        picture,
        { ...steps, wrote: async (t) => sound?.upTo(t) },
        encoder.options,
      );
      if (frames === 0) throw new Error('the clip has no frame');
      await sound?.finish();
      await output.finalize();
    } catch (e) {
      await output.cancel().catch(() => {});
      throw e;
    }
  } finally {
    input.dispose();
  }
}

/** Compresses the clip at store path `path` through ffmpeg.wasm with the same presets; the file's bytes. */
export async function transcodeFfmpeg(
  source: Blob,
  path: string,
  info: ClipInfo,
  level: number,
  onProgress: (fraction: number) => void,
): Promise<Uint8Array> {
  const { runFfmpeg } = await import('../videoedit/ffmpeg');
  const name = inputName(path);
  const argv = compressArgs(level, info, `${INPUT_DIR}/${name}`, 'out.mp4');
  const length = Math.max(0.001, info.seconds);
  return runFfmpeg(source, name, argv, (t) => onProgress(Math.min(1, t / length)));
}

export async function jpeg(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<Blob> {
  const type = 'image/jpeg';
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

/** The first frame of the clip at store path `path`, decoded by ffmpeg.wasm, as a JPEG at `quality`. */
export async function firstFrameFfmpeg(source: Blob, path: string, quality: number): Promise<Blob> {
  const { runFfmpeg } = await import('../videoedit/ffmpeg');
  const name = inputName(path);
  const png = await runFfmpeg(
    source,
    name,
    coverArgs(`${INPUT_DIR}/${name}`, 'cover.png'),
    () => {},
    'cover.png',
  );
  const picture = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(picture, 0, 0);
    return await jpeg(canvas, quality);
  } finally {
    picture.close();
  }
}
