import { imageTypeOfBytes, type ImageType } from '../../packages/design_system/src/images/image_signature';

/** A picture kept as sent, served under the type its bytes show. */
export interface StoredPicture {
  bytes: Uint8Array;
  type: ImageType;
}

/**
 * Reads an uploaded picture: a JPEG, PNG, GIF or WebP by its first bytes,
 * whatever its name or declared type say. Anything else (markup, a script, an
 * executable, an empty file) is refused with the reason.
 */
export async function readPicture(file: unknown, maxBytes: number): Promise<StoredPicture | { problem: string; status: 400 | 413 }> {
  if (!(file instanceof File)) return { problem: 'the picture must be an image', status: 400 };
  if (file.size === 0) return { problem: 'the picture is empty', status: 400 };
  if (file.size > maxBytes) return { problem: 'the picture is too large', status: 413 };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = imageTypeOfBytes(bytes);
  if (!type) return { problem: 'the picture must be a JPEG, PNG, GIF or WebP image', status: 400 };
  return { bytes, type };
}

export const pictureExtension: Record<ImageType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
