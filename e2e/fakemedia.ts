// Deterministic picture and sound for Chromium's fake camera and microphone, written by the global set-up:
// a one-second looping y4m (a light bar moving over a dark frame) and a two-second 440 Hz tone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const FAKE_MEDIA_DIR = resolve(import.meta.dirname, '..', 'dist-test-media');
export const FAKE_VIDEO = resolve(FAKE_MEDIA_DIR, 'camera.y4m');
export const FAKE_AUDIO = resolve(FAKE_MEDIA_DIR, 'microphone.wav');

const W = 320;
const H = 180;
const FRAMES = 30;

function y4m(): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  // Each chroma plane has half the width and half the height of the picture, 160 * 90 = 14400
  // bytes here, so W and H must both stay even.
  const chroma = (W / 2) * (H / 2);
  for (let f = 0; f < FRAMES; f++) {
    const y = Buffer.alloc(W * H, 40);
    const bar = Math.floor((f / FRAMES) * W);
    // The bar is 24 pixels wide and is cut at the right edge. In frame 29 it starts at 309 and
    // would end at 333; without the minimum it would spill into the next row and, on the last row,
    // run past the buffer.
    for (let row = 0; row < H; row++) y.fill(220, row * W + bar, row * W + Math.min(W, bar + 24));
    parts.push(Buffer.from('FRAME\n'), y, Buffer.alloc(chroma, 110), Buffer.alloc(chroma, 150));
  }
  return Buffer.concat(parts);
}

function wav(seconds = 2, rate = 48000): Buffer {
  const samples = seconds * rate;
  // Two bytes per sample: 2 s at 48000 Hz gives 96000 samples and 192000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, so it is the 44-byte header less 8, plus the
  // data: 192036 with the defaults.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export function writeFakeMedia(): void {
  mkdirSync(FAKE_MEDIA_DIR, { recursive: true });
  writeFileSync(FAKE_VIDEO, y4m());
  writeFileSync(FAKE_AUDIO, wav());
}
