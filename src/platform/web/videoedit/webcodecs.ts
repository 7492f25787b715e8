// The export's fast road, through WebCodecs and mediabunny's packets. A picture left as it is is copied
// packet by packet. Otherwise the range is decoded, each frame is cropped without a copy (a visible
// rectangle of the decoded frame) and the encoder scales it to the output size; the turns (with the
// clip's own rotation tag) go into the file's rotation, which every player applies. The sound's packets
// are copied as they are. Used only where the browser can do all of it for this clip.
import {
  EncodedAudioPacketSource,
  type EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  type InputAudioTrack,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  type Rotation,
  StreamTarget,
  type StreamTargetChunk,
  type VideoCodec,
} from 'mediabunny';
import { evenRect, type Rect, turnedSize, turnRect } from '../../../videoedit/geometry';
import type { ClipWriter, EditJob } from '../../types';
import { sizedBitrate } from '../compressor/presets';
import { avcCodec, decodes, encodes, recodePicture, type ToEncode } from '../recode/picture';

const CHUNK_BYTES = 4 * 1024 * 1024;
/** A key frame every this many frames. */
const KEY_INTERVAL = 60;

export type FastPlan =
  | { kind: 'copy'; codec: VideoCodec; config: VideoDecoderConfig; rotation: Rotation }
  | {
      kind: 'encode';
      decoder: VideoDecoderConfig;
      encoder: VideoEncoderConfig;
      /** The crop in the decoded (unrotated) picture's pixels. */
      crop: Rect;
      /** Clockwise rotation the output file asks players for. */
      rotation: Rotation;
    };

const quarter = (deg: number) => Math.round(deg / 90);
const norm = (turns: number) => ((turns % 4) + 4) % 4;
const even = (v: number) => Math.max(2, Math.round(v / 2) * 2);

/** The fast road's settings for `job` (`copy`: the picture stays as it is), or null where this browser
 * cannot take it. */
export async function fastPlan(
  video: InputVideoTrack,
  job: EditJob,
  copy: boolean,
): Promise<FastPlan | null> {
  const config = await video.getDecoderConfig();
  if (!config || !video.codec) return null;
  if (copy) return { kind: 'copy', codec: video.codec, config, rotation: video.rotation };
  if (!(await decodes(config))) return null;
  const shown = { width: video.displayWidth, height: video.displayHeight };
  // The decoder hands out the picture before the clip's rotation tag turns it.
  const back = norm(-quarter(video.rotation));
  const coded = turnedSize(shown, back);
  const crop = evenRect(turnRect(evenRect(job.crop, shown), shown, back), coded);
  const width = even(crop.width * job.scale);
  const height = even(crop.height * job.scale);
  const codec = avcCodec({ width, height }, '42e0');
  if (!codec) return null;
  const encoder: VideoEncoderConfig = {
    codec,
    width,
    height,
    bitrate: Math.round(sizedBitrate(width, height) * 1.5),
    avc: { format: 'avc' },
  };
  if (!(await encodes(encoder))) return null;
  const rotation = (norm(quarter(video.rotation) + job.turns) * 90) as Rotation;
  return { kind: 'encode', decoder: config, encoder, crop, rotation };
}

/** Less than any sound packet lasts, in seconds: the packet before one is found this far before it. */
const WARM_UP_GAP = 0.001;

/** The sound of [start, end), copied packet by packet behind the picture. */
async function soundCopier(audio: InputAudioTrack | null, output: Output, start: number, end: number) {
  const codec = audio?.codec;
  if (!audio || !codec) return async (_upTo: number) => {};
  const out = new EncodedAudioPacketSource(codec);
  output.addAudioTrack(out);
  const config = await audio.getDecoderConfig();
  const sink = new EncodedPacketSink(audio);
  // From the packet playing at the start, and the one before it that the decoder warms up on (the file's
  // edit list cuts off what lies before the start); sound that begins after the start keeps its offset.
  const playing = await sink.getPacket(start);
  let next = playing
    ? ((await sink.getPacket(playing.timestamp - WARM_UP_GAP)) ?? playing)
    : await sink.getFirstPacket();
  let first = true;
  let length = 0;
  return async (upTo: number) => {
    while (next && next.timestamp < Math.min(upTo, end)) {
      const p = next;
      // A WebM's last packet tells no length: it lasts as long as the one before.
      length = p.duration > 0 ? p.duration : length;
      await out.add(
        // Sound packets are long (up to 60 ms): the last is counted only up to the range's end.
        p.clone({ timestamp: p.timestamp - start, duration: Math.min(length, end - p.timestamp) }),
        first && config ? { decoderConfig: config } : undefined,
      );
      first = false;
      next = await sink.getNextPacket(p);
    }
  };
}

/**
 * Writes the range [first + startMs, first + endMs) of the clip to `writer` as an MP4. `first` is the
 * first timestamp of its picture, in seconds.
 */
