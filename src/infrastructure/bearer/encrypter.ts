/*
 * Turns text into Base64 AES counter-mode ciphertext and back. The constructor encodes key and
 * counter text as UTF-8 and checks both lengths, so the two directions share one pair. Both go
 * through the same cipher call, because counter mode XORs data with a keystream and a second pass
 * restores the input.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from './base64';

const utf8 = new TextEncoder();
/**
 * Malformed UTF-8 throws instead of becoming replacement characters.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** AES-CTR over the whole 16-byte counter block, counted as one big-endian number. */
export function aesCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Uint8Array {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`Invalid AES key length: ${key.length} bytes (16, 24 or 32 expected)`);
  }
  if (counter.length !== 16) throw new Error(`Invalid counter block length: ${counter.length} bytes (16 expected)`);
  return ctr(key, counter).encrypt(data);
}

/**
 * AES in counter mode with PKCS#7 padding, ciphertext as standard Base64.
 * The padding is kept although the mode needs none: stored ciphertexts are
 * whole blocks and must stay readable.
 */
export class Encrypter {
  private readonly key: Uint8Array;
  private readonly counter: Uint8Array;

  constructor(key: string, iv: string) {
    this.key = utf8.encode(key);
    // Bytes count, not characters: 16 characters of which one is "é" make 17 bytes and are
    // refused.
    if (this.key.length !== 16 && this.key.length !== 24 && this.key.length !== 32) {
      throw new Error(`Invalid AES key length: ${this.key.length} bytes (16, 24 or 32 expected)`);
    }
    this.counter = utf8.encode(iv);
    if (this.counter.length !== 16) throw new Error(`Invalid IV length: ${this.counter.length} bytes (16 expected)`);
  }

  encrypt(text: string): string {
    const plain = utf8.encode(text);
    // From 1 to 16: 5 bytes get eleven bytes of 11, and 16 bytes get a whole block of 16s.
    const pad = 16 - (plain.length % 16);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    return bytesToBase64(aesCtr(this.key, this.counter, padded));
  }

  decrypt(base64: string): string {
    const data = base64ToBytes(base64);
    // Even empty text encrypts to one block, so empty data is refused; the last byte read below
    // therefore exists.
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('Invalid ciphertext: not a whole number of blocks');
    const padded = aesCtr(this.key, this.counter, data);
    const pad = padded[padded.length - 1];
    if (pad < 1 || pad > 16) throw new Error('Invalid padding');
    for (let i = padded.length - pad; i < padded.length; i++) {
      if (padded[i] !== pad) throw new Error('Invalid padding');
    }
    return utf8Strict.decode(padded.subarray(0, padded.length - pad));
  }
}
