// Mono 22.05 kHz, 32 kbps MP3 through lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, toInt16 } from './synth.mjs';

const KBPS = 32;

export function encodeMp3(samples) {
  const pcm = toInt16(samples);
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  // An MP3 frame holds 1152 samples per channel; the last slice may be shorter.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // Must follow all the slices, since it empties what the encoder still holds.
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}
