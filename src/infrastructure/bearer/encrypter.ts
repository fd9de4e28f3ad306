import { AesBlockCipher, aesCtr } from './aes';
import { base64ToBytes, bytesToBase64 } from './base64';

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * AES in counter mode with PKCS#7 padding, ciphertext as standard Base64.
 * The padding is kept although the mode needs none: stored ciphertexts are
 * whole blocks and must stay readable.
 */
export class Encrypter {
  private readonly cipher: AesBlockCipher;
  private readonly counter: Uint8Array;

  constructor(key: string, iv: string) {
    this.cipher = new AesBlockCipher(utf8.encode(key));
    this.counter = utf8.encode(iv);
    if (this.counter.length !== 16) throw new Error(`Invalid IV length: ${this.counter.length} bytes (16 expected)`);
  }

  encrypt(text: string): string {
    const plain = utf8.encode(text);
    const pad = 16 - (plain.length % 16);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    return bytesToBase64(aesCtr(this.cipher, this.counter, padded));
  }

  decrypt(base64: string): string {
    const data = base64ToBytes(base64);
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('Invalid ciphertext: not a whole number of blocks');
    const padded = aesCtr(this.cipher, this.counter, data);
    const pad = padded[padded.length - 1];
    if (pad < 1 || pad > 16) throw new Error('Invalid padding');
    for (let i = padded.length - pad; i < padded.length; i++) {
      if (padded[i] !== pad) throw new Error('Invalid padding');
    }
    return utf8Strict.decode(padded.subarray(0, padded.length - pad));
  }
}
