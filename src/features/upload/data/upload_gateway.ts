import { AxiosError } from 'axios';
import { Gateway, HTTPMethod, type ClientError } from '#/data/api/gateway';
import { AuthException, BadRequestException, CancelException, ConnectionException, SaveException, ServerException } from '#/commons/error/exceptions';
import { debugPrint } from '#/commons/log/debug_print';
import { StringUtils } from '#/commons/utils/string_utils';
import { UploadResult } from './upload_records';

function statusOf(error: ClientError): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

function onError(error: ClientError): never {
  const status = statusOf(error);
  if (status === 406) throw new SaveException(error.message);
  if (status === 400) throw new AuthException(error.message);
  throw new ServerException(error.message);
}

/** The field messages of a refused album form: one "Key  =  value" line per field, in the body's order. */
export function fieldMessages(body: unknown): string | undefined {
  let json = body;
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json);
    } catch {
      return undefined;
    }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  return Object.entries(json as Record<string, unknown>)
    .map(([key, value]) => `${StringUtils.capitalize(key)}  =  ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n');
}

function onErrorWithMessage(error: ClientError): never {
  if (statusOf(error) === 412) {
    const message = fieldMessages(error instanceof AxiosError ? error.response?.data : undefined);
    if (message !== undefined) throw new BadRequestException(message);
  }
  throw new ServerException(error.message);
}

const loopbackHosts = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Signed URLs go over https; plain http only to this machine, where the local back end plays the object store. */
export function acceptableSignedUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && loopbackHosts.test(url.hostname)) return url;
  return undefined;
}

/** Transfer progress as the client reports it: bytes sent and the total, unknown when the platform cannot tell. */
export type TransferProgress = (sent: number, total: number | undefined) => void;

/** The back end's upload calls, and the direct transfer of a file to its signed URL. */
export class UploadGateway extends Gateway {
  uploadLink(contentType: string, filename: string, randomKey: string): Promise<string> {
    return this.request(
      '/upload/link',
      (body) => {
        const url = (body as { url?: unknown } | null)?.url;
        if (typeof url !== 'string') throw new ServerException('no signed url in the answer');
        return url;
      },
      {
        method: HTTPMethod.post,
        data: { filename, contentType, randomKey },
        onError: (error) => {
          throw new ServerException(error.message);
        },
      },
    );
  }

  /**
   * Sends the file as the request body to the signed URL: no API version, no
   * bearer token (the signature is the permission), the file as the platform
   * holds it, so nothing is copied into memory.
   */
  async uploadFile(signal: AbortSignal, file: Blob, length: number, onProgress: TransferProgress, signedUrl: string): Promise<void> {
    const url = acceptableSignedUrl(signedUrl);
    if (!url) throw new ServerException('the signed upload address is not a secure one');
    try {
      await this.client.request({
        url: url.href,
        method: 'PUT',
        data: file,
        signal,
        headers: { 'content-type': 'application/octet-stream', ...(typeof document === 'undefined' ? { 'content-length': String(length) } : {}) },
        // Keep the body as it is: no JSON or form transformation.
        transformRequest: [(data: unknown) => data],
        onUploadProgress: (e) => onProgress(e.loaded, e.total ?? (length > 0 ? length : undefined)),
      });
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      if (error.code === AxiosError.ERR_CANCELED || signal.aborted) {
        debugPrint('UploadGateway => uploadFile Canceled!');
        throw new CancelException('canceled');
      }
      if (error.response) throw new ServerException(error.message);
      if (error.code === AxiosError.ETIMEDOUT) throw new ServerException(error.message);
      throw new ConnectionException(error.message);
    }
  }

  createUpload(form: FormData): Promise<UploadResult> {
    return this.request('/upload', (body) => UploadResult.schema.parse(body), { method: HTTPMethod.post, data: form, onError: onErrorWithMessage });
  }

  editUpload(albumId: number, form: FormData): Promise<boolean> {
    return this.request(`/upload/edit/${albumId}`, () => true, { method: HTTPMethod.post, data: form, onError: onErrorWithMessage });
  }

  sendCompositors(albumId: number, compositors: Readonly<Record<string, string>>): Promise<boolean> {
    return this.request(`/upload/compositor/${albumId}`, () => true, {
      method: HTTPMethod.post,
      data: compositors,
      onError: (error) => {
        throw new ServerException(error.message);
      },
    });
  }

  addExplicitToLyrics(ids: readonly number[]): Promise<boolean> {
    return this.request('/user/cd/explicitLyrics', () => true, { method: HTTPMethod.put, data: { arqids: ids }, onError });
  }
}
