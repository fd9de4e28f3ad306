import type { DownloadFilesPort } from '#/platform/download_files';

type ExpectedContent = 'audio' | 'image';

export interface ChunkedDownloaderInit {
  readonly url: string;
  readonly saveTo: string;
  readonly userAgent: string;
  readonly files: DownloadFilesPort;
  readonly fetch: typeof fetch;
  /** What the answer must be; anything else (an error page, a 403 as HTML) is refused, never written as the file. */
  readonly expect: ExpectedContent;
  /** Aborts the request and the body; the temporary file is removed. */
  readonly signal?: AbortSignal;
  readonly onProgress?: (received: number, length: number | undefined) => void;
  readonly onDone: (path: string) => void;
  readonly onError: (error: unknown) => void;
}

const AUDIO_TYPES = /^(audio\/|application\/octet-stream|binary\/octet-stream|application\/ogg)/i;
const IMAGE_TYPES = /^(image\/|application\/octet-stream|binary\/octet-stream)/i;

/** Why an answer is not the file we asked for, or undefined when it is. */
function refusedAnswer(response: Response, expect: ExpectedContent): string | undefined {
  if (!response.ok) return `HTTP ${response.status}`;
  if (!response.body) return 'no body';
  const type = response.headers.get('content-type') ?? '';
  const pattern = expect === 'audio' ? AUDIO_TYPES : IMAGE_TYPES;
  if (!pattern.test(type.trim())) return `unexpected content type "${type}"`;
  return undefined;
}

/**
 * One streamed GET written to the target plus ".tmp", renamed onto the
 * target when the body is complete. A failure removes the temporary file.
 */
export class ChunkedDownloader {
  constructor(private readonly init: ChunkedDownloaderInit) {}

  /** Throws only when the request could not be sent; every later failure goes to `onError`. */
  async start(): Promise<void> {
    const { init } = this;
    const response = await init.fetch(init.url, { headers: { 'user-agent': init.userAgent }, redirect: 'follow', signal: init.signal });
    await this.download(response);
  }

  private async download(response: Response): Promise<void> {
    const { init } = this;
    const tmp = `${init.saveTo}.tmp`;
    const refused = refusedAnswer(response, init.expect);
    if (refused !== undefined) {
      await response.body?.cancel().catch(() => {});
      init.onError(new Error(refused));
      return;
    }
    const header = response.headers.get('content-length');
    const length = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : undefined;
    let sink: Awaited<ReturnType<DownloadFilesPort['openForWrite']>> | undefined;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      sink = await init.files.openForWrite(tmp);
      reader = response.body!.getReader();
      let total = 0;
      for (;;) {
        init.signal?.throwIfAborted();
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        total += value.length;
        init.onProgress?.(total, length);
      }
      if (length !== undefined && total !== length) throw new Error(`body ended at ${total} of ${length} bytes`);
      await sink.close();
      sink = undefined;
      init.signal?.throwIfAborted();
      await init.files.rename(tmp, init.saveTo);
      init.onDone(init.saveTo);
    } catch (error) {
      if (sink) await sink.close().catch(() => {});
      await init.files.remove(tmp).catch(() => {});
      // A stopped transfer lets the connection go at once.
      await reader?.cancel().catch(() => {});
      init.onError(error);
    }
  }
}
