// A clip's sound re-encoded as AAC for the compressor. The encoder runs behind a throwaway output, so that
// its packets can be timed before they go into the real one: an AAC encoder puts a frame of priming ahead of
// the sound, and a packet stamped where its input started would play that much late; the last packet is
// counted only up to the end of the source's sound, so the track is no longer than the source's.
import {
  AudioSampleSink,
  AudioSampleSource,
  canEncodeAudio,
  EncodedAudioPacketSource,
  type EncodedPacket,
  EncodedPacketSink,
  type InputAudioTrack,
  Mp4OutputFormat,
  NullTarget,
  Output,
} from 'mediabunny';

/** The priming of the wasm AAC encoder (ffmpeg's AAC encoder: one frame of 1024 samples). */
const WASM_AAC_PRIMING = 1024;
/** What the AAC encoder is asked for when it cannot take the source's channels and rate. */
const FALLBACK = { numberOfChannels: 2, sampleRate: 48_000 };

let aac: Promise<boolean> | null = null;
/** Makes an AAC encoder available: the browser's own, else the wasm one; resolves true for the wasm one. */
export function ensureAacEncoder(): Promise<boolean> {
  aac ??= (async () => {
    if (await canEncodeAudio('aac')) return false;
    const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
    registerAacEncoder();
    return true;
  })();
  aac.catch(() => {
    aac = null;
  });
  return aac;
}

export interface SoundRecoder {
  /** Encodes the sound up to `seconds` (output time) and moves what is ready into the output. */
  upTo(seconds: number): Promise<void>;
  /** Encodes the rest and flushes the encoder. */
  finish(): Promise<void>;
}

/**
 * Adds an AAC track to `output` (not started yet) for the sound of `track`, its times moved back by
 * `origin` seconds; sound before the origin is left out.
 */
export async function recodeSound(
  track: InputAudioTrack,
  output: Output,
  origin: number,
  bitrate: number,
): Promise<SoundRecoder> {
  const wasm = await ensureAacEncoder();
  const source = { numberOfChannels: track.numberOfChannels, sampleRate: track.sampleRate };
  const fits = await canEncodeAudio('aac', { ...source, bitrate });
  const target = fits ? source : FALLBACK;
  // The browser's encoder stamps its packets itself; the wasm one stamps them where their input started.
  const priming = wasm ? WASM_AAC_PRIMING / target.sampleRate : 0;

  const ready: Array<{ packet: EncodedPacket; meta?: EncodedAudioChunkMetadata }> = [];
  const encoder = new AudioSampleSource({
    codec: 'aac',
    bitrate,
    ...(fits ? {} : { transform: FALLBACK }),
    onEncodedPacket: (packet, meta) => ready.push({ packet, meta }),
  });
  const side = new Output({ format: new Mp4OutputFormat(), target: new NullTarget() });
  side.addAudioTrack(encoder);
  await side.start();
  const out = new EncodedAudioPacketSource('aac');
  output.addAudioTrack(out);

  // A decoder hands out whole frames; the track ends where its last packet says (output time), unless
  // that packet tells no length (a WebM's last).
  const last = await new EncodedPacketSink(track).getPacket(Number.POSITIVE_INFINITY, { metadataOnly: true });
  const trackEnd =
    last && last.duration > 0 ? last.timestamp + last.duration - origin : Number.POSITIVE_INFINITY;
  const samples = new AudioSampleSink(track).samples(origin)[Symbol.asyncIterator]();
  let pending = await samples.next();
  /** Where the sound fed to the encoder ends, output time. */
  let soundEnd = 0;
  let meta: EncodedAudioChunkMetadata | undefined;

  const move = async () => {
    while (ready.length > 0) {
      const { packet, meta: m } = ready.shift()!;
      meta ??= m?.decoderConfig ? m : undefined;
      const timestamp = packet.timestamp - priming;
      if (timestamp >= soundEnd) continue;
      await out.add(
        packet.clone({ timestamp, duration: Math.min(packet.duration, soundEnd - timestamp) }),
        meta,
      );
      meta = undefined;
    }
  };
  const upTo = async (seconds: number) => {
    while (!pending.done && pending.value.timestamp - origin < seconds) {
      const sample = pending.value;
      try {
        let fed = sample;
        const late = origin - sample.timestamp;
        // The part before the origin is cut off.
        if (late > 0)
          fed = sample.trim(Math.min(sample.numberOfFrames, Math.round(late * sample.sampleRate)));
        if (fed.numberOfFrames > 0) {
          fed.setTimestamp(Math.max(0, fed.timestamp - origin));
          soundEnd = Math.min(trackEnd, Math.max(soundEnd, fed.timestamp + fed.duration));
          await encoder.add(fed);
        }
        if (fed !== sample) fed.close();
      } finally {
        sample.close();
      }
      pending = await samples.next();
    }
    await move();
  };
  return {
    upTo,
    async finish() {
      await upTo(Number.POSITIVE_INFINITY);
      await side.finalize();
      await move();
    },
  };
}
