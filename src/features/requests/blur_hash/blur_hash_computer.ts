import { encode } from 'blurhash';

/** Computes a cover's BlurHash away from the UI; only the cover text goes in and only the hash comes back. */
export interface BlurHashComputer {
  compute(cover: string): Promise<string>;
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel. */
  readonly data: Uint8ClampedArray;
}

/** What computing a hash needs: the network, the device's files and an image decoder. */
export interface CoverSource {
  readonly defaultCoverUrl: string;
  /** HTTP GET of the body's bytes; fails on a transport error or an error status. */
  download(url: string): Promise<Uint8Array>;
  /** The bytes of a local file, or absent when there is none at the path. */
  readLocalFile(path: string): Promise<Uint8Array | undefined>;
  /** Fails when the bytes are no image. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
}

function isAbsoluteUri(text: string): boolean {
  // An absolute URI has a scheme; a Windows drive letter or a bare path has none.
  return /^[A-Za-z][A-Za-z0-9+.-]+:/.test(text) && URL.canParse(text);
}

/** The cover's bytes from the network, the device or, failing both, the default cover; then its 4 x 3 BlurHash. */
export async function computeCoverBlurHash(cover: string, source: CoverSource): Promise<string> {
  let bytes: Uint8Array | undefined;
  if (isAbsoluteUri(cover)) bytes = await source.download(cover);
  else bytes = (await source.readLocalFile(cover)) ?? (await source.download(source.defaultCoverUrl));
  const image = await source.decodeImage(bytes);
  return encode(image.data, image.width, image.height, 4, 3);
}

/** Runs the computation in the caller's own thread: Node tests, and browsers without workers. */
export class InProcessBlurHashComputer implements BlurHashComputer {
  constructor(private readonly source: CoverSource) {}

  compute(cover: string): Promise<string> {
    return computeCoverBlurHash(cover, this.source);
  }
}
