/** Reads the files bundled with the app (the public/assets folder of the build). */
export interface AssetBundle {
  /** The text of one asset, by its key ("assets/states.json"); fails when it cannot be read. */
  loadString(key: string): Promise<string>;
}

/** Bundled files read as bytes (packed lists). */
export interface ByteAssetBundle {
  /** The bytes of one asset; fails when it cannot be read. */
  loadBytes(key: string): Promise<Uint8Array>;
}

class AssetLoadError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Unable to load asset: ${key} (${reason})`);
    this.name = 'AssetLoadError';
  }
}

/** Assets served beside the app, under the build's base path. */
export class WebAssetBundle implements AssetBundle, ByteAssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
    private readonly fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async loadString(key: string): Promise<string> {
    return (await this.fetchAsset(key)).text();
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(key)).arrayBuffer());
  }

  private async fetchAsset(key: string): Promise<Response> {
    const base = this.base.endsWith('/') ? this.base : `${this.base}/`;
    let response: Response;
    try {
      response = await this.fetchText(base + key.replace(/^\/+/, ''));
    } catch (error) {
      throw new AssetLoadError(key, String(error));
    }
    if (!response.ok) throw new AssetLoadError(key, `status ${response.status}`);
    return response;
  }
}

/** Assets held in memory; for tests and for lists built in code. */
export class MemoryAssetBundle implements AssetBundle, ByteAssetBundle {
  readonly loaded: string[] = [];
  constructor(
    private readonly files: Record<string, string>,
    private readonly binaries: Record<string, Uint8Array> = {},
  ) {}

  async loadBytes(key: string): Promise<Uint8Array> {
    this.loaded.push(key);
    const bytes = this.binaries[key];
    if (bytes === undefined) throw new AssetLoadError(key, 'not bundled');
    return bytes;
  }

  async loadString(key: string): Promise<string> {
    this.loaded.push(key);
    const text = this.files[key];
    if (text === undefined) throw new AssetLoadError(key, 'not bundled');
    return text;
  }
}
