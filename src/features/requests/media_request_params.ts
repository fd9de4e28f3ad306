/** Parameters of every event of the album and playlist request blocs. */
export class MediaRequestParams {
  constructor(
    readonly id: number | undefined,
    /** Build the media from the downloads instead of the server. */
    readonly showOfflineContent: boolean = false,
    /** Ask the server for a fresh answer (playlists only). */
    readonly cacheBuster: boolean = false,
  ) {}
}

export function mediaRequestParams(params: unknown): MediaRequestParams {
  if (!(params instanceof MediaRequestParams)) throw new TypeError(`Expected media request parameters, got ${String(params)}`);
  return params;
}
