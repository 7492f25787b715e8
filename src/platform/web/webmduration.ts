// WebM files from MediaRecorder carry no duration, so players show no length and cannot seek well. The
// take streams through this writer on its way to the store: it gives the segment's Info element a Duration
// of zero at the start, and at the end the real value is written over those eight bytes in place.

const EBML_ID = 0x1a45dfa3;
const SEGMENT_ID = 0x18538067;
const SEEKHEAD_ID = 0x114d9b74;
const INFO_ID = 0x1549a966;
const TIMECODESCALE_ID = 0x2ad7b1;
const DURATION_ID = 0x4489;
/** Give up looking for the header after this much (then the bytes pass through unchanged). */
const MAX_HEAD_BYTES = 1 << 20;

interface Vint {
  value: number;
  length: number;
  unknown: boolean;
}

/** An element id at `pos` (marker bits kept; -1 for a byte no id starts with), or null when the bytes end
 * first. */
function readId(b: Uint8Array, pos: number): Vint | null {
  if (pos >= b.length) return null;
  const first = b[pos]!;
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : first >= 0x10 ? 4 : 0;
  if (length === 0) return { value: -1, length: 1, unknown: false };
  if (pos + length > b.length) return null;
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + b[pos + i]!;
  return { value, length, unknown: false };
}

/** A size at `pos` (marker bit removed; all ones mean "unknown"), or null when the bytes end first. */
function readSize(b: Uint8Array, pos: number): Vint | null {
  if (pos >= b.length) return null;
  const first = b[pos]!;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8 || pos + length > b.length) return null;
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + b[pos + i]!;
    if (b[pos + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

/** `value` as an eight-byte size. */
function size8(value: number): Uint8Array {
  const out = new Uint8Array(8);
  let v = value;
  for (let i = 7; i > 0; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  out[0] = 0x01;
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function uint(b: Uint8Array, pos: number, length: number): number {
  let v = 0;
  for (let i = 0; i < length; i++) v = v * 256 + b[pos + i]!;
  return v;
}

export interface DurationPatch {
  /** Byte offset in the written file. */
  position: number;
  bytes: Uint8Array;
}

export class WebmDurationWriter {
  private head: Uint8Array[] = [];
  private headLength = 0;
  private done = false;
  private slot: { position: number; length: 4 | 8 } | null = null;
  private timecodeScale = 1_000_000;

  /** The bytes to write next for `chunk` (empty while the header is still being gathered). */
  feed(chunk: Uint8Array): Uint8Array {
    if (this.done) return chunk;
    this.head.push(chunk);
    this.headLength += chunk.length;
    const all = concat(this.head);
    const patched = this.patchHead(all);
    if (patched === 'more' && this.headLength < MAX_HEAD_BYTES) {
      this.head = [all];
      return new Uint8Array(0);
    }
    this.done = true;
    this.head = [];
    return patched === 'more' || patched === null ? all : patched;
  }

  /** What is still held back (a take shorter than its own header). */
  flush(): Uint8Array {
    this.done = true;
    const all = concat(this.head);
    this.head = [];
    return all;
  }

  /** Where and what to write once the take's length is known; null when the file could not be patched. */
  durationPatch(durationMs: number): DurationPatch | null {
    if (!this.slot) return null;
    const value = (durationMs * 1_000_000) / this.timecodeScale;
    const bytes = new Uint8Array(this.slot.length);
    const view = new DataView(bytes.buffer);
    if (this.slot.length === 8) view.setFloat64(0, value);
    else view.setFloat32(0, value);
    return { position: this.slot.position, bytes };
  }

  /** The header with a Duration slot; 'more' when the bytes end before Info does; null when the layout is
   * not the one this can patch safely. */
  private patchHead(b: Uint8Array): Uint8Array | 'more' | null {
    const ebmlId = readId(b, 0);
    if (!ebmlId) return 'more';
    if (ebmlId.value !== EBML_ID) return null;
    const ebmlSize = readSize(b, ebmlId.length);
    if (!ebmlSize) return 'more';
    const segmentAt = ebmlId.length + ebmlSize.length + ebmlSize.value;
    const segId = readId(b, segmentAt);
    if (!segId) return 'more';
    if (segId.value !== SEGMENT_ID) return null;
    const segSize = readSize(b, segmentAt + segId.length);
    if (!segSize) return 'more';
    let pos = segmentAt + segId.length + segSize.length;
    const dataStart = pos;
    // Walk the segment's children up to Info; a SeekHead before it would point at shifted places.
    for (;;) {
      const id = readId(b, pos);
      if (!id) return 'more';
      const size = readSize(b, pos + id.length);
      if (!size) return 'more';
      if (id.value < 0 || size.unknown) return null;
      const contentAt = pos + id.length + size.length;
      if (id.value === SEEKHEAD_ID) return null;
      if (id.value !== INFO_ID) {
        pos = contentAt + size.value;
        continue;
      }
      if (contentAt + size.value > b.length) return 'more';
      return this.patchInfo(b, segmentAt, segId.length, segSize, dataStart, pos, id.length, size, contentAt);
    }
  }

  private patchInfo(
    b: Uint8Array,
    segmentAt: number,
    segIdLength: number,
    segSize: Vint,
    dataStart: number,
    infoAt: number,
    infoIdLength: number,
    infoSize: Vint,
    contentAt: number,
  ): Uint8Array | null {
    const end = contentAt + infoSize.value;
    // An existing Duration is overwritten where it stands.
    for (let p = contentAt; p < end; ) {
      const id = readId(b, p);
      const size = id && readSize(b, p + id.length);
      if (!id || !size || id.value < 0 || size.unknown) return null;
      const at = p + id.length + size.length;
      if (id.value === TIMECODESCALE_ID) this.timecodeScale = uint(b, at, size.value) || 1_000_000;
      if (id.value === DURATION_ID && (size.value === 4 || size.value === 8)) {
        this.slot = { position: at, length: size.value };
        return b;
      }
      p = at + size.value;
    }
    const duration = new Uint8Array([0x44, 0x89, 0x88, 0, 0, 0, 0, 0, 0, 0, 0]);
    const newInfoSize = size8(infoSize.value + duration.length);
    const grow = duration.length + newInfoSize.length - infoSize.length;
    let segmentHead = b.subarray(segmentAt, dataStart);
    if (!segSize.unknown) {
      segmentHead = concat([b.subarray(segmentAt, segmentAt + segIdLength), size8(segSize.value + grow)]);
    }
    const out = concat([
      b.subarray(0, segmentAt),
      segmentHead,
      b.subarray(dataStart, infoAt + infoIdLength),
      newInfoSize,
      b.subarray(contentAt, end),
      duration,
      b.subarray(end),
    ]);
    const shift = segmentHead.length - (dataStart - segmentAt);
    this.slot = { position: end + shift + (newInfoSize.length - infoSize.length) + 3, length: 8 };
    return out;
  }
}
