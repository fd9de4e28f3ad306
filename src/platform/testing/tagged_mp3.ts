/**
 * Small MP3 files made on the spot: an ID3v2.3 tag with the given text frames,
 * then silent MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, about 26 ms each).
 */
export interface Mp3Tags {
  title?: string;
  artist?: string;
  album?: string;
  track?: number;
}

function syncSafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

function textFrame(id: string, text: string): Uint8Array {
  // Encoding 1: UTF-16 with a byte-order mark, so accents survive.
  const body = [1, 0xff, 0xfe];
  for (const unit of text) {
    const code = unit.charCodeAt(0);
    body.push(code & 0xff, code >> 8);
  }
  const size = body.length;
  return Uint8Array.from([...id].map((c) => c.charCodeAt(0)).concat([(size >> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff, 0, 0], body));
}

export function taggedMp3(tags: Mp3Tags, frames = 40): Uint8Array {
  const parts: Uint8Array[] = [];
  if (tags.title !== undefined) parts.push(textFrame('TIT2', tags.title));
  if (tags.artist !== undefined) parts.push(textFrame('TPE1', tags.artist));
  if (tags.album !== undefined) parts.push(textFrame('TALB', tags.album));
  if (tags.track !== undefined) parts.push(textFrame('TRCK', String(tags.track)));
  const tagSize = parts.reduce((n, p) => n + p.length, 0);
  const frameSize = 417;
  const out = new Uint8Array(10 + tagSize + frames * frameSize);
  out.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncSafe(tagSize)], 0);
  let at = 10;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  for (let i = 0; i < frames; i++) {
    out.set([0xff, 0xfb, 0x90, 0x64], at);
    at += frameSize;
  }
  return out;
}
