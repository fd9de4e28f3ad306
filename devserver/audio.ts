/** Long enough to seek in; about 1.2 MB each at the default rate, made in memory. */
export const TRACK_SECONDS = 75;

/** A mono 16-bit PCM WAV tone; Debian's Chromium plays WAV without extra codecs. */
export function makeToneWav(frequencyHz: number, seconds = 3, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples; i++) {
    // Short fades keep the tone free of clicks at both ends.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const v = Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate) * 0.3 * fade;
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}
