/**
 * Turns raw bytes into Base64 text that can stand in a CloudFront cookie or query value.
 */
export interface ContentCleaner {
  makeBytesUrlSafe(bytes: Uint8Array): string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Slices of 32768 bytes keep the spread below the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Standard Base64 in CloudFront's URL-safe alphabet: "+" → "-", "=" → "_", "/" → "~". */
export class DefaultContentCleaner implements ContentCleaner {
  makeBytesUrlSafe(bytes: Uint8Array): string {
    return toBase64(bytes).replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
  }
}
