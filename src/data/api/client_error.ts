import { AxiosError } from 'axios';

/**
 * `Gateway.request` hands `onError` a client error even for a failure that
 * was not a transfer (a parser's exception): it has no response and no
 * transport code, and carries the original as its cause. This gives back that
 * original, and any real client error unchanged.
 */
export function unwrapClientError(error: unknown): unknown {
  if (error instanceof AxiosError && error.response === undefined && error.code === undefined && error.cause instanceof Error) {
    return error.cause;
  }
  return error;
}

