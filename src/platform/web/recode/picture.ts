// A picture re-encoded through WebCodecs, for the compressor and the editor's export: the clip's packets are
// decoded in order and each decoded frame is handed to the caller, which says what to encode for it. The
// encoder scales every frame to its configured size (no canvas: a 4K frame is scaled as it is encoded).
import { EncodedPacket, type EncodedPacketSink, type EncodedVideoPacketSource } from 'mediabunny';

/** Frames waiting in the decoder or the encoder before the reader waits. */
const QUEUE = 6;
/** H.264 levels by the largest frame they allow, in 16×16 macroblocks. */
const LEVELS: Array<[number, string]> = [
  [1620, '1e'],
  [3600, '1f'],
  [8192, '28'],
  [22080, '32'],
  [36864, '33'],
];

/** The H.264 codec text of `profile` ("42e0" constrained baseline, "6400" high) at the least level that
 * holds `size`; null when none does. */
export function avcCodec(size: { width: number; height: number }, profile: '42e0' | '6400'): string | null {
  const blocks = Math.ceil(size.width / 16) * Math.ceil(size.height / 16);
  const level = LEVELS.find(([most]) => blocks <= most)?.[1];
  return level ? `avc1.${profile}${level}` : null;
}

/** Whether this browser decodes the picture with `config`. */
export async function decodes(config: VideoDecoderConfig | null): Promise<boolean> {
  if (!config || typeof VideoDecoder === 'undefined') return false;
  return (
    (await VideoDecoder.isConfigSupported(config).catch(() => ({ supported: false }))).supported === true
  );
}

/** Whether this browser encodes with `config`. */
export async function encodes(config: VideoEncoderConfig): Promise<boolean> {
  if (typeof VideoEncoder === 'undefined') return false;
  return (
    (await VideoEncoder.isConfigSupported(config).catch(() => ({ supported: false }))).supported === true
  );
}

/** A frame to encode, closed once encoded. */
export interface ToEncode {
  frame: VideoFrame;
  key: boolean;
}

export interface PictureSteps {
  /** The packet at which the decoder is fed no more (it and all after it are left out). */
  stopAt?(packet: EncodedPacket): boolean;
  /** A decoded frame, in showing order: what to encode for it. The frame is closed after the call (keep a
   * `clone()` to use it later). */
  frame(frame: VideoFrame): ToEncode[];
  /** After the last decoded frame: what is still to encode. */
  end?(): ToEncode[];
  /** After each encoded packet has gone into the output, with its timestamp in seconds. */
  wrote?(seconds: number): Promise<void>;
}

/** Waits until `codec`'s queue has room. */
function room(codec: VideoDecoder | VideoEncoder, size: () => number): Promise<void> {
  if (size() <= QUEUE) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (size() > QUEUE) return;
      codec.removeEventListener('dequeue', check);
      resolve();
    };
    codec.addEventListener('dequeue', check);
  });
}

/**
 * Decodes the packets from `from` on and encodes what `steps` asks for into `out`; resolves with the number
 * of frames encoded. Rejects on the first decoder, encoder or step failure (a damaged stretch among them).
 */
export async function recodePicture(
  sink: EncodedPacketSink,
  from: EncodedPacket | null,
  decoderConfig: VideoDecoderConfig,
  encoderConfig: VideoEncoderConfig,
  out: EncodedVideoPacketSource,
  steps: PictureSteps,
  encodeOptions: VideoEncoderEncodeOptions = {},
): Promise<number> {
  let failure: unknown = null;
  const fail = (e: unknown) => {
    failure ??= e;
  };
  const encoded: Array<{ chunk: EncodedVideoChunk; meta?: EncodedVideoChunkMetadata }> = [];
  const encoder = new VideoEncoder({ output: (chunk, meta) => encoded.push({ chunk, meta }), error: fail });
  encoder.configure(encoderConfig);
  let frames = 0;
  const encode = (items: ToEncode[]) => {
    for (const { frame, key } of items) {
      try {
        if (!failure) {
          encoder.encode(frame, { ...encodeOptions, keyFrame: key });
          frames++;
        }
      } catch (e) {
        fail(e);
      } finally {
        frame.close();
      }
    }
  };
  const decoder = new VideoDecoder({
    output(frame) {
      try {
        if (!failure) encode(steps.frame(frame));
      } catch (e) {
        fail(e);
      } finally {
        frame.close();
      }
    },
    error: fail,
  });
  decoder.configure(decoderConfig);
  const drain = async () => {
    while (encoded.length > 0) {
      const { chunk, meta } = encoded.shift()!;
      const packet = EncodedPacket.fromEncodedChunk(chunk);
      await out.add(packet, meta);
      await steps.wrote?.(packet.timestamp);
    }
  };
  try {
    let packet = from;
    while (packet && !failure) {
      if (steps.stopAt?.(packet)) break;
      decoder.decode(packet.toEncodedVideoChunk());
      await room(decoder, () => decoder.decodeQueueSize);
      await room(encoder, () => encoder.encodeQueueSize);
      await drain();
      packet = await sink.getNextPacket(packet);
    }
    if (!failure) await decoder.flush();
    if (!failure && steps.end) encode(steps.end());
    if (!failure) await encoder.flush();
    if (failure) throw failure;
    await drain();
    return frames;
  } finally {
    if (decoder.state !== 'closed') decoder.close();
    if (encoder.state !== 'closed') encoder.close();
  }
}
