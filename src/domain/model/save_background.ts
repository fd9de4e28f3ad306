import { generateMd5 } from './md5';
import type { Background } from './background';
import type { BackgroundStorage } from './background_storage';

/** What saving a background needs of the device and the network. */
export interface BackgroundSaveDeps {
  readonly storage: BackgroundStorage;
  temporaryDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** HTTP GET of the body's bytes; fails on a transport error or an error status. */
  download(url: string): Promise<Uint8Array>;
  /** Width and height of an encoded image; fails when the bytes are no image. */
  imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
}

/**
 * Downloads the top image once (the file is named after the MD5 of its URL),
 * keeps its path and aspect ratio, and stores the copy. Stores nothing when
 * the image cannot be had.
 */
export async function saveBackground(background: Background, deps: BackgroundSaveDeps): Promise<Background> {
  const url = background.topcontent;
  if (url === undefined) throw new Error('A background without topcontent cannot be saved');
  const path = `${await deps.temporaryDirectory()}/bg_${generateMd5(url)}`;
  let size: { width: number; height: number };
  if (await deps.fileExists(path)) {
    size = await deps.imageSize(await deps.readFile(path));
  } else {
    const bytes = await deps.download(url);
    size = await deps.imageSize(bytes);
    await deps.writeFile(path, bytes);
  }
  if (!(size.width > 0 && size.height > 0)) throw new Error(`The background image has no size (${size.width}x${size.height})`);
  const saved = background.copyWith(path, size.width / size.height);
  await deps.storage.saveBackground(saved);
  return saved;
}

export async function removeSavedBackground(storage: BackgroundStorage): Promise<void> {
  await storage.removeBackground();
}
