import { Mp3Encoder } from '@breezystack/lamejs';

/** The stream of a track: a tone cut into MP3 segments of about six seconds. */
export const STREAM_SECONDS = 60;
const SAMPLE_RATE = 22_050;
const KBPS = 32;
const SEGMENT_SECONDS = 6;

interface HlsSegment {
  /** Start of the segment on the 90 kHz clock of MPEG timestamps. */
  pts: number;
  seconds: number;
  body: Buffer;
}

export interface HlsStream {
  segments: HlsSegment[];
  /** The media playlist; segment addresses are relative, "<n>.mp3" below `segmentBase`. */
  playlist(segmentBase: string): string;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44_100, 48_000, 32_000], 2: [22_050, 24_000, 16_000], 0: [11_025, 12_000, 8_000] };

/** Byte length and sample count of the layer III frame at `offset`, or undefined when no frame starts there. */
export function mp3FrameAt(bytes: Uint8Array, offset: number): { length: number; samples: number } | undefined {
  if (offset + 4 > bytes.length || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[offset + 1] >> 3) & 3;
  const layer = (bytes[offset + 1] >> 1) & 3;
  if (version === 1 || layer !== 1) return undefined;
  const rate = RATES[version][(bytes[offset + 2] >> 2) & 3];
  const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bytes[offset + 2] >> 4];
  if (!rate || !kbps) return undefined;
  const padding = (bytes[offset + 2] >> 1) & 1;
  const perFrame = version === 3 ? 144 : 72;
  return { length: Math.floor((perFrame * kbps * 1000) / rate) + padding, samples: version === 3 ? 1152 : 576 };
}

/** An ID3v2.4 tag holding only the PRIV frame that tells an HLS player where packed audio starts. */
export function timestampTag(pts: number): Buffer {
  const owner = Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1');
  const stamp = Buffer.alloc(8);
  // 33 bits on the 90 kHz clock, big-endian in eight bytes.
  stamp.writeUInt32BE(Math.floor(pts / 2 ** 32) & 1, 0);
  stamp.writeUInt32BE(pts % 2 ** 32, 4);
  const frameSize = owner.length + stamp.length;
  const header = Buffer.alloc(20);
  header.write('ID3', 0, 'latin1');
  header[3] = 4;
  syncsafe(header, 6, 10 + frameSize);
  header.write('PRIV', 10, 'latin1');
  syncsafe(header, 14, frameSize);
  return Buffer.concat([header, owner, stamp]);
}

function syncsafe(buf: Buffer, offset: number, value: number): void {
  for (let i = 0; i < 4; i++) buf[offset + i] = (value >> (7 * (3 - i))) & 0x7f;
}

function encodeTone(frequencyHz: number, seconds: number): Uint8Array {
  const samples = new Int16Array(seconds * SAMPLE_RATE);
  for (let i = 0; i < samples.length; i++) {
    const fade = Math.min(1, i / 400, (samples.length - i) / 400);
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequencyHz * i) / SAMPLE_RATE) * 0.3 * fade * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  // The encoder hands back signed bytes; the stream is the same bytes unsigned.
  const bytes = (chunk: ArrayLike<number> & ArrayBufferView) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  for (let i = 0; i < samples.length; i += 11_520) parts.push(bytes(encoder.encodeBuffer(samples.subarray(i, i + 11_520))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}

/**
 * Encodes the tone once as one MP3 stream and cuts it at frame boundaries, so
 * that the segments played one after the other decode as the whole stream.
 */
export function makeHlsStream(frequencyHz: number, seconds = STREAM_SECONDS): HlsStream {
  const mp3 = encodeTone(frequencyHz, seconds);
  const frames: Array<{ start: number; length: number; samples: number }> = [];
  for (let offset = 0; offset < mp3.length; ) {
    const frame = mp3FrameAt(mp3, offset);
    if (!frame) throw new Error(`unexpected bytes in the encoded stream at ${offset}`);
    frames.push({ start: offset, ...frame });
    offset += frame.length;
  }
  const perSegment = Math.round((SEGMENT_SECONDS * SAMPLE_RATE) / frames[0].samples);
  const segments: HlsSegment[] = [];
  let samplesBefore = 0;
  for (let i = 0; i < frames.length; i += perSegment) {
    const chunk = frames.slice(i, i + perSegment);
    const samples = chunk.reduce((sum, f) => sum + f.samples, 0);
    const pts = Math.round((samplesBefore * 90_000) / SAMPLE_RATE);
    const end = chunk[chunk.length - 1];
    segments.push({ pts, seconds: samples / SAMPLE_RATE, body: Buffer.concat([timestampTag(pts), mp3.subarray(chunk[0].start, end.start + end.length)]) });
    samplesBefore += samples;
  }
  const target = Math.ceil(Math.max(...segments.map((s) => s.seconds)));
  return {
    segments,
    playlist: (segmentBase) =>
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-TARGETDURATION:${target}`,
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-PLAYLIST-TYPE:VOD',
        ...segments.flatMap((s, n) => [`#EXTINF:${s.seconds.toFixed(5)},`, `${segmentBase}${n}.mp3`]),
        '#EXT-X-ENDLIST',
        '',
      ].join('\n'),
  };
}
