import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AesBlockCipher, aesCtr } from './aes';
import { base64ToBytes, bytesToBase64, bytesToBase64Url } from './base64';
import { hmacSha256, sha256 } from './sha256';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('sha256 and hmacSha256 against node:crypto', () => {
  // Lengths around the 55/56/64-byte padding boundaries and a multi-block message.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('agree for %i bytes', (length) => {
    const message = new Uint8Array(randomBytes(length));
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    for (const keyLength of [0, 16, 64, 65, 200]) {
      const key = new Uint8Array(randomBytes(keyLength));
      expect(hex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });
});

describe('AES-CTR against node:crypto', () => {
  it.each([16, 24, 32])('agrees with a %i-byte key, with the counter carrying across bytes', (keyLength) => {
    const key = new Uint8Array(randomBytes(keyLength));
    // A counter about to wrap its low bytes checks the 128-bit big-endian increment.
    const iv = new Uint8Array(16).fill(0xff);
    iv[0] = 7;
    const data = new Uint8Array(randomBytes(16 * 5 + 3));
    const node = createCipheriv(`aes-${keyLength * 8}-ctr`, key, iv).update(data);
    expect(hex(aesCtr(new AesBlockCipher(key), iv, data))).toBe(node.toString('hex'));
  });

  it('refuses key lengths AES does not have', () => {
    expect(() => new AesBlockCipher(new Uint8Array(20))).toThrow(/key length/);
  });
});

describe('Base64', () => {
  it.each([[[], ''], [[0xfb], '+w=='], [[0xfb, 0xff], '+/8='], [[0xfb, 0xff, 0xef], '+//v']])('encodes %j as %s and back', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('gives the URL form without padding', () => {
    expect(bytesToBase64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });

  it.each(['abc', 'ab$=', '=abc', 'a=bc'])('refuses %s', (text) => {
    expect(() => base64ToBytes(text)).toThrow(/Invalid Base64/);
  });
});
