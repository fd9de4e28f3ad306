import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

/**
 * SHA-256 and HMAC-SHA-256, synchronous. The bearer token is signed on the
 * request path where WebCrypto's promise-only API would force every caller
 * to become asynchronous.
 */
export function sha256(message: Uint8Array): Uint8Array {
  return nobleSha256(message);
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(nobleSha256, key, message);
}
