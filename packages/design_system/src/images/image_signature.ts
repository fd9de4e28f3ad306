/** The picture formats the app takes from files and the network. */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format of the first bytes of a file (its magic number); nothing for anything else. */
export function imageTypeOfBytes(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/** The picture format of a file by its content, whatever its name or declared type say. */
export async function imageTypeOf(blob: Blob): Promise<ImageType | undefined> {
  return imageTypeOfBytes(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));
}

const SVG_TYPE = 'image/svg+xml';

/**
 * The type to keep a downloaded picture under, from its content: a raster
 * format by its magic number, or SVG when the server declares it and the text
 * opens as SVG markup. Anything else (a page, a script, an error text) is no
 * picture and answers nothing.
 */
export async function downloadedImageType(blob: Blob): Promise<ImageType | typeof SVG_TYPE | undefined> {
  const head = new Uint8Array(await blob.slice(0, 512).arrayBuffer());
  const raster = imageTypeOfBytes(head);
  if (raster) return raster;
  if (blob.type.split(';', 1)[0].trim().toLowerCase() !== SVG_TYPE) return undefined;
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '');
  const markup = text.replace(/^\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*/i, '');
  return /^<svg[\s>/]/i.test(markup) ? SVG_TYPE : undefined;
}
