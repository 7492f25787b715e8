// The export command line: the range with its sound, then the crop, the scale and the net quarter turns,
// into MP4 with x264's fastest preset ("-preset ultrafast"). Streams are copied as they are where nothing changes them. File
// names are fixed (the clip is mounted as in/in.<ext>, the result is out.mp4): no user text reaches it.
import { evenRect, isWholeFrame, type Size, turnedSize } from '../../../videoedit/geometry';
import type { ClipFacts, EditJob } from '../../types';

/** Codecs an MP4 file holds as they are. */
const MP4_VIDEO = new Set(['avc', 'hevc', 'vp9', 'av1']);
const MP4_AUDIO = new Set(['aac', 'mp3', 'opus']);

export const OUTPUT_NAME = 'out.mp4';
export const INPUT_DIR = 'in';

export interface ExportPlan {
  argv: string[];
  copyVideo: boolean;
  copyAudio: boolean;
  /** The exported picture's size. */
  size: Size;
}

/** The mounted clip's name: in.<its extension>, "mp4" when it has none that is safe to use. */
export function inputName(path: string): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase() ?? 'mp4';
  return `in.${ext}`;
}

const even = (v: number) => Math.max(2, Math.round(v / 2) * 2);
const seconds = (ms: number) => (Math.max(0, ms) / 1000).toFixed(3);
const TURN_FILTERS = ['', 'transpose=clock', 'transpose=clock,transpose=clock', 'transpose=cclock'];

/** Whether the picture is left exactly as it is (whole frame, full size, no turn). */
export function pictureUnchanged(job: EditJob, frame: Size): boolean {
  return isWholeFrame(job.crop, frame) && job.scale === 1 && ((job.turns % 4) + 4) % 4 === 0;
}

/** The size of the exported picture and the filters that make it. */
export function pictureFilters(job: EditJob, frame: Size): { filters: string[]; size: Size } {
  const crop = evenRect(job.crop, frame);
  const filters: string[] = [];
  if (!isWholeFrame(crop, frame)) filters.push(`crop=${crop.width}:${crop.height}:${crop.x}:${crop.y}`);
  let size: Size = { width: crop.width, height: crop.height };
  if (job.scale !== 1) {
    size = { width: even(crop.width * job.scale), height: even(crop.height * job.scale) };
    filters.push(`scale=${size.width}:${size.height}`);
  }
  const turns = ((job.turns % 4) + 4) % 4;
  if (turns > 0) filters.push(TURN_FILTERS[turns]!);
  return { filters, size: turnedSize(size, turns) };
}

/**
 * The ffmpeg arguments for `job` on a clip with `facts`. The video is copied when the picture stays as it
 * is, MP4 holds its codec and `rangeCopyable`: the range starts on a key frame and a copy can stop at its
 * end (a copy stops in decoding order, so frames shown out of that order would run past it); the sound is
 * copied whenever MP4 holds it.
 */
export function exportPlan(job: EditJob, facts: ClipFacts, rangeCopyable: boolean): ExportPlan {
  const frame = { width: facts.width, height: facts.height };
  const copyVideo = pictureUnchanged(job, frame) && MP4_VIDEO.has(facts.videoCodec) && rangeCopyable;
  const copyAudio = facts.audioCodec !== null && MP4_AUDIO.has(facts.audioCodec);
  const { filters, size } = copyVideo ? { filters: [], size: frame } : pictureFilters(job, frame);
  const video = copyVideo
    ? ['-c:v', 'copy']
    : [...(filters.length ? ['-vf', filters.join(',')] : []), '-c:v', 'libx264', '-preset', 'ultrafast'];
  const argv = [
    ...['-hide_banner', '-y', '-ss', seconds(job.startMs), '-t', seconds(job.endMs - job.startMs)],
    ...['-i', `${INPUT_DIR}/${inputName(job.source)}`, '-map', '0:v:0', '-map', '0:a:0?'],
    ...video,
    ...(copyVideo ? [] : ['-pix_fmt', 'yuv420p']),
    ...['-c:a', copyAudio ? 'copy' : 'aac'],
    ...['-f', 'mp4', OUTPUT_NAME],
  ];
  return { argv, copyVideo, copyAudio, size };
}

/** "time=00:01:02.50" of ffmpeg's status lines, in seconds. */
export function reportedSeconds(line: string): number | null {
  const m = /time=\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(line);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null;
}
