/*
 * Checks the hand-written hashes, AES-CTR, name-based UUIDs and Base64. The cryptographic results
 * are compared with what node:crypto gives for the same input, partly random and partly fixed at
 * awkward lengths. Base64 is held against literal pairs instead, and malformed input has to throw.
 */
import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateMd5 } from '#/domain/model/md5';
import { uuidV5 } from '#/data/tracker/name_uuid';
import { hmacSha256, sha256 } from '#/commons/utils/sha256';
import { base64ToBytes, bytesToBase64, bytesToBase64Url } from './base64';
import { aesCtr } from './encrypter';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('sha256 and hmacSha256 against node:crypto', () => {
  // Lengths around the 55/56/64-byte padding boundaries and a multi-block message.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('agree for %i bytes', (length) => {
    const message = new Uint8Array(randomBytes(length));
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    // HMAC-SHA-256 pads keys up to its 64-byte block and hashes longer ones first, so 64 and 65
    // sit on either side of that switch.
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
    // With 7 on top the second block's counter is 08 followed by fifteen zero bytes, so the carry
    // has to cross the whole block.
    iv[0] = 7;
    // 83 bytes need six keystream blocks, with only 3 bytes of the last one used.
    const data = new Uint8Array(randomBytes(16 * 5 + 3));
    const node = createCipheriv(`aes-${keyLength * 8}-ctr`, key, iv).update(data);
    expect(hex(aesCtr(key, iv, data))).toBe(node.toString('hex'));
  });

  it('refuses key and counter lengths AES-CTR does not have', () => {
    expect(() => aesCtr(new Uint8Array(20), new Uint8Array(16), new Uint8Array(1))).toThrow(/key length/);
    expect(() => aesCtr(new Uint8Array(16), new Uint8Array(12), new Uint8Array(1))).toThrow(/counter block length/);
  });
});

describe('MD5 and UUID v5 against node:crypto', () => {
  // The accented letters and the emoji show that the text is hashed as UTF-8; 200 characters take
  // more than one 64-byte block.
  it.each(['', 'abc', 'Lançamentos 🎵', 'x'.repeat(200)])('agree for %j', (text) => {
    expect(generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    // Version 5: SHA-1 of namespace bytes and name, version and variant bits set.
    const namespace = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
    // SHA-1 gives 20 bytes, of which a UUID keeps the first 16.
    const digest = createHash('sha1').update(Buffer.from(namespace.replace(/-/g, ''), 'hex')).update(text, 'utf8').digest().subarray(0, 16);
    digest[6] = (digest[6] & 0x0f) | 0x50;
    // The top two bits become 10 and the other six stay: 0xff turns into 0xbf.
    digest[8] = (digest[8] & 0x3f) | 0x80;
    const h = digest.toString('hex');
    expect(uuidV5(text)).toBe(`${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`);
  });
});

describe('Base64', () => {
  // One, two and three bytes cover each padding case, and the values produce both '+' and '/'.
  // 0xfb splits into 62 and 48, hence '+w=='.
  it.each([[[], ''], [[0xfb], '+w=='], [[0xfb, 0xff], '+/8='], [[0xfb, 0xff, 0xef], '+//v']])('encodes %j as %s and back', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('gives the URL form without padding', () => {
    expect(bytesToBase64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });

  // 'abc' fails on its length, 'ab$=' on an unknown character, and the last two on '=' out of
  // place.
  it.each(['abc', 'ab$=', '=abc', 'a=bc'])('refuses %s', (text) => {
    expect(() => base64ToBytes(text)).toThrow(/Invalid Base64/);
  });
});
