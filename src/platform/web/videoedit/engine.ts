// The video editor's engine: the clip's facts, its frames (cover, thumbnails) and the export, loaded only
// by the editor. Exports run through ffmpeg.wasm; a re-encoded picture goes through WebCodecs where the
// browser decodes the clip and encodes H.264 at that size, several times faster than one wasm thread.
import {
  ALL_FORMATS,
  BlobSource,
  CanvasSink,
  EncodedPacketSink,
  Input,
  type InputVideoTrack,
  type Rotation,
} from 'mediabunny';
import { evenRect, turnRect } from '../../../videoedit/geometry';
import type { ClipFacts, ClipWriter, EditJob } from '../../types';
import { jpeg } from '../compressor/engine';
import { type ExportPlan, exportPlan, inputName } from './argv';

import { exportFast, type FastPlan, fastPlan } from './webcodecs';

export { checkTracks } from '../recode/tracks';

async function withVideo<T>(
  source: Blob,
  use: (video: InputVideoTrack, input: Input) => Promise<T>,
): Promise<T> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Error('the clip has no video');
    return await use(video, input);
  } finally {
    input.dispose();
  }
}

/** The clip's facts and the first timestamp of its picture (seconds), from which the editor's times count. */
async function factsOf(video: InputVideoTrack, input: Input): Promise<ClipFacts & { first: number }> {
  const audio = await input.getPrimaryAudioTrack();
  const first = await video.getFirstTimestamp();
  const end = await input.computeDuration();
  return {
    first,
    durationMs: Math.max(0, Math.round((end - first) * 1000)),
    width: video.displayWidth,
    height: video.displayHeight,
    rotation: video.rotation,
    videoCodec: video.codec ?? '',
    audioCodec: audio ? (audio.codec ?? '') : null,
  };
}

export async function probe(source: Blob): Promise<ClipFacts> {
  const { first: _first, ...facts } = await withVideo(source, factsOf);
  return facts;
}

export interface PreparedExport {
  plan: ExportPlan;
  facts: ClipFacts;
  /** First timestamp of the clip, in seconds. */
  first: number;
  /** The clip has sound in the range: the export must keep it. */
  sound: boolean;
}

/** Frames looked at past the range's end for frames shown out of decoding order. */
const REORDER_LOOKAHEAD = 16;

/** Whether a copy of [start, end) is exact: it starts on a key frame, and up to the end (or the clip's
 * end) every frame is shown in decoding order, so stopping at the first frame shown at `end` loses and
 * adds nothing. */
async function copyIsExact(video: InputVideoTrack, start: number, end: number): Promise<boolean> {
  const sink = new EncodedPacketSink(video);
  const key = await sink.getKeyPacket(start, { verifyKeyPackets: true });
  if (key === null || Math.abs(key.timestamp - start) >= 0.0005) return false;
  let packet = await sink.getKeyPacket(end, { metadataOnly: true });
  let shown = -Infinity;
  let past = 0;
  while (packet && past < REORDER_LOOKAHEAD) {
    if (packet.timestamp < shown) return false;
    shown = packet.timestamp;
    if (packet.timestamp >= end) past++;
    packet = await sink.getNextPacket(packet, { metadataOnly: true });
  }
  return true;
}

/** The export's plan: the command line, and whether a copy of the range would be exact. */
export function prepareExport(source: Blob, job: EditJob): Promise<PreparedExport> {
  return withVideo(source, async (video, input) => {
    const { first, ...facts } = await factsOf(video, input);
    const start = first + job.startMs / 1000;
    const end = first + job.endMs / 1000;
    const exact = await copyIsExact(video, start, end);
    const audio = await input.getPrimaryAudioTrack();
    const sound =
      audio !== null && (await audio.getFirstTimestamp()) < end && (await audio.computeDuration()) > start;
    return { plan: exportPlan(job, facts, exact), facts, first, sound };
  });
}

const turnOf = (turns: number) => ((((turns % 4) + 4) % 4) * 90) as Rotation;

/** The fast road's settings, or null where it cannot make this export (a sound MP4 does not hold, a
 * clip or size this browser cannot decode or encode). */
export function fastPlanOf(source: Blob, job: EditJob, prepared: PreparedExport): Promise<FastPlan | null> {
  const { plan, facts } = prepared;
  if (facts.audioCodec !== null && !plan.copyAudio) return Promise.resolve(null);
  return withVideo(source, (video) => fastPlan(video, job, plan.copyVideo)).catch(() => null);
}

/** The export through WebCodecs, with the settings of `fastPlanOf`. */
export function exportWebCodecs(
  source: Blob,
  job: EditJob,
  prepared: PreparedExport,
  fast: FastPlan,
  writer: ClipWriter,
  onProgress: (fraction: number) => void,
): Promise<void> {
  return withVideo(source, async (video, input) => {
    const audio = await input.getPrimaryAudioTrack();
    await exportFast(video, audio, prepared.first, job, fast, writer, onProgress);
  });
}

/** The export through ffmpeg.wasm, with the plan's command line. */
export async function exportFfmpeg(
  source: Blob,
  job: EditJob,
  prepared: PreparedExport,
  writer: ClipWriter,
  onProgress: (fraction: number) => void,
): Promise<void> {
  const { runFfmpeg } = await import('./ffmpeg');
  const length = Math.max(0.001, (job.endMs - job.startMs) / 1000);
  const bytes = await runFfmpeg(source, inputName(job.source), prepared.plan.argv, (t) =>
    onProgress(Math.min(1, t / length)),
  );
  await writer.write(bytes, 0);
}

/** Loads ffmpeg.wasm now, so that an export does not wait for it. */
export async function warmUp(): Promise<void> {
  const { loadFfmpeg } = await import('./ffmpeg');
  await loadFfmpeg();
}

/** The frame at the range's start, cropped and turned like the export, as a JPEG of quality 100. */
export function cover(source: Blob, job: EditJob): Promise<Blob> {
  return withVideo(source, async (video) => {
    const first = await video.getFirstTimestamp();
    const frame = { width: video.displayWidth, height: video.displayHeight };
    const crop = evenRect(job.crop, frame);
    const turned = turnRect(crop, frame, job.turns);
    const sink = new CanvasSink(video, {
      poolSize: 0,
      rotation: ((video.rotation + turnOf(job.turns)) % 360) as Rotation,
      crop: { left: turned.x, top: turned.y, width: turned.width, height: turned.height },
    });
    const shot = await sink.getCanvas(first + job.startMs / 1000);
    if (!shot) throw new Error('no frame at the start of the range');
    return jpeg(shot.canvas, 1);
  });
}

/** JPEG pictures `height` pixels high of the frames at `timesMs`. */
export function thumbnails(source: Blob, timesMs: number[], height: number): Promise<Blob[]> {
  return withVideo(source, async (video) => {
    const first = await video.getFirstTimestamp();
    const sink = new CanvasSink(video, { poolSize: 0, height });
    const out: Blob[] = [];
    for await (const shot of sink.canvasesAtTimestamps(timesMs.map((t) => first + t / 1000))) {
      if (shot) out.push(await jpeg(shot.canvas, 0.7));
    }
    return out;
  });
}
