/**
 * The parts of hls.js the web player uses. The library is fetched only when a
 * stream address comes, so it never weighs on the start of the app.
 */
export interface HlsErrorData {
  fatal: boolean;
  type: string;
  details: string;
  response?: { code: number };
}

export interface HlsConfigLike {
  startPosition?: number;
  xhrSetup?: (xhr: XMLHttpRequest, url: string) => void;
}

export interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: unknown): void;
  startLoad(startPosition?: number): void;
  destroy(): void;
  on(event: string, listener: (event: string, data: HlsErrorData) => void): void;
}

export interface HlsModule {
  new (config: HlsConfigLike): HlsLike;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  readonly ErrorTypes: { readonly NETWORK_ERROR: string; readonly MEDIA_ERROR: string };
}

/** The light build: no subtitles, alternate renditions or DRM, which audio streams do not need. */
export const loadHlsJs = async (): Promise<HlsModule> => (await import('hls.js/light')).default as unknown as HlsModule;
