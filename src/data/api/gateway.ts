import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { PackageInfoPort } from '#/platform/package_info';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { HMDio } from '#/services/hm_dio';
import { debugPrint } from '#/commons/log/debug_print';
import { loggedUserIdForRequests, requestHeaders, setRequestPackageInfo } from './request_headers';

export enum HTTPMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
}

/** "HTTPMethod." followed by the member name. */
export function httpMethodText(method: HTTPMethod): string {
  return `HTTPMethod.${method}`;
}

/** The failed request as the HTTP client reports it: options, response (status and decoded body), kind, cause and message. */
export type ClientError = AxiosError;

export interface RequestOptions {
  readonly headers: Record<string, string>;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface RequestArgs<T> {
  /** Request body: a map sent as JSON or a multipart form; ignored for GET. */
  data?: unknown;
  method?: HTTPMethod;
  onError?: (error: ClientError) => T | Promise<T>;
}

const TIMEOUT_MS = 30_000;

/** Idle limits of a request: while sending, and while waiting for or reading the answer. */
export interface GatewayTimeouts {
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

const DEFAULT_TIMEOUTS: GatewayTimeouts = { sendTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS };

/**
 * Failures of the program itself (a wrong cast, a missing value) are not
 * request failures: they go up unchanged and never reach `onError`.
 */
function isProgramError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

class TimeoutWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  timedOutAfterMs: number | undefined;
  readonly controller = new AbortController();

  arm(ms: number): void {
    // The client reports throttled progress late, after the answer: that must not start a new timer.
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOutAfterMs = ms;
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }
}

/**
 * Base of the feature gateways: one request per call with the API version
 * segment, the per-request headers and bearer token, and the time-outs;
 * failures go to the caller's `onError` or up to the repository. Never retries.
 */
export class Gateway {
  readonly baseUrl: string;

  constructor(
    baseUrl: string = FlavorConfiguration.instance.values.baseUrl,
    readonly version: string = 'v2',
    readonly client: AxiosInstance = new HMDio().client,
    readonly timeouts: GatewayTimeouts = DEFAULT_TIMEOUTS,
  ) {
    // The setting is documented without a trailing slash; one there would double the separator.
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The package information source of the headers (start-up, tests). */
  static setPackageInfo(port: PackageInfoPort | undefined): void {
    setRequestPackageInfo(port);
  }

  async request<T>(path: string, parse: (body: unknown) => T, { data = {}, method = HTTPMethod.get, onError }: RequestArgs<T> = {}): Promise<T> {
    // Path and method only: bodies carry passwords and personal data.
    debugPrint(`Fetching ${path} from API`);
    debugPrint(`${httpMethodText(method).toUpperCase()} ${path}`);
    try {
      let response: AxiosResponse;
      switch (method) {
        case HTTPMethod.get:
          response = await this._get(path);
          break;
        case HTTPMethod.post:
          response = await this._post(path, data);
          break;
        case HTTPMethod.delete:
          response = await this._delete(path, data);
          break;
        case HTTPMethod.put:
          response = await this._put(path, data);
          break;
      }
      return parse(response.data === '' ? null : response.data);
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (error instanceof AxiosError) {
        debugPrint(`Failed fetching ${path} from API -> ${String(error.cause ?? null)}`);
        if (!onError) throw error;
        return onError(error);
      }
      debugPrint(`Failed fetching ${path} from API -> ${String(error)}`);
      if (!onError) throw error;
      const wrapped = new AxiosError(String(error), undefined, { headers: {} } as InternalAxiosRequestConfig);
      wrapped.cause = error as Error;
      return onError(wrapped);
    }
  }

  async requestOptions(): Promise<RequestOptions> {
    return {
      headers: await requestHeaders(await this.getLoggedUser()),
      sendTimeoutMs: this.timeouts.sendTimeoutMs,
      receiveTimeoutMs: this.timeouts.receiveTimeoutMs,
    };
  }

  /** The signed-in user's id, "0" when nobody is signed in. */
  getLoggedUser(): Promise<string> {
    return loggedUserIdForRequests();
  }

  private _get(path: string): Promise<AxiosResponse> {
    return this.send('GET', path, undefined);
  }

  private _post(path: string, data: unknown): Promise<AxiosResponse> {
    return this.send('POST', path, data);
  }

  private _delete(path: string, data: unknown): Promise<AxiosResponse> {
    return this.send('DELETE', path, data);
  }

  private _put(path: string, data: unknown): Promise<AxiosResponse> {
    return this.send('PUT', path, data);
  }

  private async send(method: string, path: string, data: unknown): Promise<AxiosResponse> {
    const url = `${this.baseUrl}/${this.version}${path}`;
    const options = await this.requestOptions();
    // Time-outs count idle time: sending stalls for the send time-out, the answer for the receive one.
    const watch = new TimeoutWatch();
    watch.arm(data === undefined ? options.receiveTimeoutMs : options.sendTimeoutMs);
    try {
      return await this.client.request({
        url,
        method,
        data,
        headers: options.headers,
        signal: watch.controller.signal,
        onUploadProgress: (e) => watch.arm(e.total !== undefined && e.loaded >= e.total ? options.receiveTimeoutMs : options.sendTimeoutMs),
        onDownloadProgress: () => watch.arm(options.receiveTimeoutMs),
      });
    } catch (error) {
      if (watch.timedOutAfterMs !== undefined && error instanceof AxiosError) {
        const timeout = new AxiosError(`The request took longer than ${watch.timedOutAfterMs} ms`, AxiosError.ETIMEDOUT, error.config, error.request);
        timeout.cause = new Error(`timeout after ${watch.timedOutAfterMs} ms`);
        throw timeout;
      }
      throw error;
    } finally {
      watch.stop();
    }
  }
}
