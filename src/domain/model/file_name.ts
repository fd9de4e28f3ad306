/**
 * The extension of a URL or path with its dot: from the last "." up to any
 * "?", or the empty text without a dot. Image-proxy URLs that name their
 * output format ("filters:format(webp)") give that format.
 */
export function getExtension(url: string): string {
  if (url.includes('filters:format(')) {
    const from = url.lastIndexOf(':format');
    const rest = url.slice(from);
    const slash = rest.indexOf('/');
    const part = slash >= 0 ? rest.slice(0, slash) : rest;
    const inner = /\(\w+\)/.exec(part);
    if (inner) return `.${inner[0].replace(/[^A-Za-z]/g, '')}`;
  }
  const dot = url.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = url.slice(dot);
  const q = ext.indexOf('?');
  return q >= 0 ? ext.slice(0, q) : ext;
}

const encoder = new TextEncoder();

/** Cuts text to at most `maxBytes` of UTF-8 without splitting a character. */
export function truncateUtf8(text: string, maxBytes: number): string {
  if (encoder.encode(text).length <= maxBytes) return text;
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const n = encoder.encode(ch).length;
    if (bytes + n > maxBytes) break;
    out += ch;
    bytes += n;
  }
  return out;
}

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/**
 * One file or folder name that any card takes: no separators or control
 * characters, none of the characters FAT and exFAT refuse, no trailing dots
 * or blanks, at most `maxBytes` of UTF-8; the fallback when nothing is left.
 */
export function toSafeFileSegment(name: string, fallback: string, maxBytes = 255): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '-').replace(/[:*?"<>|]/g, '');
  const cut = truncateUtf8(cleaned, maxBytes).replace(/[. ]+$/, '');
  return cut.replace(/[-. ]/g, '') === '' ? fallback : cut;
}

/** A file extension with its dot when it is 1 to 5 letters or digits; the empty text otherwise. */
export function safeExtension(extension: string): string {
  const lower = extension.toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(lower) ? lower : '';
}

const unknownAlbumFolder = 'Album Desconhecido';

/**
 * The folder of an album's downloads, for saving and for finding alike:
 * "/" becomes "-", "(", ")" and "#" go, "&" becomes "e", and only letters,
 * digits, "_", "-", blanks and accented Latin letters stay.
 */
export function albumFolderName(title: string | null | undefined): string {
  const safe = (title ?? unknownAlbumFolder).replace(/\//g, '-').replace(/[()#]/g, '');
  const clean = safe.replace(/&/g, 'e').replace(/[^A-Za-z0-9_ \-\u00C0-\u0178]+/g, '');
  return toSafeFileSegment(clean.trim(), unknownAlbumFolder);
}

// Marks that reorder or hide text: a name that shows "3pm.exe" as "exe.mp3".
const invisibleMarks = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// Names some file systems keep for devices, with any extension.
const deviceNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;

/**
 * The name an uploaded file is stored and titled under: one file name by the
 * downloads' rule, without invisible or direction marks and never a device
 * name; undefined when nothing usable is left.
 */
export function uploadFileName(name: string): string | undefined {
  const segment = toSafeFileSegment(name.replace(invisibleMarks, ''), '');
  if (segment === '') return undefined;
  return deviceNames.test(segment) ? `_${segment}` : segment;
}
