/**
 * The AES block cipher, forward direction only: counter mode never runs the
 * inverse cipher, and this keeps the saved-login crypto synchronous.
 */
const SBOX = new Uint8Array(256);
(() => {
  // Build the S-box from the multiplicative inverse in GF(2^8) and the affine map.
  let p = 1;
  // p is multiplied by 3 and q divided by 3 in each pass, so q stays the inverse of p. Powers of 3
  // reach all 255 non-zero bytes before p is 1 again. First pass: p = 3, q = 0xf6, which gives
  // SBOX[3] = 0x7b.
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ ((q << 1) | (q >>> 7)) ^ ((q << 2) | (q >>> 6)) ^ ((q << 3) | (q >>> 5)) ^ ((q << 4) | (q >>> 4));
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  // Zero has no inverse and the loop never reaches it, so its entry is set by hand.
  SBOX[0] = 0x63;
})();

/**
 * Doubles b in GF(2^8): a bit shifted out at the top is folded back with 0x1b, so 0x80 becomes
 * 0x1b.
 */
function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
}

export class AesBlockCipher {
  private readonly roundKeys: Uint8Array;
  private readonly rounds: number;

  constructor(key: Uint8Array) {
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error(`Invalid AES key length: ${key.length} bytes (16, 24 or 32 expected)`);
    }
    const nk = key.length / 4;
    // A 16-byte key gives nk 4, 10 rounds and 44 words; a 32-byte key gives nk 8, 14 rounds and 60
    // words.
    this.rounds = nk + 6;
    const words = 4 * (this.rounds + 1);
    const w = new Uint8Array(words * 4);
    w.set(key);
    let rcon = 1;
    for (let i = nk; i < words; i++) {
      let t0 = w[(i - 1) * 4];
      let t1 = w[(i - 1) * 4 + 1];
      let t2 = w[(i - 1) * 4 + 2];
      let t3 = w[(i - 1) * 4 + 3];
      if (i % nk === 0) {
        // t0 is overwritten on the next line, but the rotation still needs its old value for t3.
        const first = t0;
        t0 = SBOX[t1] ^ rcon;
        t1 = SBOX[t2];
        t2 = SBOX[t3];
        t3 = SBOX[first];
        rcon = xtime(rcon);
      } else if (nk > 6 && i % nk === 4) {
        // Only a 32-byte key gets here: its schedule has an extra substitution halfway through
        // each group of eight words.
        t0 = SBOX[t0];
        t1 = SBOX[t1];
        t2 = SBOX[t2];
        t3 = SBOX[t3];
      }
      w[i * 4] = w[(i - nk) * 4] ^ t0;
      w[i * 4 + 1] = w[(i - nk) * 4 + 1] ^ t1;
      w[i * 4 + 2] = w[(i - nk) * 4 + 2] ^ t2;
      w[i * 4 + 3] = w[(i - nk) * 4 + 3] ^ t3;
    }
    this.roundKeys = w;
  }

  /**
   * Returns a new array and leaves the input alone, which lets aesCtr pass its running counter
   * directly.
   */
  encryptBlock(input: Uint8Array): Uint8Array {
    const s = new Uint8Array(16);
    for (let i = 0; i < 16; i++) s[i] = input[i] ^ this.roundKeys[i];
    const t = new Uint8Array(16);
    for (let round = 1; round <= this.rounds; round++) {
      // SubBytes and ShiftRows (state is column-major: byte r + 4c).
      for (let c = 0; c < 4; c++) {
        // Row r is read r columns further on, which is the row shift. Writing to t keeps bytes of
        // s that are still to be read.
        for (let r = 0; r < 4; r++) t[r + 4 * c] = SBOX[s[r + 4 * ((c + r) % 4)]];
      }
      if (round < this.rounds) {
        for (let c = 0; c < 4; c++) {
          const a0 = t[4 * c];
          const a1 = t[4 * c + 1];
          const a2 = t[4 * c + 2];
          const a3 = t[4 * c + 3];
          // Saves multiplying by 3: a0 ^ all ^ xtime(a0 ^ a1) equals 2·a0 ^ 3·a1 ^ a2 ^ a3. The
          // last round has no column mixing.
          const all = a0 ^ a1 ^ a2 ^ a3;
          s[4 * c] = a0 ^ all ^ xtime(a0 ^ a1);
          s[4 * c + 1] = a1 ^ all ^ xtime(a1 ^ a2);
          s[4 * c + 2] = a2 ^ all ^ xtime(a2 ^ a3);
          s[4 * c + 3] = a3 ^ all ^ xtime(a3 ^ a0);
        }
      } else {
        s.set(t);
      }
      const rk = round * 16;
      for (let i = 0; i < 16; i++) s[i] ^= this.roundKeys[rk + i];
    }
    return s;
  }
}

/** AES-CTR keystream applied to data; the 16-byte counter block counts as one big-endian number. */
export function aesCtr(cipher: AesBlockCipher, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error(`Invalid counter block length: ${iv.length} bytes (16 expected)`);
  // The counter is advanced in place, so a copy keeps the caller's iv unchanged.
  const counter = new Uint8Array(iv);
  const out = new Uint8Array(data.length);
  for (let offset = 0; offset < data.length; offset += 16) {
    const stream = cipher.encryptBlock(counter);
    const end = Math.min(16, data.length - offset);
    for (let i = 0; i < end; i++) out[offset + i] = data[offset + i] ^ stream[i];
    // The carry moves left only while a byte wraps to 0: an ending of 00 ff becomes 01 00.
    for (let i = 15; i >= 0; i--) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
  }
  return out;
}