export async function exportFast(
  video: InputVideoTrack,
  audio: InputAudioTrack | null,
  first: number,
  job: EditJob,
  plan: FastPlan,
  writer: ClipWriter,
  onProgress: (fraction: number) => void,
): Promise<void> {
  const start = first + job.startMs / 1000;
  const end = first + job.endMs / 1000;
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: false }),
    target: new StreamTarget(
      new WritableStream<StreamTargetChunk>({ write: (c) => writer.write(c.data, c.position) }),
      { chunked: true, chunkSize: CHUNK_BYTES },
    ),
  });
  const videoOut = new EncodedVideoPacketSource(plan.kind === 'copy' ? plan.codec : 'avc');
  output.addVideoTrack(videoOut, { rotation: plan.rotation });
  const soundUpTo = await soundCopier(audio, output, start, end);
  await output.start();
  const progress = (t: number) =>
    onProgress(Math.min(1, Math.max(0, (t - start) / Math.max(0.001, end - start))));
  try {
    const sink = new EncodedPacketSink(video);
    const key = await sink.getKeyPacket(start, { verifyKeyPackets: true });
    const from = key ?? (await sink.getFirstPacket());
    if (plan.kind === 'copy')
      await copyPicture(sink, from, start, end, plan.config, videoOut, soundUpTo, progress);
    else await encodePicture(sink, from, start, end, plan, videoOut, soundUpTo, progress);
    await soundUpTo(end);
    await output.finalize();
  } catch (e) {
    await output.cancel().catch(() => {});
    throw e;
  }
}

type SoundUpTo = (seconds: number) => Promise<void>;

/** Copies the picture's packets from the key frame at `start` until the first that shows at `end`. */
async function copyPicture(
  sink: EncodedPacketSink,
  from: EncodedPacket | null,
  start: number,
  end: number,
  config: VideoDecoderConfig,
  out: EncodedVideoPacketSource,
  soundUpTo: SoundUpTo,
  progress: (t: number) => void,
): Promise<void> {
  let packet = from;
  let firstPacket = true;
  while (packet && packet.timestamp < end) {
    await out.add(
      // The last frame is shown no longer than up to the range's end.
      packet.clone({
        timestamp: packet.timestamp - start,
        duration: Math.min(packet.duration, end - packet.timestamp),
      }),
      firstPacket ? { decoderConfig: config } : undefined,
    );
    firstPacket = false;
    await soundUpTo(packet.timestamp);
    progress(packet.timestamp);
    packet = await sink.getNextPacket(packet);
  }
  if (firstPacket) throw new Error('no frame in the range');
}

/** Decodes the range, crops and encodes each frame of it. */
async function encodePicture(
  sink: EncodedPacketSink,
  from: EncodedPacket | null,
  start: number,
  end: number,
  plan: Extract<FastPlan, { kind: 'encode' }>,
  out: EncodedVideoPacketSource,
  soundUpTo: SoundUpTo,
  progress: (t: number) => void,
): Promise<void> {
  const startUs = Math.round(start * 1e6);
  const endUs = Math.round(end * 1e6);
  const { x, y, width, height } = plan.crop;
  let count = 0;
  /** The last frame before the range: it is still showing at the start when no frame falls on it. */
  let before: VideoFrame | null = null;
  const cropped = (frame: VideoFrame, from: number, until: number | null): ToEncode => {
    const v = frame.visibleRect;
    return {
      frame: new VideoFrame(frame, {
        visibleRect: { x: (v?.x ?? 0) + x, y: (v?.y ?? 0) + y, width, height },
        timestamp: from - startUs,
        ...(until === null ? {} : { duration: until - from }),
      }),
      key: count++ % KEY_INTERVAL === 0,
    };
  };
  try {
    const frames = await recodePicture(sink, from, plan.decoder, plan.encoder, out, {
      // A key frame at or after the end closes the range's last group of pictures.
      stopAt: (packet) => packet.type === 'key' && packet.timestamp >= end,
      frame(frame) {
        if (frame.timestamp >= endUs) return [];
        if (frame.timestamp < startUs) {
          before?.close();
          before = frame.clone();
          return [];
        }
        const shown: ToEncode[] = [];
        if (count === 0 && before && frame.timestamp > startUs)
          shown.push(cropped(before, startUs, frame.timestamp));
        // The last frame is shown no longer than up to the range's end.
        const until = frame.duration === null ? null : Math.min(frame.timestamp + frame.duration, endUs);
        shown.push(cropped(frame, frame.timestamp, until));
        progress(frame.timestamp / 1e6);
        return shown;
      },
      wrote: (t) => soundUpTo(start + t),
    });
    if (frames === 0) throw new Error('no frame in the range');
  } finally {
    (before as VideoFrame | null)?.close();
  }
}
